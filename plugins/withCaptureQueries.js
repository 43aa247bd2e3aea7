const { withAndroidManifest } = require('expo/config-plugins');

const { addQueryIntents } = require('./withLinkQueries');

// A portal page's <input type="file" accept="image/*" capture> (or video/*) lets the web view
// offer the camera app. Since Android 11 the app finds that camera app only when it declares
// these intents; the camera app takes the picture, so the app asks for no camera permission.
const CAPTURE_ACTIONS = [
  'android.media.action.IMAGE_CAPTURE',
  'android.media.action.VIDEO_CAPTURE',
];

const CAPTURE_INTENTS = CAPTURE_ACTIONS.map((action) => ({
  action: [{ $: { 'android:name': action } }],
}));

/**
 * Adds the camera apps' capture intents to <queries>, keeping what is there.
 * @param {object} manifest the <manifest> element, with or without <queries>
 */
function addCaptureQueries(manifest) {
  return addQueryIntents(manifest, CAPTURE_INTENTS);
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
function withCaptureQueries(config) {
  return withAndroidManifest(config, (manifestConfig) => {
    addCaptureQueries(manifestConfig.modResults.manifest);
    return manifestConfig;
  });
}

module.exports = withCaptureQueries;
module.exports.addCaptureQueries = addCaptureQueries;
