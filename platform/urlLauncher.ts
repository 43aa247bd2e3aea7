import { Linking } from 'react-native';
import * as IntentLauncher from 'expo-intent-launcher';
import * as WebBrowser from 'expo-web-browser';

import type { UrlLauncher } from './types';
import { WEB_ADDRESS } from '../config/linkSchemes';

export type { UrlLauncher } from './types';

const ACTION_VIEW = 'android.intent.action.VIEW';
const CATEGORY_BROWSABLE = 'android.intent.category.BROWSABLE';
// In a task of its own, as a browser starts another app: the launch is then answered at once
// (a result would only come when the user returns) and the other app never joins this one's.
const FLAG_ACTIVITY_NEW_TASK = 0x10000000;

/**
 * Hands an address to another app the way a browser does: a plain view of it, for apps that
 * say they open links from a browser (BROWSABLE), with no app, component or selector named.
 * React Native's Linking.openURL adds none of that. Rejects when no app takes the address.
 */
async function viewInAnotherApp(url: string): Promise<void> {
  await IntentLauncher.startActivityAsync(ACTION_VIEW, {
    data: url,
    category: CATEGORY_BROWSABLE,
    flags: FLAG_ACTIVITY_NEW_TASK,
  });
}

export const deviceUrlLauncher: UrlLauncher = {
  canOpen: (url) => Linking.canOpenURL(url),
  async open(url) {
    if (WEB_ADDRESS.test(url)) {
      try {
        await WebBrowser.openBrowserAsync(url, { showTitle: false, enableBarCollapsing: false });
        return true;
      } catch {
        // No browser offers custom tabs: the page still opens, in the phone's browser.
      }
    }
    await viewInAnotherApp(url);
    return true;
  },
};
