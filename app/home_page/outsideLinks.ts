import { schemeOf } from './addressText';

/** Schemes the web view shows itself; every other address belongs to an app on the phone. */
const WEB_SCHEMES = new Set(['http', 'https', 'about', 'data', 'blob', 'javascript']);

export type LinkDestination =
  | { kind: 'webView' }
  /** Goes through the history handler's telephone path, so the dialer opens once. */
  | { kind: 'telephone' }
  /** Handed to the phone: the first of `candidates` that opens wins. */
  | { kind: 'phoneApp'; candidates: string[] };

export function linkDestination(address: string): LinkDestination {
  const scheme = schemeOf(address).toLowerCase();
  // An address without a scheme is relative to the page: the web view resolves it.
  if (scheme === '' || WEB_SCHEMES.has(scheme)) return { kind: 'webView' };
  if (scheme === 'tel') return { kind: 'telephone' };
  if (scheme === 'intent') return { kind: 'phoneApp', candidates: intentCandidates(address) };
  return { kind: 'phoneApp', candidates: [address] };
}

/**
 * What an Android intent address ("intent://host/path#Intent;scheme=…;package=…;
 * S.browser_fallback_url=…;end") can be opened as, best first: the address it stands for,
 * its fallback page, then the app's store page, as Chrome does.
 */
function intentCandidates(address: string): string[] {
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

  const candidates: string[] = [];
  const scheme = extras.get('scheme');
  if (scheme && /^[A-Za-z][A-Za-z0-9+.-]*$/.test(scheme)) {
    candidates.push(`${scheme}:${target.slice('intent:'.length)}`);
  }
  const fallback = decodeOrNull(extras.get('S.browser_fallback_url'));
  if (fallback && /^https?:\/\//i.test(fallback)) {
    candidates.push(fallback);
  } else {
    const appPackage = extras.get('package');
    if (appPackage && /^[A-Za-z0-9_.]+$/.test(appPackage)) {
      candidates.push(`market://details?id=${appPackage}`);
    }
  }
  return candidates;
}

function decodeOrNull(text: string | undefined): string | null {
  if (text === undefined) return null;
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}
