// Every scheme the app reads in a link, and what it is to the app. The app's address reading,
// the <queries> the Android manifest declares, the rule for the organisation's companion-app
// schemes and the Android project check all read this one table, so a new kind of link is one
// line here and its handling in the app.

/**
 * @typedef {'page' | 'inPage' | 'local' | 'telephone' | 'intent' | 'commonApp'} LinkSchemeKind
 * - page: http, https, or no scheme (relative to the page): a page for the web view.
 * - inPage: content the web view makes itself; never leaves the app.
 * - local: the phone's own files; never loaded, never handed out.
 * - telephone: the dialer.
 * - intent: Android's form of an app's address, with a fallback.
 * - commonApp: the phone's common apps (mail, messages, maps, the store).
 */

/** @type {ReadonlyArray<{ scheme: string, kind: LinkSchemeKind }>} */
const LINK_SCHEMES = [
  { scheme: '', kind: 'page' },
  { scheme: 'http', kind: 'page' },
  { scheme: 'https', kind: 'page' },
  { scheme: 'about', kind: 'inPage' },
  { scheme: 'data', kind: 'inPage' },
  { scheme: 'blob', kind: 'inPage' },
  { scheme: 'javascript', kind: 'inPage' },
  { scheme: 'file', kind: 'local' },
  { scheme: 'content', kind: 'local' },
  { scheme: 'tel', kind: 'telephone' },
  { scheme: 'intent', kind: 'intent' },
  { scheme: 'mailto', kind: 'commonApp' },
  { scheme: 'sms', kind: 'commonApp' },
  { scheme: 'smsto', kind: 'commonApp' },
  { scheme: 'geo', kind: 'commonApp' },
  { scheme: 'market', kind: 'commonApp' },
];

/** @param {readonly LinkSchemeKind[]} kinds */
const schemesOfKinds = (kinds) =>
  LINK_SCHEMES.filter(({ scheme, kind }) => scheme !== '' && kinds.includes(kind)).map(
    ({ scheme }) => scheme,
  );

/** What the web view shows itself, whatever the app would answer. */
const WEB_VIEW_SCHEMES = schemesOfKinds(['page', 'inPage']);

/** What the app may hand to another app: each needs its line under <queries> on Android 11+. */
const HANDED_OUT_SCHEMES = schemesOfKinds(['page', 'telephone', 'commonApp']);

/**
 * Schemes that are no other app's own, so never an organisation's companion app: the web
 * view's (its pages, its sockets, what it makes itself), the phone's files, Android's intents,
 * and the browser's own pages and app links (view-source:, filesystem:, chrome:,
 * android-app:), which the app never reads as links but a browser would.
 */
const NOT_COMPANION_SCHEMES = [
  ...schemesOfKinds(['page', 'inPage', 'local', 'intent']),
  'ws',
  'wss',
  'view-source',
  'filesystem',
  'chrome',
  'chrome-extension',
  'chrome-untrusted',
  'devtools',
  'android-app',
];

/** What the app hands to the phone's dialer or common apps itself, companion or not. */
const APP_HANDLED_SCHEMES = schemesOfKinds(['telephone', 'commonApp']);

/** An address the web view loads as a page from the network, in any case ("HTTPS:"). */
const WEB_ADDRESS = /^https?:/i;

module.exports = {
  LINK_SCHEMES,
  WEB_VIEW_SCHEMES,
  HANDED_OUT_SCHEMES,
  NOT_COMPANION_SCHEMES,
  APP_HANDLED_SCHEMES,
  WEB_ADDRESS,
};
