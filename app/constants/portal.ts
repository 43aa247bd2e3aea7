import { readPortalBuildSettings } from '../../platform/appConfig';

export interface PortalAddresses {
  host: string;
  root: string;
  dashboard: string;
  login: string;
}

function portalAddresses(subDomain: string, portalDomain: string): PortalAddresses {
  const host = `${subDomain}.${portalDomain}`;
  return {
    host,
    root: `https://${host}/`,
    dashboard: `https://${host}/dashboard/`,
    login: `https://${host}/login/?logout=1`,
  };
}

const settings = readPortalBuildSettings();

/** The tenant prefix: the first label of the portal host. */
export const subDomain = settings.subDomain;
export const PORTAL = portalAddresses(settings.subDomain, settings.portalDomain);
