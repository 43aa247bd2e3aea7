import type { ProbeTarget } from './connectivity/types';

/**
 * What the preview server (preview/) tells the web build before the bundle runs. A web build
 * served any other way has none and keeps the app's own settings.
 */
export interface PreviewConfig {
  /** Where the preview server serves the demo portal, e.g. "/portal/". */
  portalBasePath: string;
  /**
   * The origin that serves the demo portal, when it is not the preview's own (the start-up
   * benchmark puts it behind a slow link). Absent: the preview's own origin.
   */
  portalOrigin?: string;
  /** The targets the server probes on the browser's behalf. */
  probeTargets: ProbeTarget[];
  /** Android's font scale that the app's texts are drawn at; absent: 1. */
  fontScale?: number;
}

export const PREVIEW_CONFIG_GLOBAL = '__PORTAL_PREVIEW__';

/** The preview server's endpoint that makes a TCP probe on the browser's behalf. */
export const PREVIEW_PROBE_PATH = '/__preview/probe';

/** The preview server's page for a tab whose app was closed ("Yes" in the exit dialog). */
export const PREVIEW_CLOSED_PAGE_PATH = '/__preview/closed';

export function readPreviewConfig(): PreviewConfig | undefined {
  return (globalThis as Record<string, unknown>)[PREVIEW_CONFIG_GLOBAL] as
    PreviewConfig | undefined;
}
