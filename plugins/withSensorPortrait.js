const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

// Expo's `orientation: 'portrait'` becomes android:screenOrientation="portrait", which allows the
// upright orientation only. The app allows both portrait orientations and never landscape.
const SENSOR_PORTRAIT = 'sensorPortrait';

/** @type {import('expo/config-plugins').ConfigPlugin} */
module.exports = function withSensorPortrait(config) {
  return withAndroidManifest(config, (manifestConfig) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifestConfig.modResults);
    activity.$['android:screenOrientation'] = SENSOR_PORTRAIT;
    return manifestConfig;
  });
};
