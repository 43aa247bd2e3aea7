const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

// The web view saves downloads with the storage permission up to Android 9 (API 28); later
// versions need none. Declared for those versions only, whatever libraries ask for.
const WRITE_EXTERNAL_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const LAST_SDK_THAT_NEEDS_IT = '28';

/** Leaves one storage permission in the manifest, limited to Android 9 and older. */
function limitDownloadPermission(androidManifest) {
  AndroidConfig.Manifest.ensureToolsAvailable(androidManifest);
  const manifest = androidManifest.manifest;
  const others = (manifest['uses-permission'] ?? []).filter(
    (permission) => permission.$['android:name'] !== WRITE_EXTERNAL_STORAGE,
  );
  manifest['uses-permission'] = [
    ...others,
    {
      $: {
        'android:name': WRITE_EXTERNAL_STORAGE,
        'android:maxSdkVersion': LAST_SDK_THAT_NEEDS_IT,
        // Libraries that declare it for more versions (expo-file-system: up to 32) give way.
        'tools:replace': 'android:maxSdkVersion',
      },
    },
  ];
  return androidManifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
module.exports = function withLegacyDownloadPermission(config) {
  return withAndroidManifest(config, (manifestConfig) => {
    limitDownloadPermission(manifestConfig.modResults);
    return manifestConfig;
  });
};
module.exports.limitDownloadPermission = limitDownloadPermission;
