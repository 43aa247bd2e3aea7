import Constants from 'expo-constants';

/** Build-time settings from app.config.ts ("extra"). */
export interface PortalBuildSettings {
  subDomain: string;
  portalDomain: string;
  /** Path and query of the login page on the portal host, e.g. "/login/?logout=1". */
  loginPath: string;
  /** Path of the dashboard on the portal host, e.g. "/dashboard/". */
  dashboardPath: string;
  /** Schemes of the organisation's own apps (lower case), e.g. ["acme", "acme-pay"]. */
  companionSchemes: string[];
}

// The defaults of config/buildSettings.js, for a bundle built without app.config.ts's extra.
const FALLBACK: PortalBuildSettings = {
  subDomain: 'portal',
  portalDomain: 'quelto.example',
  loginPath: '/login/?logout=1',
  dashboardPath: '/dashboard/',
  companionSchemes: [],
};

export function readPortalBuildSettings(): PortalBuildSettings {
  const portal = (
    Constants.expoConfig?.extra as { portal?: Partial<PortalBuildSettings> } | undefined
  )?.portal;
  return {
    subDomain: portal?.subDomain || FALLBACK.subDomain,
    portalDomain: portal?.portalDomain || FALLBACK.portalDomain,
    loginPath: portal?.loginPath || FALLBACK.loginPath,
    dashboardPath: portal?.dashboardPath || FALLBACK.dashboardPath,
    companionSchemes: Array.isArray(portal?.companionSchemes)
      ? portal.companionSchemes.filter((scheme) => typeof scheme === 'string')
      : FALLBACK.companionSchemes,
  };
}
