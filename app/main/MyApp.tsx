import { useState } from 'react';
import { SafeAreaProvider } from '../../platform/safeArea';

import { AppNavigationProvider } from '../navigation/AppNavigation';
import { createNavigationActions } from '../navigation/navigationActions';
import { NavigationService } from '../navigation/navigationService';
import type { NavigatorKey } from '../navigation/navigatorKey';
import { useScreenState } from '../screenState';
import type { AppServices } from '../services/AppServices';
import { ServicesProvider } from '../services/ServicesContext';
import { ScreenSizingRoot } from '../sizing/ScreenSizingRoot';
import { AppNavigator } from '../navigation/AppNavigator';
import { MyAppState } from './MyAppState';

export interface MyAppProps {
  navigatorKey: NavigatorKey;
  services: AppServices;
}

/** The root of the screen tree. */
export function MyApp({ navigatorKey, services }: MyAppProps) {
  const [navigation] = useState(() => {
    const navigationService = new NavigationService(navigatorKey);
    const actions = createNavigationActions(navigatorKey, navigationService);
    return { navigatorKey, navigationService, actions };
  });
  useScreenState(
    (host) =>
      new MyAppState(host, {
        navigation: navigation.actions,
        connectivity: services.connectivity,
        storeUpdates: services.storeUpdates,
      }),
  );

  return (
    <ServicesProvider services={services}>
      <AppNavigationProvider value={navigation}>
        <SafeAreaProvider>
          <ScreenSizingRoot>
            <AppNavigator />
          </ScreenSizingRoot>
        </SafeAreaProvider>
      </AppNavigationProvider>
    </ServicesProvider>
  );
}
