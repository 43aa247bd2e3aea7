const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

// Android's web view otherwise sends usage and crash statistics to Google when the user allows
// it for the device: the app's web view sends none (docs/play-console.md's data safety).
const METRICS_OPT_OUT = 'android.webkit.WebView.MetricsOptOut';

/** @typedef {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} AndroidManifest */

/**
 * Puts the web view's metrics opt-out, set to true, into the application's meta-data.
 * @param {{ manifest: object }} given the parsed manifest, or no more of it than a test needs
 */
function optOutOfWebViewMetrics(given) {
  const androidManifest = /** @type {AndroidManifest} */ (given);
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(androidManifest);
  AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, METRICS_OPT_OUT, 'true');
  return androidManifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
function withWebViewMetricsOptOut(config) {
  return withAndroidManifest(config, (manifestConfig) => {
    optOutOfWebViewMetrics(manifestConfig.modResults);
    return manifestConfig;
  });
}

module.exports = withWebViewMetricsOptOut;
module.exports.optOutOfWebViewMetrics = optOutOfWebViewMetrics;
