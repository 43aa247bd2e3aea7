import type { UrlLauncher } from './urlLauncher';

export type { UrlLauncher } from './urlLauncher';

const WEB_SCHEME = /^https?:/i;

/** In a browser: web addresses open in a new tab; others (tel:, geo:) go to the system's handler. */
export const deviceUrlLauncher: UrlLauncher = {
  async canOpen(url) {
    return URL.canParse(url);
  },
  async open(url) {
    if (WEB_SCHEME.test(url)) {
      window.open(url, '_blank', 'noopener');
      return true;
    }
    // Browsers hand such a navigation to the registered app and leave the page where it is.
    window.location.assign(url);
    return true;
  },
};
