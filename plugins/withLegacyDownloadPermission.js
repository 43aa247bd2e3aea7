const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

// The web view saves downloads with the storage permission up to Android 9 (API 28); later
// versions need none. Declared for those versions only, whatever libraries ask for.
const WRITE_EXTERNAL_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const LAST_SDK_THAT_NEEDS_IT = '28';

/** @typedef {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} AndroidManifest */

/**
 * Leaves one storage permission in the manifest, limited to Android 9 and older.
 * @param {{ manifest: { $: Record<string, string | undefined> } }} given the parsed manifest,
 *   or no more of it than its root element (as a test gives it)
 */
function limitDownloadPermission(given) {
  const androidManifest = /** @type {AndroidManifest} */ (given);
  AndroidConfig.Manifest.ensureToolsAvailable(androidManifest);
  const manifest = androidManifest.manifest;
  const others = (manifest['uses-permission'] ?? []).filter(
    (permission) => permission.$['android:name'] !== WRITE_EXTERNAL_STORAGE,
  );
  manifest['uses-permission'] = [
    ...others,
    // Expo's manifest types do not name these two attributes.
    /** @type {import('expo/config-plugins').AndroidConfig.Manifest.ManifestUsesPermission} */ ({
      $: {
        'android:name': WRITE_EXTERNAL_STORAGE,
        'android:maxSdkVersion': LAST_SDK_THAT_NEEDS_IT,
        // Libraries that declare it for more versions (expo-file-system: up to 32) give way.
        'tools:replace': 'android:maxSdkVersion',
      },
    }),
  ];
  return androidManifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
function withLegacyDownloadPermission(config) {
  return withAndroidManifest(config, (manifestConfig) => {
    limitDownloadPermission(manifestConfig.modResults);
    return manifestConfig;
  });
}

module.exports = withLegacyDownloadPermission;
module.exports.limitDownloadPermission = limitDownloadPermission;
