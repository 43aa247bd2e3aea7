import type { ConfigContext, ExpoConfig } from 'expo/config';

import { loadBuildSettings } from './config/buildSettings';

const SPLASH_BACKGROUND = '#ffffff';

// The three layers of the adaptive launcher icon (Android 8+; the monochrome one is Android 13's
// themed icon), drawn by scripts/drawing/draw-logo.mjs.
const ADAPTIVE_ICON = {
  foregroundImage: './assets/images/adaptive-icon-foreground.png',
  backgroundImage: './assets/images/adaptive-icon-background.png',
  monochromeImage: './assets/images/adaptive-icon-monochrome.png',
};

// The organisation's settings come from config/settings.env, a variable of the build
// environment overriding its line, validated: a bad value stops the build with the variable and
// its rule named (see the README's settings table). Every evaluation of this file reads them
// again: Expo's CLI, EAS, and the config step of every Gradle build, which embeds the result.
const settings = loadBuildSettings(process.env);

/**
 * Expo's web export writes the web name into the page's <title> as it is, through
 * String.replace: escaped here, the name shows as typed and never as markup or a pattern.
 */
const htmlText = (text: string) => text.replace(/[&<>"'$]/g, (c) => `&#${c.charCodeAt(0)};`);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: settings.appName,
  slug: settings.appSlug,
  // Unset, EAS takes the account logged in.
  ...(settings.easOwner ? { owner: settings.easOwner } : {}),
  version: settings.versionName,
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  // expo-system-ui, which nothing imports, is what applies these two on Android.
  userInterfaceStyle: 'light',
  backgroundColor: '#EFEFEF',
  web: { name: htmlText(settings.appName) },
  android: {
    package: settings.androidPackage,
    versionCode: settings.versionCode,
    adaptiveIcon: ADAPTIVE_ICON,
    // Under edge-to-edge the window is never resized for the keyboard: panning it is what keeps
    // a text field at the bottom of a portal page in sight (docs/android-project.md).
    softwareKeyboardLayoutMode: 'pan',
    // Back presses, gesture and button alike, reach the app's back policy the classic way on
    // Android 13-16, with no system animation promising an exit the policy may not make.
    predictiveBackGestureEnabled: false,
    // The portal's session (the web view's cookies) and the store stay on the phone.
    allowBackup: false,
    // The whole set, with the reason for each, is listed in docs/android-project.md.
    // WRITE_EXTERNAL_STORAGE, for downloads on Android 9 and older only, comes from
    // plugins/withLegacyDownloadPermission.
    permissions: [
      'android.permission.INTERNET',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_NETWORK_STATE',
    ],
    // Asked for by the native template or merged in from libraries; the app reads no files,
    // draws no overlays, does not vibrate, binds no socket to a network (react-native-tcp-socket)
    // and reads no Wi-Fi details (netinfo).
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.CHANGE_NETWORK_STATE',
      'android.permission.ACCESS_WIFI_STATE',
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
    ['./plugins/withLinkQueries', { companionSchemes: settings.companionAppSchemes }],
    // Nothing of the app's data leaves the phone; no other app joins its task; the web view's
    // uploads share only what they took.
    './plugins/withNoDataExtraction',
    './plugins/withOwnTaskAffinity',
    './plugins/withNarrowFileProvider',
    './plugins/withCaptureQueries',
    './plugins/withLegacyDownloadPermission',
    './plugins/withWebViewMetricsOptOut',
    [
      './plugins/withRecentsTaskDescription',
      { label: settings.recentsLabel, color: settings.recentsColor },
    ],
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
      loginPath: settings.loginPath,
      dashboardPath: settings.dashboardPath,
      companionSchemes: settings.companionAppSchemes,
    },
    // EAS finds the project by this id; without one it is a project of no EAS account yet.
    ...(settings.easProjectId ? { eas: { projectId: settings.easProjectId } } : {}),
  },
});
