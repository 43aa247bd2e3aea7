import { Linking } from 'react-native';
import * as WebBrowser from 'expo-web-browser';

export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  /**
   * Opens http(s) addresses in a browser view inside the app (a custom tab) and hands every
   * other scheme to the phone. Rejects when nothing on the phone takes the address.
   */
  open(url: string): Promise<boolean>;
}

const WEB_SCHEME = /^https?:/i;

export const deviceUrlLauncher: UrlLauncher = {
  canOpen: (url) => Linking.canOpenURL(url),
  async open(url) {
    if (WEB_SCHEME.test(url)) {
      try {
        await WebBrowser.openBrowserAsync(url, { showTitle: false, enableBarCollapsing: false });
        return true;
      } catch {
        // No browser offers custom tabs: the page still opens, in the phone's browser.
      }
    }
    await Linking.openURL(url);
    return true;
  },
};
