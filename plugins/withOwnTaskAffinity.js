const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

// With the package's affinity (Android's default) another app can declare the same affinity
// and have its activity placed in this app's task, over the portal (task hijacking). An empty
// affinity puts the main activity in a task of its own that no other app can join.
const NO_AFFINITY = '';

/** @typedef {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} AndroidManifest */

/**
 * @template {AndroidManifest['manifest']} M
 * @param {M} manifest the <manifest> element
 * @returns {M}
 */
function withoutTaskAffinity(manifest) {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow({ manifest });
  activity.$['android:taskAffinity'] = NO_AFFINITY;
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
function withOwnTaskAffinity(config) {
  return withAndroidManifest(config, (manifestConfig) => {
    withoutTaskAffinity(manifestConfig.modResults.manifest);
    return manifestConfig;
  });
}

module.exports = withOwnTaskAffinity;
module.exports.withoutTaskAffinity = withoutTaskAffinity;
