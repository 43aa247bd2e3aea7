import Constants from 'expo-constants';

/** Build-time settings from app.config.ts ("extra"). */
export interface PortalBuildSettings {
  subDomain: string;
  portalDomain: string;
}

const FALLBACK: PortalBuildSettings = { subDomain: 'portal', portalDomain: 'quelto.example' };

export function readPortalBuildSettings(): PortalBuildSettings {
  const portal = (
    Constants.expoConfig?.extra as { portal?: Partial<PortalBuildSettings> } | undefined
  )?.portal;
  return {
    subDomain: portal?.subDomain || FALLBACK.subDomain,
    portalDomain: portal?.portalDomain || FALLBACK.portalDomain,
  };
}
