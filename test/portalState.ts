import { HomePageState } from '../app/home_page/HomePageState';
import { PORTAL, type PortalAddresses } from '../app/constants/portal';
import { screenDeps } from '../app/screenDeps';
import { RecordingNavigation } from './fakeNavigation';
import { createFakeServices, type FakeServices } from './fakes';
import { RecordingHost } from './recordingHost';

export const ROUTE_KEY = 'portal-route';
export const SOME_PAGE = `${PORTAL.root}jobs/7`;

/** A portal state over fake services, on the navigator, its web view created. */
export function portalState(
  services: FakeServices = createFakeServices(),
  portal: PortalAddresses = PORTAL,
) {
  const host = new RecordingHost();
  const navigation = new RecordingNavigation();
  navigation.routeKeys.add(ROUTE_KEY);
  const state = new HomePageState(host, screenDeps(services, navigation, ROUTE_KEY, portal));
  const controller = services.webViews.controller;
  state.onWebViewCreated(controller);
  return { state, host, navigation, services, controller };
}

/** Lets every promise that the state started settle. */
export const flush = () => jest.advanceTimersByTimeAsync(0);
