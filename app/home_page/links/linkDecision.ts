import { classifyAddress, type SchemeKind } from './addressKind';
import { readIntent } from './intentAddress';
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
