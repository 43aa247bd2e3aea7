import type { ConfigContext, ExpoConfig } from 'expo/config';

import { readBuildSettings } from './config/buildSettings';

const SPLASH_BACKGROUND = '#ffffff';
// The app's entry in the recents list: no label, Material red.
const RECENTS_LABEL = '';
const RECENTS_COLOR = '#F44336';

// The three layers of the adaptive launcher icon (Android 8+; the monochrome one is Android 13's
// themed icon), drawn by scripts/draw-logo.mjs.
const ADAPTIVE_ICON = {
  foregroundImage: './assets/images/adaptive-icon-foreground.png',
  backgroundImage: './assets/images/adaptive-icon-background.png',
  monochromeImage: './assets/images/adaptive-icon-monochrome.png',
};

// The organisation's settings come from the build environment, validated: a bad value stops
// the build with the variable and its rule named (see the README's settings table).
const settings = readBuildSettings(process.env);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: settings.appName,
  slug: 'quelto-portal',
  version: settings.versionName,
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  // expo-system-ui, which nothing imports, is what applies these two on Android.
  userInterfaceStyle: 'light',
  backgroundColor: '#EFEFEF',
  android: {
    package: settings.androidPackage,
    versionCode: settings.versionCode,
    adaptiveIcon: ADAPTIVE_ICON,
    softwareKeyboardLayoutMode: 'pan',
    permissions: [
      'android.permission.INTERNET',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
    ],
    // The native template asks for these; the app writes no files and draws no overlays.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
    ],
  },
  plugins: [
    [
      'expo-splash-screen',
      {
        image: './assets/images/Quelto_Logo.png',
        backgroundColor: SPLASH_BACKGROUND,
        imageWidth: 200,
        resizeMode: 'contain',
      },
    ],
    'expo-font',
    './plugins/withReleaseSigning',
    './plugins/withSensorPortrait',
    './plugins/withLinkQueries',
    ['./plugins/withRecentsTaskDescription', { label: RECENTS_LABEL, color: RECENTS_COLOR }],
    [
      'expo-location',
      {
        locationWhenInUsePermission: `${settings.appName} uses your location to show nearby services.`,
        isAndroidBackgroundLocationEnabled: false,
      },
    ],
  ],
  extra: {
    portal: {
      subDomain: settings.portalSubdomain,
      portalDomain: settings.portalDomain,
    },
  },
});
