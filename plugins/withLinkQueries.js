const { withAndroidManifest } = require('expo/config-plugins');

const { HANDED_OUT_SCHEMES } = require('../config/linkSchemes');

// Since Android 11 an app sees only the apps it declares it may hand addresses to: without
// these, "can open?" answers no for the dialer, maps, mail and the in-app browser tabs. The
// organisation's own apps (COMPANION_APP_SCHEMES) come as the plugin's `companionSchemes`.
const CUSTOM_TABS_SERVICE = 'android.support.customtabs.action.CustomTabsService';

/** @param {string} scheme */
function viewIntent(scheme) {
  return {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

/**
 * @param {readonly string[]} companionSchemes
 * @returns {QueryIntent[]}
 */
function linkIntents(companionSchemes) {
  return [
    ...[...HANDED_OUT_SCHEMES, ...companionSchemes].map(viewIntent),
    {
      action: [{ $: { 'android:name': 'android.intent.action.DIAL' } }],
      data: [{ $: { 'android:scheme': 'tel' } }],
    },
    { action: [{ $: { 'android:name': CUSTOM_TABS_SERVICE } }] },
  ];
}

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
 * @param {readonly string[]} [companionSchemes] the organisation's own apps' schemes
 */
function addLinkQueries(manifest, companionSchemes = []) {
  return addQueryIntents(manifest, linkIntents(companionSchemes));
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ companionSchemes?: string[] } | void>} */
function withLinkQueries(config, options) {
  const companionSchemes = options?.companionSchemes ?? [];
  return withAndroidManifest(config, (manifestConfig) => {
    addLinkQueries(manifestConfig.modResults.manifest, companionSchemes);
    return manifestConfig;
  });
}

module.exports = withLinkQueries;
module.exports.addLinkQueries = addLinkQueries;
module.exports.addQueryIntents = addQueryIntents;
