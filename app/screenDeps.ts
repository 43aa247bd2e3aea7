import { useRoute } from '@react-navigation/native';

import { PORTAL, subDomain, type PortalAddresses } from './constants/portal';
import { useNavigationActions } from './navigation/AppNavigation';
import type { NavigationActions } from './navigation/navigationActions';
import type { AppServices } from './services/AppServices';
import { useServices } from './services/ServicesContext';

/**
 * What any screen's state may take, built the same way for every screen: the app's services,
 * its navigation moves, the portal's addresses and the screen's own route. Each state names
 * the part it uses in an interface of its own.
 */
export interface ScreenDeps extends AppServices {
  navigation: NavigationActions;
  portal: PortalAddresses;
  subDomain: string;
  /** The screen's own route on the navigator. */
  routeKey: string;
}

/** `portal`: the build's own addresses; a test may hand in another portal's. */
export function screenDeps(
  services: AppServices,
  navigation: NavigationActions,
  routeKey: string,
  portal: PortalAddresses = PORTAL,
): ScreenDeps {
  return { ...services, navigation, portal, subDomain, routeKey };
}

/** The screen's dependencies, from the providers above it and its route. */
export function useScreenDeps(): ScreenDeps {
  return screenDeps(useServices(), useNavigationActions(), useRoute().key);
}
