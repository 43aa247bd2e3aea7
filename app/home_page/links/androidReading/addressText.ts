/**
 * Small readers of address text. The JavaScript runtime on the phone has no complete URL
 * parser, and the portal's rules look at the text as the web view reported it (nothing
 * lower-cased or re-encoded), so these work on the text itself.
 */

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;

/** The scheme as written, or '' when the text has none. */
export function schemeOf(address: string): string {
  return SCHEME.exec(address)?.[1] ?? '';
}

/**
 * The scheme as Android's own address reader takes it: everything before the first ":", or
 * null when there is none. Android does not check that text: "_app://x", "-x:" and
 * "fil%65:" all have a scheme there, and "/a:b" has "/a".
 */
export function androidSchemeOf(address: string): string | null {
  const colon = address.indexOf(':');
  return colon < 0 ? null : address.slice(0, colon);
}

/** The address with its scheme in lower case, the form Android matches apps by. */
export function withLowerCaseScheme(address: string): string {
  const scheme = schemeOf(address);
  return scheme ? scheme.toLowerCase() + address.slice(scheme.length) : address;
}

/** The authority part after "scheme://" (or "//"), up to the path, query or fragment. */
function authorityOf(address: string): string | null {
  const scheme = schemeOf(address);
  const rest = scheme ? address.slice(scheme.length + 1) : address;
  if (!rest.startsWith('//')) return null;
  const end = rest.slice(2).search(/[/?#]/);
  return end < 0 ? rest.slice(2) : rest.slice(2, 2 + end);
}

/** "scheme://authority" as written; '' for an address without an authority. */
export function originOf(address: string): string {
  const authority = authorityOf(address);
  if (authority === null) return '';
  const scheme = schemeOf(address);
  return scheme ? `${scheme}://${authority}` : `//${authority}`;
}

/** The host as written: no user info, no port; '' for an address without one. */
export function hostOf(address: string): string {
  const authority = authorityOf(address);
  if (authority === null) return '';
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  if (hostAndPort.startsWith('[')) {
    const close = hostAndPort.indexOf(']');
    return close < 0 ? hostAndPort : hostAndPort.slice(0, close + 1);
  }
  const colon = hostAndPort.indexOf(':');
  return colon < 0 ? hostAndPort : hostAndPort.slice(0, colon);
}

const BROKEN_ESCAPE = /%(?![0-9A-Fa-f]{2})/;

/**
 * Whether the text reads as an address at all: no broken percent escape, a numeric port,
 * a closed IPv6 bracket.
 */
export function parsesAsAddress(text: string): boolean {
  if (BROKEN_ESCAPE.test(text)) return false;
  const authority = authorityOf(text);
  if (authority === null) return true;
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  let port: string | undefined;
  if (hostAndPort.startsWith('[')) {
    const close = hostAndPort.indexOf(']');
    if (close < 0) return false;
    const after = hostAndPort.slice(close + 1);
    if (after && !after.startsWith(':')) return false;
    port = after ? after.slice(1) : undefined;
  } else {
    const colon = hostAndPort.indexOf(':');
    port = colon < 0 ? undefined : hostAndPort.slice(colon + 1);
  }
  return port === undefined || /^[0-9]*$/.test(port);
}

// What a path may hold as it is; everything else is percent-encoded (UTF-8).
const PATH_SAFE = /[A-Za-z0-9\-._~!$&'()*+,;=:@/]/;

/** Percent-encodes what an address path cannot hold; well-formed escapes stay as they are. */
export function encodePath(text: string): string {
  let encoded = '';
  for (let i = 0; i < text.length;) {
    const char = String.fromCodePoint(text.codePointAt(i) ?? 0);
    if (char === '%' && /^[0-9A-Fa-f]{2}$/.test(text.slice(i + 1, i + 3))) {
      encoded += `%${text.slice(i + 1, i + 3).toUpperCase()}`;
      i += 3;
      continue;
    }
    encoded += PATH_SAFE.test(char) ? char : utf8Escapes(char);
    i += char.length;
  }
  return encoded;
}

function utf8Escapes(char: string): string {
  try {
    return encodeURIComponent(char);
  } catch {
    // A lone surrogate has no UTF-8 form: the replacement character stands in for it.
    return '%EF%BF%BD';
  }
}
