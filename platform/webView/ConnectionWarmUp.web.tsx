import { useEffect } from 'react';

import { previewPortalAddresses } from './previewPortal';
import type { ConnectionWarmUpProps } from './types';
import { portalOrigin } from '../../config/portalOrigin';

const HINTS = ['dns-prefetch', 'preconnect'] as const;

/**
 * The warm-up in a browser: the same link hints in the app's own page, for the origin the
 * portal frame loads from (the demo portal's in the preview). The browser opens the connection
 * when a hint is added; taking the hints away again leaves it to the frame.
 */
export function ConnectionWarmUp({ portalHost }: ConnectionWarmUpProps) {
  useEffect(() => {
    const origin = new URL(
      previewPortalAddresses(portalHost).toFrame(`${portalOrigin(portalHost)}/`),
    ).origin;
    const links = HINTS.map((rel) => {
      const link = document.createElement('link');
      link.rel = rel;
      link.href = origin;
      document.head.appendChild(link);
      return link;
    });
    return () => {
      for (const link of links) link.remove();
    };
  }, [portalHost]);
  return null;
}
