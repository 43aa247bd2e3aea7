import { portalOrigin } from '../../../config/portalOrigin';
import { originOf } from './androidReading/addressText';

/**
 * Is this the portal? Every rule that trusts the portal (the geolocation grant, the links
 * that open other apps, new windows) asks here.
 */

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

/**
 * Whether an address is one of the portal's own pages: "https://" and the portal host, as
 * the origin rule has it (no user info, no other port).
 */
export function isPortalPage(address: string, portalHost: string): boolean {
  return isPortalOrigin(originOf(address), portalHost);
}
