const { withAndroidManifest } = require('expo/config-plugins');

// Since Android 11 an app sees only the apps it declares it may hand addresses to: without
// these, "can open?" answers no for the dialer, maps, mail and the in-app browser tabs. The
// organisation's own apps (COMPANION_APP_SCHEMES) come as the plugin's `companionSchemes`.
const VIEW_SCHEMES = ['tel', 'mailto', 'sms', 'smsto', 'geo', 'market', 'http', 'https'];
const CUSTOM_TABS_SERVICE = 'android.support.customtabs.action.CustomTabsService';

function viewIntent(scheme) {
  return {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

function linkIntents(companionSchemes) {
  return [
    ...[...VIEW_SCHEMES, ...companionSchemes].map(viewIntent),
    {
      action: [{ $: { 'android:name': 'android.intent.action.DIAL' } }],
      data: [{ $: { 'android:scheme': 'tel' } }],
    },
    { action: [{ $: { 'android:name': CUSTOM_TABS_SERVICE } }] },
  ];
}

/** Adds the link intents to <queries>, keeping what other plugins and the template put there. */
function addLinkQueries(manifest, companionSchemes = []) {
  const queries = (manifest.queries ??= []);
  const block = queries[0] ?? (queries[0] = {});
  const intents = (block.intent ??= []);
  const present = new Set(intents.map((intent) => JSON.stringify(intent)));
  for (const intent of linkIntents(companionSchemes)) {
    if (!present.has(JSON.stringify(intent))) intents.push(intent);
  }
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ companionSchemes?: string[] }>} */
module.exports = function withLinkQueries(config, { companionSchemes = [] } = {}) {
  return withAndroidManifest(config, (manifestConfig) => {
    addLinkQueries(manifestConfig.modResults.manifest, companionSchemes);
    return manifestConfig;
  });
};
module.exports.addLinkQueries = addLinkQueries;
