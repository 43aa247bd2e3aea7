import { classifyAddress } from './addressKind';
import { isPortalPage } from './portalOrigin';

/** What a page's new window (target="_blank", window.open) becomes. */
export type NewWindowDecision =
  /** A portal page: the web view goes there itself, in place of the page shown. */
  | { kind: 'followInPlace' }
  /** Any other web page: the in-app browser view, never the portal's web view. */
  | { kind: 'openInBrowserView' }
  /** Not a web page: decided as a tapped link would be. */
  | { kind: 'asLink' }
  /** Followed nowhere: one console line names the address and `reason`. */
  | { kind: 'refused'; reason: string };

/**
 * Any frame of any host may open a window, so only the portal's own https pages may take
 * the portal's place; script and inline addresses would run as the page that is shown.
 */
export function newWindowDecision(address: string, portalHost: string): NewWindowDecision {
  const { kind, scheme } = classifyAddress(address);
  switch (kind) {
    case 'page':
      if (scheme === '') return { kind: 'refused', reason: 'it is not a whole address' };
      return isPortalPage(address, portalHost)
        ? { kind: 'followInPlace' }
        : { kind: 'openInBrowserView' };
    case 'inPage':
    case 'local':
      return { kind: 'refused', reason: `${scheme}: addresses never open in a new window` };
    default:
      return { kind: 'asLink' };
  }
}
