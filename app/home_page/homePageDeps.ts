import { PORTAL, subDomain, type PortalAddresses } from '../constants/portal';
import type { AppServices } from '../services/AppServices';
import type { HomePageDeps } from './HomePageState';

/** What a portal state on route `routeKey` takes from the app's services, in one place. */
export function homePageDeps(
  services: AppServices,
  navigation: HomePageDeps['navigation'],
  routeKey: string,
  portal: PortalAddresses = PORTAL,
): HomePageDeps {
  return {
    log: services.log,
    reportError: services.reportError,
    portal,
    subDomain,
    keyValueStore: services.keyValueStore,
    location: services.location,
    urlLauncher: services.urlLauncher,
    connectivity: services.connectivity,
    replaceErrorHandler: services.replaceErrorHandler,
    navigation,
    routeKey,
  };
}
