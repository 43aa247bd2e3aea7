import { Platform, StatusBar } from 'react-native';
import * as NavigationBar from 'expo-navigation-bar';

import type { SystemBars } from './types';

export type { SystemBars } from './types';

function setNavigationBarVisible(visible: boolean): void {
  if (Platform.OS !== 'android') return;
  // The request goes to the platform and is not awaited; a refusal changes nothing for the app.
  NavigationBar.setVisibilityAsync(visible ? 'visible' : 'hidden').catch(() => undefined);
}

export const deviceSystemBars: SystemBars = {
  hideAll() {
    StatusBar.setHidden(true);
    setNavigationBarVisible(false);
  },
  showAll() {
    StatusBar.setHidden(false);
    setNavigationBarVisible(true);
  },
};
