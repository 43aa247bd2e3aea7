import Constants from 'expo-constants';

/**
 * Build-time settings from app.config.ts ("extra"), which config/buildSettings.js read and
 * checked when the app was built; their defaults live there and nowhere else.
 */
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

const TEXT_FIELDS = ['subDomain', 'portalDomain', 'loginPath', 'dashboardPath'] as const;

/**
 * The portal settings embedded in this bundle. A bundle without them (not built through
 * app.config.ts, or with an extra of another shape) has no portal to open: it stops here, at
 * start-up, naming what is missing, rather than open some other portal. A release build cannot
 * get that far: Gradle's release guard checks the embedded config before it packages the app.
 */
export function readPortalBuildSettings(
  extra: unknown = Constants.expoConfig?.extra,
): PortalBuildSettings {
  const portal = (extra as { portal?: Record<string, unknown> } | undefined)?.portal;
  const missing = [
    ...TEXT_FIELDS.filter((field) => typeof portal?.[field] !== 'string' || portal[field] === ''),
    ...(Array.isArray(portal?.companionSchemes) &&
    portal.companionSchemes.every((scheme) => typeof scheme === 'string')
      ? []
      : ['companionSchemes']),
  ];
  if (!portal || missing.length > 0) {
    throw new Error(
      `This bundle holds no portal settings (extra.portal of app.config.ts lacks ${missing.join(', ')}): ` +
        "build it with Expo's CLI or Gradle, which embed the app config.",
    );
  }
  return {
    subDomain: portal.subDomain as string,
    portalDomain: portal.portalDomain as string,
    loginPath: portal.loginPath as string,
    dashboardPath: portal.dashboardPath as string,
    companionSchemes: portal.companionSchemes as string[],
  };
}

/**
 * The app's name as the organisation set it (APP_NAME), which the launcher shows under the
 * icon: what a screen reader says for the app's logo. A bundle without a name in its config
 * (not built through app.config.ts) has no better word than "Logo".
 */
export function readAppName(name: unknown = Constants.expoConfig?.name): string {
  return typeof name === 'string' && name !== '' ? name : 'Logo';
}
