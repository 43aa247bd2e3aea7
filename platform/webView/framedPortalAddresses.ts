import { portalOrigin } from '../../config/portalOrigin';

/**
 * Where the portal's pages are really fetched from when the web build shows them in a frame:
 * the preview serves a demo portal under a local path, while the app keeps speaking of the
 * portal's own https addresses. Addresses outside either base pass through unchanged.
 */
export interface FramedPortalAddresses {
  /** The portal's address → the address the frame loads. */
  toFrame(url: string): string;
  /** An address the frame reports → the portal's address. */
  fromFrame(url: string): string;
}

export function framedPortalAddresses(
  portalHost: string,
  localBase: string | undefined,
): FramedPortalAddresses {
  const portalBase = `${portalOrigin(portalHost)}/`;
  if (!localBase) return { toFrame: (url) => url, fromFrame: (url) => url };
  const swapBase = (url: string, from: string, to: string) =>
    url.startsWith(from) ? to + url.slice(from.length) : url;
  return {
    toFrame: (url) => swapBase(url, portalBase, localBase),
    fromFrame: (url) => swapBase(url, localBase, portalBase),
  };
}
