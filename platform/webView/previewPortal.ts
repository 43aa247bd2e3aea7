import { readPreviewConfig } from '../previewConfig';
import { framedPortalAddresses, type FramedPortalAddresses } from './framedPortalAddresses';

/** Where the preview serves the demo portal: under a path of its own origin, or on another. */
function localPortalBase(): string | undefined {
  const config = readPreviewConfig();
  if (!config?.portalBasePath) return undefined;
  return new URL(config.portalBasePath, config.portalOrigin ?? window.location.href).toString();
}

/** The portal's addresses as the preview's frame loads them. */
export function previewPortalAddresses(portalHost: string): FramedPortalAddresses {
  return framedPortalAddresses(portalHost, localPortalBase());
}
