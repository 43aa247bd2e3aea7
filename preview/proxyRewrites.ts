import type { IncomingHttpHeaders, OutgoingHttpHeaders } from 'node:http';

/**
 * What the preview changes in the portal's answers, and in the browser's requests to it, so
 * that a portal made for its own origin works through the preview's address inside the app's
 * frame. Pure: the proxy (portalProxy.ts) applies them.
 */
export interface ProxyOrigins {
  /** Where the portal really is, e.g. "http://127.0.0.1:3000" or "https://portal.acme.example". */
  portal: string;
  /** The preview's own origin, which the frame loads the portal from. */
  preview: string;
  /**
   * Other origins that stand for the portal in its pages and redirects: the app's configured
   * portal host ("https://portal.acme.example"), when it is not `portal` itself.
   */
  alsoPortal?: readonly string[];
}

/** Headers of one connection only (RFC 9110 §7.6.1); never passed on by a proxy. */
const HOP_BY_HOP = new Set([
  'connection',
  'keep-alive',
  'proxy-connection',
  'proxy-authenticate',
  'proxy-authorization',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
]);

/** Encodings the proxy can undo to rewrite a page. */
const DECODABLE_ENCODINGS = ['gzip', 'deflate', 'br'];

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

/** The WebSocket scheme of the same security as an http(s) one. */
const WEBSOCKET_SCHEME: Record<string, string> = { 'http:': 'ws:', 'https:': 'wss:' };

/**
 * Every written form of `origin` in a text: plain, JSON-escaped (`https:\/\/host`), as the
 * WebSocket address of the same host (`ws://host`, `wss://host`) and, in markup,
 * scheme-relative (`"//host`), each ending where the host does: "…:3000" is not "…:30001",
 * and "portal.acme.example" is not "portal.acme.example.org".
 */
function originPattern(origin: string): RegExp {
  const { protocol, host } = new URL(origin);
  const hostText = escapeRegExp(host);
  const schemes = [protocol, WEBSOCKET_SCHEME[protocol] ?? protocol].map(escapeRegExp).join('|');
  return new RegExp(
    `((?<![\\w+.-])(?:${schemes})|(?<=["'=(\\s]))(\\/\\/|\\\\\\/\\\\\\/)${hostText}(?![\\w.-]|:\\d)`,
    'gi',
  );
}

/** `text` with every address of the portal's origins moved to the preview's. */
export function rewriteOrigins(text: string, origins: ProxyOrigins): string {
  const preview = new URL(origins.preview);
  let result = text;
  for (const origin of [origins.portal, ...(origins.alsoPortal ?? [])]) {
    result = result.replace(originPattern(origin), (_match, scheme: string, slashes: string) => {
      // A scheme-relative address keeps no scheme; an absolute one takes the preview's, a
      // WebSocket address the preview's WebSocket scheme.
      const isWebSocket = /^wss?:$/i.test(scheme);
      const newScheme =
        scheme === ''
          ? ''
          : isWebSocket
            ? (WEBSOCKET_SCHEME[preview.protocol] ?? 'ws:')
            : preview.protocol;
      return `${newScheme}${slashes}${preview.host}`;
    });
  }
  return result;
}

/** The same address on the other side: the preview's origin swapped for the portal's. */
function previewToPortal(text: string, origins: ProxyOrigins): string {
  return text.startsWith(origins.preview) && !/[\w.:-]/.test(text.charAt(origins.preview.length))
    ? origins.portal + text.slice(origins.preview.length)
    : text;
}

/**
 * Content-Security-Policy without what stops the portal in the app's frame over the preview's
 * http address: `frame-ancestors` (it may name only the portal's own origin, or none) and
 * `upgrade-insecure-requests` (it would send the page's requests to an https port the preview
 * does not have). Addresses of the portal in other directives name the preview instead.
 */
export function rewriteContentSecurityPolicy(policy: string, origins: ProxyOrigins): string {
  return policy
    .split(',')
    .map((one) =>
      one
        .split(';')
        .map((directive) => directive.trim())
        .filter((directive) => {
          const name = directive.split(/\s+/)[0]?.toLowerCase();
          return name !== '' && name !== 'frame-ancestors' && name !== 'upgrade-insecure-requests';
        })
        .map((directive) => rewriteOrigins(directive, origins))
        .join('; '),
    )
    .filter((one) => one !== '')
    .join(', ');
}

export interface CookieRewriting {
  /** The preview is served over plain http: Secure cookies would never be sent back. */
  plainHttp: boolean;
}

const COOKIE_PREFIXES = /^(__Secure-|__Host-)/i;

/**
 * A Set-Cookie header as the browser must see it from the preview's address: without a Domain
 * (the portal's domain is not the preview's; a cookie without one belongs to the host that set
 * it) and, over plain http, without Secure and with SameSite=None made Lax (a browser refuses
 * None without Secure; the frame and the app are one site, so Lax sends it all the same).
 * Cookies whose name demands Secure (`__Secure-`, `__Host-`) keep it: renamed, the portal would
 * not know them.
 */
export function rewriteSetCookie(header: string, { plainHttp }: CookieRewriting): string {
  const [nameValue = '', ...attributes] = header.split(';');
  const keepSecure = !plainHttp || COOKIE_PREFIXES.test(nameValue.trim());
  const kept = attributes
    .map((attribute) => attribute.trim())
    .filter((attribute) => {
      const name = attribute.split('=')[0]?.trim().toLowerCase();
      if (name === 'domain') return false;
      if (name === 'secure') return keepSecure;
      // A partitioned cookie must be Secure; without it the browser refuses the cookie.
      if (name === 'partitioned') return keepSecure;
      return attribute !== '';
    })
    .map((attribute) => {
      const [name = '', value = ''] = attribute.split('=');
      if (!keepSecure && name.trim().toLowerCase() === 'samesite' && /^none$/i.test(value.trim())) {
        return 'SameSite=Lax';
      }
      return attribute;
    });
  return [nameValue.trim(), ...kept].join('; ');
}

/** Whether a cookie will not come back over the preview's plain http (its name demands Secure). */
export function cookieNeedsSecureOrigin(header: string): boolean {
  return COOKIE_PREFIXES.test(header.split(';')[0]?.trim() ?? '');
}

/** Headers that carry addresses the browser follows or reads. */
const ADDRESS_HEADERS = new Set(['location', 'content-location', 'refresh', 'link']);
/** Headers that would keep the portal out of the frame or tie it to its own https origin. */
const DROPPED_RESPONSE_HEADERS = new Set([
  'x-frame-options',
  // Meaningless for the preview's address, and it would pin the portal's own host to https.
  'strict-transport-security',
  // The proxy sends the page whole, possibly rewritten: the portal's length and digest no
  // longer hold for it.
  'content-length',
]);

/**
 * The portal's response headers as the preview sends them on: see `rewriteSetCookie` and
 * `rewriteContentSecurityPolicy`; addresses of the portal in redirects and links name the
 * preview; what would stop the page inside a frame goes. `bodyRewritten`: the proxy sends a
 * page it rewrote (decoded) in place of the portal's bytes.
 */
export function rewriteResponseHeaders(
  headers: IncomingHttpHeaders,
  origins: ProxyOrigins,
  { bodyRewritten }: { bodyRewritten: boolean },
): OutgoingHttpHeaders {
  const plainHttp = new URL(origins.preview).protocol === 'http:';
  const result: OutgoingHttpHeaders = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    const lower = name.toLowerCase();
    if (HOP_BY_HOP.has(lower) || DROPPED_RESPONSE_HEADERS.has(lower)) continue;
    if (bodyRewritten && (lower === 'content-encoding' || lower === 'etag')) continue;
    if (lower === 'set-cookie') {
      const cookies = Array.isArray(value) ? value : [value];
      result[lower] = cookies.map((cookie) => rewriteSetCookie(cookie, { plainHttp }));
    } else if (
      lower === 'content-security-policy' ||
      lower === 'content-security-policy-report-only'
    ) {
      const policy = rewriteContentSecurityPolicy(
        Array.isArray(value) ? value.join(', ') : value,
        origins,
      );
      if (policy !== '') result[lower] = policy;
    } else if (ADDRESS_HEADERS.has(lower)) {
      result[lower] = Array.isArray(value)
        ? value.map((one) => rewriteOrigins(one, origins))
        : rewriteOrigins(value, origins);
    } else {
      result[lower] = value;
    }
  }
  return result;
}

/**
 * The browser's request headers as the portal should see them: addressed to the portal's host,
 * and with the preview's address in Origin and Referer replaced by the portal's, so that a
 * portal that checks where a form came from finds itself. Encodings the proxy cannot undo are
 * not offered, so that every page it must rewrite comes in one it can.
 */
export function rewriteRequestHeaders(
  headers: IncomingHttpHeaders,
  origins: ProxyOrigins,
): OutgoingHttpHeaders {
  const result: OutgoingHttpHeaders = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    const lower = name.toLowerCase();
    if (HOP_BY_HOP.has(lower) || lower === 'host') continue;
    if (lower === 'origin' || lower === 'referer') {
      result[lower] = previewToPortal(String(value), origins);
    } else if (lower === 'accept-encoding') {
      const offered = String(value)
        .split(',')
        .map((part) => part.trim())
        .filter((part) => DECODABLE_ENCODINGS.includes(part.split(';')[0]!.trim().toLowerCase()));
      if (offered.length > 0) result[lower] = offered.join(', ');
    } else {
      result[lower] = value;
    }
  }
  result.host = new URL(origins.portal).host;
  return result;
}

/** Whether a response is a page the proxy rewrites (its portal addresses moved). */
export function isRewrittenPage(contentType: string | undefined): boolean {
  return /^\s*(text\/html|application\/xhtml\+xml)\b/i.test(contentType ?? '');
}
