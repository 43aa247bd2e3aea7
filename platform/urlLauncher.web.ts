import { showDialNotice, showOpenNotice } from './dialNotice';
import type { UrlLauncher } from './types';
import { WEB_ADDRESS } from '../config/linkSchemes';

export type { UrlLauncher } from './types';

const TEL_SCHEME = /^tel:/i;

/**
 * In a browser: web addresses open in a new tab; a telephone number is shown as the phone's
 * dialer would show it, and any other app's address (geo:, mailto:, an organisation's own
 * scheme) as what the phone would open. The tab never goes to such an address itself: the
 * browser's prompt for another program would leave the app unusable until answered.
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
    if (TEL_SCHEME.test(url)) showDialNotice(url);
    else showOpenNotice(url);
    return true;
  },
};
