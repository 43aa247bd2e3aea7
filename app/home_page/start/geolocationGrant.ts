import type { GeolocationGrant } from '../../../platform/webView/types';
import { portalOrigin } from '../../../config/portalOrigin';

/**
 * Whether a web origin is the portal's own: "https://" and exactly the portal host, with at
 * most the default port and a closing slash (Android writes origins as "https://host/").
 * Case does not matter, as in any origin. The web view's Android patch
 * (patches/react-native-webview+*.patch, isPortalOrigin) mirrors this line for line.
 */
export function isPortalOrigin(origin: string, portalHost: string): boolean {
  if (portalHost.length === 0) return false;
  const text = origin.toLowerCase();
  const prefix = portalOrigin(portalHost.toLowerCase());
  if (!text.startsWith(prefix)) return false;
  const rest = text.slice(prefix.length);
  return rest === '' || rest === '/' || rest === ':443' || rest === ':443/';
}

/** The portal's pages get the position at once and for good; nobody else gets it. */
export function geolocationGrant(origin: string, portalHost: string): GeolocationGrant {
  const allow = isPortalOrigin(origin, portalHost);
  return { origin, allow, retain: allow };
}
