import { showDialNotice } from './dialNotice';
import type { UrlLauncher } from './types';
import { WEB_ADDRESS } from '../config/linkSchemes';

export type { UrlLauncher } from './types';

const TEL_SCHEME = /^tel:/i;

/**
 * In a browser: web addresses open in a new tab; a telephone number is shown as the phone's
 * dialer would show it; others (geo:, mailto:) go to the system's handler.
 */
export const deviceUrlLauncher: UrlLauncher = {
  async canOpen(url) {
    return URL.canParse(url);
  },
  async open(url) {
    if (WEB_ADDRESS.test(url)) {
      window.open(url, '_blank', 'noopener');
      return true;
    }
    if (TEL_SCHEME.test(url)) {
      showDialNotice(url);
      return true;
    }
    // Browsers hand such a navigation to the registered app and leave the page where it is.
    window.location.assign(url);
    return true;
  },
};
