import type { RecordingNavigation } from '../../test/fakeNavigation';
import type { RecordingHost } from '../../test/recordingHost';
import { portalState, ROUTE_KEY } from '../../test/portalState';
import { ONLINE_LINE, PORTAL_OFFLINE_LINE, WEB_VIEW_ERROR_LINES } from '../constants/consoleLines';
import { PORTAL, subDomain } from '../constants/portal';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a new portal state', () => {
  it('starts on the portal root with nothing reported', () => {
    const { state } = portalState();
    expect(state.url).toBe(PORTAL.root);
    expect(state.currentUrl).toBe('');
    expect(state.mobileNumber).toBe('');
    expect(state.subDomain).toBe(subDomain);
  });
});

describe('connection check at a draw', () => {
  it('prints one line while online and moves nothing', async () => {
    const { state, services, navigation } = portalState();
    await state.internet();
    expect(services.lines).toEqual([ONLINE_LINE]);
    expect(navigation.moves).toEqual([]);
  });

  it('offline: prints its lines and puts an offline screen in place of the top one', async () => {
    const { state, services, navigation } = portalState();
    services.checker.online = false;
    services.checker.statusChanges.listen(() => undefined);
    await state.internet();
    expect(services.lines).toEqual([PORTAL_OFFLINE_LINE, 'true']);
    expect(navigation.moves).toEqual(['replaceTopWithOfflineScreen']);
  });

  it.each([
    ['its route has left the navigator', (n: RecordingNavigation) => n.routeKeys.clear()],
    [
      'its screen has left the tree',
      (_n: RecordingNavigation, h: RecordingHost) => (h.mounted = false),
    ],
  ])('an answer that arrives after %s prints its lines and opens nothing', async (_case, leave) => {
    const { state, services, navigation, host } = portalState();
    services.checker.online = false;
    services.checker.holdSweeps = true;
    const checking = state.internet();
    leave(navigation, host);
    services.checker.releaseSweeps(false);
    await checking;
    expect(services.lines).toEqual([PORTAL_OFFLINE_LINE, 'false']);
    expect(navigation.moves).toEqual([]);
  });
});

describe('web view errors', () => {
  it('prints three lines for every load error and routes later app errors to one line', () => {
    const { state, services } = portalState();
    const loadError = { url: PORTAL.root, code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' };

    state.onLoadError(loadError);
    state.onLoadError(loadError);
    const record = 'PlatformException(net::ERR_NAME_NOT_RESOLVED, null, null, null)';
    const lines = [WEB_VIEW_ERROR_LINES.loadError, WEB_VIEW_ERROR_LINES.loadErrorTest, record];
    expect(services.lines).toEqual([...lines, ...lines]);

    services.lines.length = 0;
    services.errorHandler?.(new Error('layout failed'), false);
    expect(services.lines).toEqual([
      WEB_VIEW_ERROR_LINES.webpageNotAvailable('Error: layout failed'),
    ]);
  });

  it('prints one line for an HTTP error and changes nothing else', () => {
    const { state, services, host, navigation } = portalState();
    state.onHttpError({ url: PORTAL.root, statusCode: 404, description: '' });
    expect(services.lines).toEqual([WEB_VIEW_ERROR_LINES.httpError]);
    expect(host.redraws).toBe(0);
    expect(navigation.moves).toEqual([]);
    expect(services.errorHandler).toBeNull();
  });
});

describe('geolocation prompts of pages', () => {
  it.each([
    ['the portal page', 'https://portal.quelto.example/', true],
    ['a page of another host', 'https://maps.example/', false],
  ])('%s is answered at once, whatever the app permission', (_case, origin, allowed) => {
    const { state } = portalState();
    expect(state.onGeolocationPrompt(origin)).toEqual({ origin, allow: allowed, retain: allowed });
  });
});

describe('the web view renderer going away', () => {
  it.each([
    [true, 'Web view renderer crashed: opening a fresh portal screen'],
    [false, 'Web view renderer was stopped by the system: opening a fresh portal screen'],
  ])('didCrash %s: asks for a fresh portal in this screen’s place', (didCrash, line) => {
    const { state, services, navigation } = portalState();
    state.onRendererGone(didCrash);
    expect(services.lines).toEqual([line]);
    expect(state.controller).toBeUndefined();
    expect(navigation.moves).toEqual(['replacePortalWithFresh']);
    expect(navigation.replacedRouteKeys).toEqual([ROUTE_KEY]);
  });

  it('asks for nothing once this screen has left the navigator', () => {
    const { state, navigation } = portalState();
    navigation.routeKeys.clear();
    state.onRendererGone(true);
    expect(navigation.moves).toEqual([]);
  });
});
