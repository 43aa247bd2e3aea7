import type { GeolocationGrant } from '../../../platform/webView/types';
import { isPortalOrigin } from '../links/portalOrigin';

/** The portal's pages get the position at once and for good; nobody else gets it. */
export function geolocationGrant(origin: string, portalHost: string): GeolocationGrant {
  const allow = isPortalOrigin(origin, portalHost);
  return { origin, allow, retain: allow };
}
