import { classifyAddress, type SchemeKind } from './addressKind';
import { isPortalPage } from './portalPage';

/** Where an address that the web view is about to follow goes instead, if anywhere. */
export type LinkDestination =
  | { kind: 'webView' }
  /** Goes through the history handler's telephone path, so the dialer opens once. */
  | { kind: 'telephone' }
  /** Handed to the phone: the first of `candidates` that opens wins. */
  | { kind: 'phoneApp'; candidates: string[] }
  /** Goes nowhere: one console line names the address and `reason`. */
  | { kind: 'refused'; reason: string };

export interface LinkSource {
  /** The page the web view shows (`currentUrl`). */
  shownPage: string;
  portalHost: string;
  /**
   * False for a frame's navigation, and for a new window, whose opener may be any frame:
   * only the portal's own top page may open other apps' own schemes.
   */
  fromTopFrame: boolean;
}

const NEVER_LEAVE_THE_APP: ReadonlySet<SchemeKind> = new Set(['local', 'inPage']);

/**
 * The one decision for every address the web view is about to follow. Pages stay in the web
 * view (also those of other hosts that the portal takes the user to, an identity provider
 * say); the phone's common apps are always reachable; other apps' own schemes only from the
 * portal's own top page; the phone's files never.
 */
export function linkDestination(address: string, source: LinkSource): LinkDestination {
  const { kind, scheme } = classifyAddress(address);
  switch (kind) {
    case 'page':
    case 'inPage':
      return { kind: 'webView' };
    case 'local':
      return { kind: 'refused', reason: `${scheme}: addresses never leave the app` };
    case 'telephone':
      return { kind: 'telephone' };
    case 'commonApp':
      return { kind: 'phoneApp', candidates: [address] };
    case 'ownApp': {
      const refusal = untrustedReason(source);
      return refusal
        ? { kind: 'refused', reason: refusal }
        : { kind: 'phoneApp', candidates: [address] };
    }
    case 'intent':
      return intentDestination(address, source);
  }
}

/**
 * Why an address may not be handed to the launcher from `source`, or null when it may: web
 * pages (the in-app browser view) and whatever a tapped link could open. Content the web view
 * makes itself and the phone's files never leave the app.
 */
export function handOverRefusal(address: string, source: LinkSource): string | null {
  const { kind, scheme } = classifyAddress(address);
  if (kind === 'inPage') return `${scheme}: addresses never leave the app`;
  const destination = linkDestination(address, source);
  return destination.kind === 'refused' ? destination.reason : null;
}

/** Why the source may not open other apps' own schemes; null when it may. */
function untrustedReason(source: LinkSource): string | null {
  if (!source.fromTopFrame) return 'a frame or a new window may not open other apps';
  if (!isPortalPage(source.shownPage, source.portalHost)) {
    return `only the portal's own pages may open other apps, and the page shown is ${source.shownPage || 'none yet'}`;
  }
  return null;
}

function intentDestination(address: string, source: LinkSource): LinkDestination {
  const intent = readIntent(address);
  const candidates: string[] = [];
  let skipped: string | null = null;
  if (intent.target !== null) {
    const { kind, scheme } = classifyAddress(intent.target);
    if (NEVER_LEAVE_THE_APP.has(kind)) {
      return {
        kind: 'refused',
        reason: `it stands for a ${scheme}: address, which never leaves the app`,
      };
    }
    if (kind === 'intent') return { kind: 'refused', reason: 'it stands for another intent' };
    skipped = kind === 'ownApp' ? untrustedReason(source) : null;
    if (skipped === null) candidates.push(intent.target);
  }
  if (intent.fallback !== null && /^https:\/\//i.test(intent.fallback)) {
    candidates.push(intent.fallback);
  } else if (intent.appPackage !== null) {
    candidates.push(`market://details?id=${intent.appPackage}`);
  }
  if (candidates.length > 0) return { kind: 'phoneApp', candidates };
  return { kind: 'refused', reason: skipped ?? 'it names no app and no https fallback page' };
}

interface IntentAddress {
  /** The address it stands for ("scheme:" and what follows "intent:"), or null. */
  target: string | null;
  /** S.browser_fallback_url, decoded, or null. */
  fallback: string | null;
  /** The app's package name, or null. */
  appPackage: string | null;
}

/**
 * Reads an Android intent address ("intent://host/path#Intent;scheme=…;package=…;
 * S.browser_fallback_url=…;end"), as Chrome does.
 */
function readIntent(address: string): IntentAddress {
  const hash = address.indexOf('#Intent;');
  const target = hash < 0 ? address : address.slice(0, hash);
  const extras = new Map<string, string>();
  if (hash >= 0) {
    const fields = address.slice(hash + '#Intent;'.length).split(';');
    for (const field of fields) {
      const equals = field.indexOf('=');
      if (equals > 0) extras.set(field.slice(0, equals), field.slice(equals + 1));
    }
  }
  const scheme = extras.get('scheme');
  const appPackage = extras.get('package');
  return {
    target:
      scheme && /^[A-Za-z][A-Za-z0-9+.-]*$/.test(scheme)
        ? `${scheme}:${target.slice('intent:'.length)}`
        : null,
    fallback: decodeOrNull(extras.get('S.browser_fallback_url')),
    appPackage: appPackage && /^[A-Za-z0-9_.]+$/.test(appPackage) ? appPackage : null,
  };
}

function decodeOrNull(text: string | undefined): string | null {
  if (text === undefined) return null;
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

// A data: address can be megabytes long; the line names its start.
const ADDRESS_SHOWN_MAX_CHARS = 200;

/** An address as a console line shows it: control characters escaped, long ones cut. */
export function addressForLine(address: string): string {
  const escaped = address.replace(/[\u0000-\u001f\u007f]/g, (char) => encodeURIComponent(char));
  return escaped.length > ADDRESS_SHOWN_MAX_CHARS
    ? `${escaped.slice(0, ADDRESS_SHOWN_MAX_CHARS)}…`
    : escaped;
}

/** The one console line of a refused link. */
export function refusedLinkLine(address: string, reason: string): string {
  return `Link not opened: ${addressForLine(address)} (${reason})`;
}
