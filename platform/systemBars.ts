import { Platform, StatusBar } from 'react-native';
import * as NavigationBar from 'expo-navigation-bar';

export interface SystemBars {
  /** Hides the status bar and the navigation bar. Not awaited. */
  hideAll(): void;
  /** Shows the status bar and the navigation bar again. Not awaited. */
  showAll(): void;
}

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
