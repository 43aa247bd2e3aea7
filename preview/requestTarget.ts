/**
 * What a request to the preview names, read before any address is built from it: its Host
 * header and its request target. A browser sends both in one form only (a host name, a path
 * from "/"); anything else is refused with a 400 and the reason, so that no address the
 * preview builds, and no request it passes on to the portal, can name another host.
 */

/** A request target the preview answers: a path from "/", and what it reads of it. */
export interface RequestTarget {
  /** As the browser sent it: what the portal is asked for. */
  path: string;
  /** The path without its query, percent-escapes as sent. */
  pathname: string;
}

export type ReadTarget = RequestTarget | { refused: string };

/**
 * Where a URL parser would read another host into a path: "//host", "/\host", "\\host" all
 * name one, and "http://host/" (the absolute form) names it outright.
 */
const NAMES_A_HOST = /^[/\\]{2}/;
const PERCENT_ESCAPE = /%(?![0-9a-f]{2})/i;

export function readRequestTarget(target: string | undefined): ReadTarget {
  if (target === undefined || target === '') return { refused: 'it names no path' };
  if (!target.startsWith('/')) {
    return { refused: `"${target}" is not a path from "/" (the preview answers for itself only)` };
  }
  if (NAMES_A_HOST.test(target) || target.includes('\\')) {
    return { refused: `"${target}" would name another host (it begins with // or holds a \\)` };
  }
  // Browsers never send a fragment; a parser would drop what follows "#".
  if (target.includes('#')) return { refused: `"${target}" holds a fragment (#)` };
  const query = target.indexOf('?');
  const pathname = query < 0 ? target : target.slice(0, query);
  if (PERCENT_ESCAPE.test(pathname) || !decodes(pathname)) {
    return { refused: `"${pathname}" holds a broken percent-escape` };
  }
  return { path: target, pathname };
}

function decodes(text: string): boolean {
  try {
    decodeURIComponent(text);
    return true;
  } catch {
    // An escape of bytes that are no UTF-8 (/%E0%A4): no file of the app has such a name.
    return false;
  }
}

/**
 * The Host header if it names a host as a URL would (`127.0.0.1:8090`, `localhost`,
 * `[::1]:8090`), in lower case; undefined for an empty one, one with a space, a path or a user
 * name, or an address that is none (`127.999.999.999`).
 */
export function readHostHeader(host: string | undefined): string | undefined {
  if (host === undefined || host === '') return undefined;
  const written = host.toLowerCase();
  let url: URL;
  try {
    url = new URL(`http://${written}`);
  } catch {
    return undefined;
  }
  // The parser drops a default port and rewrites odd forms ("127.1", "a/b", "u@h"): only a
  // header that it writes back unchanged names one host.
  return url.host === written || `${url.host}:80` === written ? written : undefined;
}
