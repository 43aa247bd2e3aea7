import { withLowerCaseScheme } from './androidReading/addressText';
import { classifyAddress, type SchemeKind } from './addressKind';
import { readIntent } from './androidReading/intentAddress';
import { isPortalPage } from './portalOrigin';

/** Where an address that the web view is about to follow goes instead, if anywhere. */
export type LinkDestination =
  | { kind: 'webView' }
  /** Goes through the telephone path with `address`, so the dialer opens once. */
  | { kind: 'telephone'; address: string }
  /** Handed to the phone: the first of `candidates` that opens wins. */
  | { kind: 'phoneApp'; candidates: string[] }
  /** Goes nowhere: one console line names the address and `reason`. */
  | { kind: 'refused'; reason: string };

/** Who asks for an address, as the web view reports the request. */
export interface LinkSource {
  /**
   * The page the web view showed when the navigation began: the web view's own report with
   * the request where it gives one, else the latest history entry.
   */
  shownPage: string;
  portalHost: string;
  /** The schemes of the organisation's own apps (set when the app is built). */
  companionSchemes: readonly string[];
  /** False for a frame's navigation, and for a new window, whose opener may be any frame. */
  fromTopFrame: boolean;
  /** The request is a redirect: a server's answer, not the page's own navigation. */
  isRedirect: boolean;
  /** For a redirect, the address that answered with it, when the app saw it asked for. */
  redirectedFrom: string | null;
  /** Whether a tap is behind the request, where the web view reports it; null where not. */
  hasGesture: boolean | null;
  /**
   * False when the app did not see the request that led here (a map search whose page came by
   * a step back, a page's script, a navigation Android does not report): who asked is unknown.
   * Absent: seen.
   */
  seen?: boolean;
}

/** A tapped link on the portal's own top page: the source of a map address, say. */
export function portalTopPage(
  shownPage: string,
  portalHost: string,
  companionSchemes: readonly string[],
): LinkSource {
  return {
    shownPage,
    portalHost,
    companionSchemes,
    fromTopFrame: true,
    isRedirect: false,
    redirectedFrom: null,
    hasGesture: null,
  };
}

/**
 * The source of a history entry's page when the app did not see it asked for by a tap on the
 * portal's own top page or by the portal's own redirect: it opens none of the organisation's
 * apps, only what any page may open.
 */
export function unseenRequest(
  shownPage: string,
  portalHost: string,
  companionSchemes: readonly string[],
): LinkSource {
  return { ...portalTopPage(shownPage, portalHost, companionSchemes), seen: false };
}

const NEVER_LEAVE_THE_APP: ReadonlySet<SchemeKind> = new Set(['local', 'inPage']);
const OPENS_AN_APP: ReadonlySet<SchemeKind> = new Set([
  'telephone',
  'commonApp',
  'ownApp',
  'intent',
]);
const UNREADABLE_REASON = 'Android would read a scheme in it that the app does not';

/**
 * The one decision for every address the web view is about to follow. Pages stay in the web
 * view (also those of other hosts that the portal takes the user to, an identity provider
 * say); the phone's common apps are always reachable; the organisation's own apps only on a
 * tap on the portal's own top page; every other app and the phone's files never.
 */
export function linkDestination(address: string, source: LinkSource): LinkDestination {
  const { kind, scheme } = classifyAddress(address);
  // As browsers have it: a frame opens no app unless tapped (where the web view says).
  if (!source.fromTopFrame && source.hasGesture === false && OPENS_AN_APP.has(kind)) {
    return { kind: 'refused', reason: 'a frame may open other apps only when tapped' };
  }
  switch (kind) {
    case 'page':
    case 'inPage':
      return { kind: 'webView' };
    case 'local':
      return { kind: 'refused', reason: `${scheme}: addresses never leave the app` };
    case 'unreadable':
      return { kind: 'refused', reason: UNREADABLE_REASON };
    case 'telephone':
      return { kind: 'telephone', address };
    case 'commonApp':
      return { kind: 'phoneApp', candidates: [withLowerCaseScheme(address)] };
    case 'ownApp': {
      const refusal = companionRefusal(scheme, source);
      return refusal
        ? { kind: 'refused', reason: refusal }
        : { kind: 'phoneApp', candidates: [withLowerCaseScheme(address)] };
    }
    case 'intent':
      return intentDestination(address, source);
  }
}

/** What the launcher may be given for an address: the address to give it, or why not. */
export type HandOver = { kind: 'handOver'; address: string } | { kind: 'refused'; reason: string };

/**
 * Whether an address may be handed to the launcher from `source`, and in which form: web
 * pages (the in-app browser view) and whatever a tapped link could open, with its scheme in
 * the lower case Android matches apps by. Content the web view makes itself, addresses
 * without a scheme and the phone's files never leave the app.
 */
export function handOverDecision(address: string, source: LinkSource): HandOver {
  const { kind, scheme } = classifyAddress(address);
  if (kind === 'inPage') {
    return { kind: 'refused', reason: `${scheme}: addresses never leave the app` };
  }
  if (kind === 'page') {
    return scheme === ''
      ? { kind: 'refused', reason: 'it is not a whole address' }
      : { kind: 'handOver', address: withLowerCaseScheme(address) };
  }
  const destination = linkDestination(address, source);
  switch (destination.kind) {
    case 'refused':
      return destination;
    case 'telephone':
      return { kind: 'handOver', address: withLowerCaseScheme(destination.address) };
    case 'phoneApp':
      return { kind: 'handOver', address: destination.candidates[0] ?? address };
    case 'webView':
      return { kind: 'refused', reason: 'it is not a whole address' };
  }
}

/**
 * Why `scheme`, another app's own, may not be opened from `source`; null when it may: one of
 * the organisation's apps, asked for by a tap (where the web view says) on the portal's own
 * top page, or by a redirect that the portal itself answered.
 */
function companionRefusal(scheme: string, source: LinkSource): string | null {
  if (!source.companionSchemes.includes(scheme)) {
    return `${scheme}: is not one of the organisation's own apps`;
  }
  if (source.seen === false) {
    return "only a tap on the portal's own page, or the portal's own redirect, may lead to a page that opens other apps";
  }
  if (!source.fromTopFrame) return 'a frame or a new window may not open other apps';
  if (!isPortalPage(source.shownPage, source.portalHost)) {
    return `only the portal's own pages may open other apps, and the page shown is ${source.shownPage || 'none yet'}`;
  }
  if (source.isRedirect) {
    const from = source.redirectedFrom;
    return from !== null && isPortalPage(from, source.portalHost)
      ? null
      : `only the portal's own pages may redirect to other apps, and this redirect came from ${from ?? 'a page the app did not see'}`;
  }
  if (source.hasGesture === false) return 'a page may open other apps only when tapped';
  return null;
}

/**
 * An intent goes where the address it stands for goes: a web page to the in-app browser view,
 * a tel: address down the telephone path, an app's address under that app's rules. That
 * address is its data as Android reads it ("intent:file:///x#Intent;end" stands for
 * "file:///x"), and when it is refused, so is the whole intent, its fallback and store page
 * included.
 */
function intentDestination(address: string, source: LinkSource): LinkDestination {
  const intent = readIntent(address);
  if (intent === null) {
    return { kind: 'refused', reason: 'it does not read as an intent address' };
  }
  const fallbacks: string[] = [];
  if (intent.fallback !== null && /^https:\/\//i.test(intent.fallback)) {
    fallbacks.push(withLowerCaseScheme(intent.fallback));
  } else if (intent.appPackage !== null) {
    fallbacks.push(`market://details?id=${intent.appPackage}`);
  }
  if (intent.target === null) {
    return fallbacks.length > 0
      ? { kind: 'phoneApp', candidates: fallbacks }
      : { kind: 'refused', reason: 'it names no app and no https fallback page' };
  }
  const target = withLowerCaseScheme(intent.target);
  const { kind, scheme } = classifyAddress(target);
  if (NEVER_LEAVE_THE_APP.has(kind)) {
    return {
      kind: 'refused',
      reason: `it stands for a ${scheme}: address, which never leaves the app`,
    };
  }
  switch (kind) {
    case 'intent':
      return { kind: 'refused', reason: 'it stands for another intent' };
    case 'unreadable':
      return { kind: 'refused', reason: `it stands for an address that ${UNREADABLE_REASON}` };
    case 'page':
      return scheme === ''
        ? { kind: 'refused', reason: 'it names no app and no https fallback page' }
        : { kind: 'phoneApp', candidates: [target] };
    case 'telephone':
      return { kind: 'telephone', address: target };
    default: {
      const refusal = kind === 'ownApp' ? companionRefusal(scheme, source) : null;
      if (refusal !== null)
        return { kind: 'refused', reason: `the address it stands for is refused: ${refusal}` };
      return { kind: 'phoneApp', candidates: [target, ...fallbacks] };
    }
  }
}
