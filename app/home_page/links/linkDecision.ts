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
  /**
   * One of the organisation's apps, asked for where the app cannot tell whether the portal's
   * own page asked: handed to the phone as `phoneApp` only once the person says so. `app` is
   * the scheme that names it, `because` why the app asks.
   */
  | { kind: 'askFirst'; app: string; candidates: string[]; because: string }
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
  /**
   * Whether the page shown held frames of other sites that may steer it as the request was
   * made, as the page's own main frame answered; absent: not known (yet). Android reports a
   * frame's tap that navigates the top page as the top page's own request.
   */
  pageFrames?: 'none' | 'foreign';
  /**
   * For a top-page redirect: who asked for the request it answers, where the app saw that very
   * request sent; null or absent when it did not (a form's POST, a history step, the start
   * address).
   */
  askedBy?: LinkSource | null;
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
  const { kind, scheme, forApps } = classifyAddress(address);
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
      return { kind: 'phoneApp', candidates: [forApps] };
    case 'ownApp':
      return companionDestination(scheme, source, [forApps]);
    case 'intent':
      return intentDestination(address, source);
  }
}

/**
 * What the launcher may be given for an address: the address to give it (once the person says
 * so, for `askFirst`), or why not.
 */
export type HandOver =
  | { kind: 'handOver'; address: string }
  | { kind: 'askFirst'; app: string; address: string }
  | { kind: 'refused'; reason: string };

/**
 * Whether an address may be handed to the launcher from `source`, and in which form: web
 * pages (the in-app browser view) and whatever a tapped link could open, with its scheme in
 * the lower case Android matches apps by. Content the web view makes itself, addresses
 * without a scheme and the phone's files never leave the app.
 */
export function handOverDecision(address: string, source: LinkSource): HandOver {
  const { kind, scheme, forApps } = classifyAddress(address);
  if (kind === 'inPage') {
    return { kind: 'refused', reason: `${scheme}: addresses never leave the app` };
  }
  if (kind === 'page') {
    return scheme === ''
      ? { kind: 'refused', reason: 'it is not a whole address' }
      : { kind: 'handOver', address: forApps };
  }
  const destination = linkDestination(address, source);
  switch (destination.kind) {
    case 'refused':
      return destination;
    case 'telephone':
      return { kind: 'handOver', address: withLowerCaseScheme(destination.address) };
    case 'phoneApp':
      return { kind: 'handOver', address: destination.candidates[0] ?? address };
    case 'askFirst':
      return {
        kind: 'askFirst',
        app: destination.app,
        address: destination.candidates[0] ?? address,
      };
    case 'webView':
      return { kind: 'refused', reason: 'it is not a whole address' };
  }
}

/** Whether `scheme`, another app's own, opens from `source`, asks the person first, or not. */
type CompanionVerdict =
  { kind: 'open' } | { kind: 'ask'; because: string } | { kind: 'refused'; reason: string };

function companionDestination(
  scheme: string,
  source: LinkSource,
  candidates: string[],
): LinkDestination {
  const verdict = companionVerdict(scheme, source);
  switch (verdict.kind) {
    case 'open':
      return { kind: 'phoneApp', candidates };
    case 'ask':
      return { kind: 'askFirst', app: scheme, candidates, because: verdict.because };
    case 'refused':
      return verdict;
  }
}

/**
 * One of the organisation's apps opens only for a request the app can attribute with
 * certainty to the portal's own top page: a tap (where the web view says) on a portal page
 * that holds no frames of other sites able to steer it, or a redirect the portal answered to
 * such a tap. Where the request is the top page's own as far as Android tells, but the app
 * cannot tell who asked (a frame of another site may have steered the page, a request the app
 * did not see reached the portal), the person decides. Every other source is refused.
 */
function companionVerdict(scheme: string, source: LinkSource): CompanionVerdict {
  const refused = (reason: string): CompanionVerdict => ({ kind: 'refused', reason });
  if (!source.companionSchemes.includes(scheme)) {
    return refused(`${scheme}: is not one of the organisation's own apps`);
  }
  if (source.seen === false) {
    return refused(
      "only a tap on the portal's own page, or the portal's own redirect, may lead to a page that opens other apps",
    );
  }
  if (!source.fromTopFrame) return refused('a frame or a new window may not open other apps');
  if (!isPortalPage(source.shownPage, source.portalHost)) {
    return refused(
      `only the portal's own pages may open other apps, and the page shown is ${source.shownPage || 'none yet'}`,
    );
  }
  if (source.isRedirect) {
    const from = source.redirectedFrom;
    if (from === null || !isPortalPage(from, source.portalHost)) {
      return refused(
        `only the portal's own pages may redirect to other apps, and this redirect came from ${from ?? 'a page the app did not see'}`,
      );
    }
    // The portal answered: whoever asked it decides.
    const askedBy = source.askedBy ?? null;
    return askedBy === null
      ? { kind: 'ask', because: 'the app did not see who asked the portal for this redirect' }
      : companionVerdict(scheme, askedBy);
  }
  if (source.hasGesture === false) return refused('a page may open other apps only when tapped');
  switch (source.pageFrames) {
    case 'none':
      return { kind: 'open' };
    case 'foreign':
      return {
        kind: 'ask',
        because: "the portal's page holds frames of other sites, whose taps can steer it",
      };
    default:
      return {
        kind: 'ask',
        because: "the app could not tell whether the portal's page holds frames of other sites",
      };
  }
}

/**
 * An intent goes where the address it stands for goes: a web page to the in-app browser view,
 * a tel: address down the telephone path, an app's address under that app's rules. That
 * address is its data as Android reads it ("intent:file:///x#Intent;end" stands for
 * "file:///x"), and when it is refused, so is the whole intent, its fallback and store page
 * included.
 */
const HTTPS_PREFIX = 'https://';
const HTTPS_PAGE = /^https:\/\//i;

function intentDestination(address: string, source: LinkSource): LinkDestination {
  const intent = readIntent(address);
  if (intent === null) {
    return { kind: 'refused', reason: 'it does not read as an intent address' };
  }
  const fallbacks: string[] = [];
  if (intent.fallback !== null && HTTPS_PAGE.test(intent.fallback)) {
    // In lower case, as the browser app is matched by its scheme.
    fallbacks.push(HTTPS_PREFIX + intent.fallback.slice(HTTPS_PREFIX.length));
  } else if (intent.appPackage !== null) {
    fallbacks.push(`market://details?id=${intent.appPackage}`);
  }
  if (intent.target === null) {
    return fallbacks.length > 0
      ? { kind: 'phoneApp', candidates: fallbacks }
      : { kind: 'refused', reason: 'it names no app and no https fallback page' };
  }
  const { kind, scheme, forApps: target } = classifyAddress(intent.target);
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
      const candidates = [target, ...fallbacks];
      if (kind !== 'ownApp') return { kind: 'phoneApp', candidates };
      const destination = companionDestination(scheme, source, candidates);
      return destination.kind === 'refused'
        ? { kind: 'refused', reason: `the address it stands for is refused: ${destination.reason}` }
        : destination;
    }
  }
}
