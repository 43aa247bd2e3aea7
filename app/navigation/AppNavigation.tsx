import { createContext, useContext, type ReactNode } from 'react';

import type { NavigationActions } from './navigationActions';
import type { NavigationService } from './navigationService';
import type { NavigatorKey } from './navigatorKey';

export interface AppNavigation {
  navigatorKey: NavigatorKey;
  navigationService: NavigationService;
  actions: NavigationActions;
}

const AppNavigationContext = createContext<AppNavigation | null>(null);

export function AppNavigationProvider({
  value,
  children,
}: {
  value: AppNavigation;
  children: ReactNode;
}) {
  return <AppNavigationContext.Provider value={value}>{children}</AppNavigationContext.Provider>;
}

export function useAppNavigation(): AppNavigation {
  const navigation = useContext(AppNavigationContext);
  if (!navigation) throw new Error('useAppNavigation needs an AppNavigationProvider above it');
  return navigation;
}

/** The app's named navigation moves, for the screen states. */
export function useNavigationActions(): NavigationActions {
  return useAppNavigation().actions;
}
