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
 * Adds the link intents to <queries>, keeping what other plugins and the template put there.
 * @param {object} given the <manifest> element, with or without <queries>
 * @returns {WithQueries}
 */
function addLinkQueries(given) {
  const manifest = /** @type {MaybeWithQueries} */ (given);
  const queries = (manifest.queries ??= []);
  const block = queries[0] ?? (queries[0] = {});
  const intents = (block.intent ??= []);
  const present = new Set(intents.map((intent) => JSON.stringify(intent)));
  for (const intent of LINK_INTENTS) {
    if (!present.has(JSON.stringify(intent))) intents.push(intent);
  }
  return /** @type {WithQueries} */ (manifest);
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
