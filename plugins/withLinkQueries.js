const { withAndroidManifest } = require('expo/config-plugins');

// Since Android 11 an app sees only the apps it declares it may hand addresses to: without
// these, "can open?" answers no for the dialer, maps, mail and the in-app browser tabs.
const VIEW_SCHEMES = [
  'tel',
  'mailto',
  'sms',
  'smsto',
  'geo',
  'whatsapp',
  'market',
  'http',
  'https',
];
const CUSTOM_TABS_SERVICE = 'android.support.customtabs.action.CustomTabsService';

/** @param {string} scheme */
function viewIntent(scheme) {
  return {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

const LINK_INTENTS = [
  ...VIEW_SCHEMES.map(viewIntent),
  {
    action: [{ $: { 'android:name': 'android.intent.action.DIAL' } }],
    data: [{ $: { 'android:scheme': 'tel' } }],
  },
  { action: [{ $: { 'android:name': CUSTOM_TABS_SERVICE } }] },
];

/**
 * @typedef {{ $: Record<string, string> }} Element
 * @typedef {{ action: Element[], category?: Element[], data?: Element[] }} QueryIntent
 * @typedef {{ queries: { intent: QueryIntent[] }[] }} WithQueries
 * @typedef {{ queries?: { intent?: QueryIntent[] }[] }} MaybeWithQueries
 */

/**
 * Adds `intents` to <queries>, keeping what other plugins and the template put there.
 * @param {object} given the <manifest> element, with or without <queries>
 * @param {QueryIntent[]} intents
 * @returns {WithQueries}
 */
function addQueryIntents(given, intents) {
  const manifest = /** @type {MaybeWithQueries} */ (given);
  const queries = (manifest.queries ??= []);
  const block = queries[0] ?? (queries[0] = {});
  const declared = (block.intent ??= []);
  const present = new Set(declared.map((intent) => JSON.stringify(intent)));
  for (const intent of intents) {
    if (!present.has(JSON.stringify(intent))) declared.push(intent);
  }
  return /** @type {WithQueries} */ (manifest);
}

/**
 * Adds the link intents to <queries>, keeping what other plugins and the template put there.
 * @param {object} manifest the <manifest> element, with or without <queries>
 */
function addLinkQueries(manifest) {
  return addQueryIntents(manifest, LINK_INTENTS);
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
function withLinkQueries(config) {
  return withAndroidManifest(config, (manifestConfig) => {
    addLinkQueries(manifestConfig.modResults.manifest);
    return manifestConfig;
  });
}

module.exports = withLinkQueries;
module.exports.addLinkQueries = addLinkQueries;
module.exports.addQueryIntents = addQueryIntents;
