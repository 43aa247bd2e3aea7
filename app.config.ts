import type { ConfigContext, ExpoConfig } from 'expo/config';

// The portal host is fixed when the app is built: PORTAL_SUBDOMAIN.PORTAL_DOMAIN.
const DEFAULT_SUBDOMAIN = 'portal';
const DEFAULT_PORTAL_DOMAIN = 'quelto.example';

const SPLASH_BACKGROUND = '#ffffff';
// The app's entry in the recents list: no label, Material red.
const RECENTS_LABEL = '';
const RECENTS_COLOR = '#F44336';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Quelto',
  slug: 'quelto-portal',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'light',
  backgroundColor: '#EFEFEF',
  android: {
    package: 'com.quelto.portal',
    softwareKeyboardLayoutMode: 'pan',
    // The portal's session (the web view's cookies) and the store stay on the phone.
    allowBackup: false,
    // The whole set, with the reason for each, is listed in the README (Android project).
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
    './plugins/withSensorPortrait',
    './plugins/withLinkQueries',
    './plugins/withLegacyDownloadPermission',
    ['./plugins/withRecentsTaskDescription', { label: RECENTS_LABEL, color: RECENTS_COLOR }],
    [
      'expo-location',
      {
        locationWhenInUsePermission: 'Quelto uses your location to show nearby services.',
        isAndroidBackgroundLocationEnabled: false,
      },
    ],
  ],
  extra: {
    portal: {
      subDomain: process.env.PORTAL_SUBDOMAIN || DEFAULT_SUBDOMAIN,
      portalDomain: process.env.PORTAL_DOMAIN || DEFAULT_PORTAL_DOMAIN,
    },
  },
});
