/**
 * With the team's own portal behind it, the preview serves two sites at one address: the app
 * and, from the root, the portal, whose pages name their addresses from "/" as on their own
 * host. Which one a request is for:
 *
 * - the preview's own endpoints (`/__preview/…`) and the tab's icon (`/favicon.ico`, which a
 *   browser asks for the tab's page only, never for a frame's): the app's;
 * - a page for the tab itself (Sec-Fetch-Dest "document"): the app, which is what the tab
 *   shows; every page of the portal is loaded into a frame;
 * - a page for a frame ("iframe", "frame"): the portal's;
 * - anything else (scripts, styles, images, the page's own fetches): a file of the app's web
 *   export where there is one of that name, else the portal's.
 */
export type RequestSite = 'app' | 'portal';

const PREVIEW_ENDPOINTS = '/__preview/';
const TAB_ICON = '/favicon.ico';
const FRAME_DESTINATIONS = new Set(['iframe', 'frame']);

export interface RoutedRequest {
  pathname: string;
  /** The Sec-Fetch-Dest header; absent from browsers without it and from other clients. */
  fetchDest: string | undefined;
  /** Whether the app's web export has a file at `pathname`. */
  isAppFile: boolean;
}

export function siteOf({ pathname, fetchDest, isAppFile }: RoutedRequest): RequestSite {
  if (pathname.startsWith(PREVIEW_ENDPOINTS) || pathname === TAB_ICON) return 'app';
  if (fetchDest === 'document') return 'app';
  if (fetchDest !== undefined && FRAME_DESTINATIONS.has(fetchDest)) return 'portal';
  // Without the header, the tab's own page is the one the preview prints the address of.
  if (fetchDest === undefined && (pathname === '/' || pathname === '/index.html')) return 'app';
  return isAppFile ? 'app' : 'portal';
}

const LOOPBACK_HOST = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\])(:\d{1,5})?$/i;

/**
 * Whether a request names the preview by a loopback address in its Host header. Another name
 * means a page of some other site whose name was made to point at this machine (DNS
 * rebinding): it must not read the team's portal through the preview.
 */
export function isLoopbackHostHeader(host: string | undefined): boolean {
  return host !== undefined && LOOPBACK_HOST.test(host);
}
