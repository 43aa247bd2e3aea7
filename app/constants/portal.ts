import { readPortalBuildSettings, type PortalBuildSettings } from '../../platform/appConfig';
import { portalHost, portalOrigin } from '../../config/portalOrigin';

export interface PortalAddresses {
  host: string;
  root: string;
  dashboard: string;
  login: string;
  /** What an address contains when it is the login page: the login path without its "/". */
  loginMarker: string;
  /** The schemes of the organisation's own apps, which the portal's pages may open. */
  companionSchemes: readonly string[];
}

export function portalAddresses({
  subDomain,
  portalDomain,
  loginPath,
  dashboardPath,
  companionSchemes,
}: PortalBuildSettings): PortalAddresses {
  const host = portalHost(subDomain, portalDomain);
  const origin = portalOrigin(host);
  return {
    host,
    root: `${origin}/`,
    dashboard: `${origin}${dashboardPath}`,
    login: `${origin}${loginPath}`,
    loginMarker: loginPath.slice(1),
    companionSchemes,
  };
}

const settings = readPortalBuildSettings();

/** The tenant prefix: the first label of the portal host. */
export const subDomain = settings.subDomain;
export const PORTAL = portalAddresses(settings);
