import { originOf } from './addressText';
import { isPortalOrigin } from '../start/geolocationGrant';

/**
 * Whether an address is one of the portal's own pages: "https://" and the portal host, as
 * the origin rule of the geolocation grant has it (no user info, no other port).
 */
export function isPortalPage(address: string, portalHost: string): boolean {
  return isPortalOrigin(originOf(address), portalHost);
}
