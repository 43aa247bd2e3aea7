import * as ScreenOrientation from 'expo-screen-orientation';

/** Allows portrait upright and portrait upside-down only. Sent and not awaited. */
export function requestPortraitOnly(): void {
  ScreenOrientation.lockPlatformAsync({
    screenOrientationArrayIOS: [
      ScreenOrientation.Orientation.PORTRAIT_UP,
      ScreenOrientation.Orientation.PORTRAIT_DOWN,
    ],
    // SCREEN_ORIENTATION_SENSOR_PORTRAIT: both portrait orientations, never landscape.
    screenOrientationConstantAndroid: 7,
  }).catch(() => undefined);
}
