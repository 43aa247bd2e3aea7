import { RecordingNavigation } from '../../test/fakeNavigation';
import { createFakeServices, deferred, type FakeServices } from '../../test/fakes';
import { RecordingHost } from '../../test/recordingHost';
import type { LocationPermissionStatus, Position } from '../../platform/location';
import {
  BACK_LINES,
  ONLINE_LINE,
  PORTAL_OFFLINE_LINE,
  START_ADDRESS_LINES,
  WEB_VIEW_ERROR_LINES,
} from '../constants/consoleLines';
import { PORTAL, subDomain } from '../constants/portal';
import { HomePageState } from './HomePageState';
import { homePageDeps } from './homePageDeps';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const ROUTE_KEY = 'portal-route';
const SOME_PAGE = `${PORTAL.root}jobs/7`;

/** A portal state over fake services, on the navigator, its web view created. */
function portalState(services: FakeServices = createFakeServices()) {
  const host = new RecordingHost();
  const navigation = new RecordingNavigation();
  navigation.routeKeys.add(ROUTE_KEY);
  const state = new HomePageState(host, homePageDeps(services, navigation, ROUTE_KEY));
  const controller = services.webViews.controller;
  state.onWebViewCreated(controller);
  return { state, host, navigation, services, controller };
}

/** Lets every promise that the state started settle. */
const flush = () => jest.advanceTimersByTimeAsync(0);

describe('a new portal state', () => {
  it('starts on the portal root with nothing reported', () => {
    const { state } = portalState();
    expect(state.url).toBe(PORTAL.root);
    expect(state.currentUrl).toBe('');
    expect(state.mobileNumber).toBe('');
    expect(state.subDomain).toBe(subDomain);
  });
});

describe('start address from the stored mobile number', () => {
  it.each([
    ['nothing stored', undefined, START_ADDRESS_LINES.noNumberStored, PORTAL.login],
    ['an empty text', '', START_ADDRESS_LINES.noNumberStored, PORTAL.login],
    ['a single blank', ' ', START_ADDRESS_LINES.numberStored, PORTAL.dashboard],
    ['a number', '0612345678', START_ADDRESS_LINES.numberStored, PORTAL.dashboard],
  ])('%s: prints its lines in order and redraws', async (_case, stored, verdict, address) => {
    const services = createFakeServices();
    if (stored !== undefined) services.store.set('Mobile Number', stored);
    const { state, host } = portalState(services);

    await state.getValue();

    expect(services.lines).toEqual([START_ADDRESS_LINES.storeRead, verdict, address]);
    expect(state.url).toBe(address);
    expect(state.mobileNumber).toBe(stored ?? '');
    expect(host.redraws).toBeGreaterThan(0);
  });

  it.each([
    ['the store cannot be read', (s: FakeServices) => (s.storeFailure = new Error('disk gone'))],
    ['the value is not text', (s: FakeServices) => s.store.set('Mobile Number', 42)],
  ])('%s: no lines, the failure reported, the portal root kept', async (_case, breakStore) => {
    const services = createFakeServices();
    breakStore(services);
    const { state } = portalState(services);

    state.initState();
    await flush();

    expect(services.lines).toEqual([]);
    expect(services.errors).toEqual([expect.any(Error)]);
    expect(state.url).toBe(PORTAL.root);
  });

  it('does nothing when the screen closed before the store answered', async () => {
    const services = createFakeServices();
    services.store.set('Mobile Number', '0612345678');
    const { state, host } = portalState(services);
    host.mounted = false;

    await state.getValue();

    expect(services.lines).toEqual([]);
    expect(state.url).toBe(PORTAL.root);
    expect(host.redraws).toBe(0);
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

describe('back action', () => {
  it.each([
    [
      'no earlier page',
      SOME_PAGE,
      false,
      [BACK_LINES.exitDialogShown, BACK_LINES.noEarlierPage],
      { dialog: true, stepsBack: 0 },
    ],
    [
      'an earlier page, nothing reported yet',
      '',
      true,
      [BACK_LINES.willGoBack, BACK_LINES.plainStepBack],
      { dialog: false, stepsBack: 1 },
    ],
    [
      'the dashboard after other pages',
      PORTAL.dashboard,
      true,
      [
        BACK_LINES.willGoBack,
        BACK_LINES.addressKnown,
        BACK_LINES.finalUrl(PORTAL.dashboard),
        BACK_LINES.exitDialogShown,
        BACK_LINES.onHomePage,
      ],
      { dialog: true, stepsBack: 0 },
    ],
    [
      'the login page after other pages',
      `${PORTAL.login}&appLogout=1`,
      true,
      [
        BACK_LINES.willGoBack,
        BACK_LINES.addressKnown,
        BACK_LINES.finalUrl(`${PORTAL.login}&appLogout=1`),
        BACK_LINES.exitDialogShown,
        BACK_LINES.onHomePage,
      ],
      { dialog: true, stepsBack: 0 },
    ],
    [
      'an ordinary page with an earlier one',
      SOME_PAGE,
      true,
      [
        BACK_LINES.willGoBack,
        BACK_LINES.addressKnown,
        BACK_LINES.finalUrl(SOME_PAGE),
        BACK_LINES.ordinaryPage,
      ],
      { dialog: false, stepsBack: 1 },
    ],
  ])('%s', async (_case, currentUrl, canGoBack, lines, outcome) => {
    const { state, services, navigation, controller } = portalState();
    state.currentUrl = currentUrl;
    controller.canGoBackAnswer = canGoBack;

    // Whatever happens, the portal screen stays: the answer is always "do not close".
    await expect(state._exitApp()).resolves.toBe(false);

    expect(services.lines).toEqual(lines);
    expect(navigation.moves).toEqual(outcome.dialog ? ['showExitDialog'] : []);
    expect(controller.goBackCalls).toBe(outcome.stepsBack);
    expect(services.exits).toBe(0);
  });

  it('turns a failing step back into a plain one after printing the failure', async () => {
    const { state, services, controller } = portalState();
    state.currentUrl = SOME_PAGE;
    controller.canGoBackAnswer = true;
    let calls = 0;
    controller.goBack = () => {
      calls += 1;
      if (calls === 1) throw new Error('view detached');
    };

    await expect(state._exitApp()).resolves.toBe(false);

    expect(services.lines.slice(3)).toEqual([
      BACK_LINES.ordinaryPage,
      BACK_LINES.exception('Error: view detached'),
      BACK_LINES.plainStepBack,
    ]);
    expect(calls).toBe(2);
  });

  it('fails without a line when the web view answers something other than yes or no', async () => {
    const { state, services, navigation, controller } = portalState();
    controller.canGoBackAnswer = undefined as unknown as boolean;
    await expect(state._exitApp()).rejects.toThrow(TypeError);
    expect(services.lines).toEqual([]);
    expect(navigation.moves).toEqual([]);
    expect(controller.goBackCalls).toBe(0);
  });

  it('does not serialise back actions: each run that reaches the dialog shows its own', async () => {
    const { state, navigation, controller } = portalState();
    state.currentUrl = PORTAL.dashboard;
    const answer = deferred<boolean>();
    controller.canGoBackAnswer = answer.promise;
    const first = state._exitApp();
    const second = state._exitApp();
    answer.resolve(true);
    await Promise.all([first, second]);
    expect(navigation.moves).toEqual(['showExitDialog', 'showExitDialog']);
  });

  it('prints its line but shows no dialog once the screen has left the tree', async () => {
    const { state, services, navigation, host } = portalState();
    host.mounted = false;
    await state._exitAppBack();
    expect(services.lines).toEqual([BACK_LINES.exitDialogShown]);
    expect(navigation.moves).toEqual([]);
  });
});

const MAP_ADDRESS = 'https://maps.example/?q=52.37,4.89';
const MAP_SEARCH = `${PORTAL.root}maps/search/?q=town+hall&map=${MAP_ADDRESS}`;

describe('history entries with links', () => {
  it('opens the dialer once for a telephone link and remembers that entry', async () => {
    const { state, services } = portalState();
    await state.onHistoryUpdate('tel:12345', false);
    await flush();
    expect(services.lines).toEqual([
      'Complete url : tel:12345',
      'current token value in updated history : ',
      'Contact number : [, 12345]',
    ]);
    expect(services.opened).toEqual(['tel:12345']);
    expect(state.currentUrl).toBe('tel:12345');
  });

  it('hands a map search address to the launcher when it can open it', async () => {
    const { state, services } = portalState();
    await state.onHistoryUpdate(MAP_SEARCH, false);
    expect(services.canOpenQueries).toEqual([MAP_ADDRESS]);
    expect(services.opened).toEqual([MAP_ADDRESS]);
  });

  it.each([
    ['the launcher cannot open the map address', MAP_SEARCH, `Could not launch ${MAP_SEARCH}`],
    ['the map search has no "&map="', `${PORTAL.root}maps/search/?q=x`, 'No map address'],
  ])('%s: nothing opens, the entry fails and is remembered', async (_case, address, message) => {
    const services = createFakeServices();
    services.canOpenAnswer = false;
    const { state } = portalState(services);
    await expect(state.onHistoryUpdate(address, false)).rejects.toThrow(message);
    expect(services.opened).toEqual([]);
    expect(state.currentUrl).toBe(address);
  });

  it.each([
    [`${PORTAL.root}maps/search/?q=x&map=file:///sdcard/x`, 'file: addresses never leave the app'],
    [
      'https://maps.other.example/maps/search/?q=x&map=mapsapp://q=x',
      "only the portal's own pages may open other apps, and the page shown is https://maps.other.example/maps/search/?q=x&map=mapsapp://q=x",
    ],
  ])('hands no map address out that a tapped link could not open: %s', async (address, why) => {
    const { state, services } = portalState();
    await state.onHistoryUpdate(address, false);
    expect(services.canOpenQueries).toEqual([]);
    expect(services.opened).toEqual([]);
    expect(services.lines.slice(2)).toEqual([
      `Link not opened: ${address.split('&map=')[1]} (${why})`,
    ]);
    expect(services.errors).toEqual([]);
  });

  it('remembers an entry without address as "null", launches nothing and fails', async () => {
    const { state, services } = portalState();
    await expect(state.onHistoryUpdate(null, false)).rejects.toThrow(Error);
    expect(services.opened).toEqual([]);
    expect(state.currentUrl).toBe('null');
  });

  it('reports a dialer that will not open, and nothing else happens', async () => {
    const services = createFakeServices();
    services.unopenable.add('tel:12345');
    const { state } = portalState(services);
    await state.onHistoryUpdate('tel:12345', false);
    await flush();
    expect(services.opened).toEqual([]);
    expect(services.errors).toEqual([
      expect.objectContaining({ message: 'No app takes tel:12345' }),
    ]);
  });
});

describe('links for other apps never load in the web view', () => {
  async function follow(state: HomePageState, url: string, isTopFrame = true): Promise<boolean> {
    const loads = state.shouldLoadInWebView(url, { isTopFrame });
    await flush();
    return loads;
  }

  it('takes a tel: link through the telephone path once, keeping the page it was tapped on', async () => {
    const { state, services } = portalState();
    await state.onHistoryUpdate(PORTAL.dashboard, false);
    services.lines.length = 0;

    expect(await follow(state, 'tel:+31 6 1234')).toBe(false);
    expect(services.lines).toEqual([
      'Complete url : tel:+31 6 1234',
      'current token value in updated history : ',
      'Contact number : [, +31 6 1234]',
    ]);
    expect(services.opened).toEqual(['tel:+31%206%201234']);
    expect(state.currentUrl).toBe(PORTAL.dashboard);
  });

  it.each([
    ['mailto:', 'mailto:desk@quelto.example', [], ['mailto:desk@quelto.example']],
    ['whatsapp:', 'whatsapp://send?phone=316', [], ['whatsapp://send?phone=316']],
    [
      'intent:// without its app: the fallback page',
      'intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=https%3A%2F%2Fzxing.example;end',
      ['zxing://scan/'],
      ['https://zxing.example'],
    ],
  ])('hands %s to the phone from a portal page', async (_case, url, missingApps, opened) => {
    const services = createFakeServices();
    for (const app of missingApps) services.unopenable.add(app);
    const { state } = portalState(services);
    await state.onHistoryUpdate(PORTAL.dashboard, false);
    services.lines.length = 0;
    expect(await follow(state, url)).toBe(false);
    expect(services.opened).toEqual(opened);
    expect(services.lines).toEqual([]);
    expect(services.errors).toEqual([]);
  });

  it('does nothing visible when no app takes the link', async () => {
    const services = createFakeServices();
    services.unopenable.add('sms:+316');
    const { state } = portalState(services);
    expect(await follow(state, 'sms:+316')).toBe(false);
    expect(services.opened).toEqual([]);
    expect(services.errors).toEqual([
      expect.objectContaining({ message: 'Could not launch sms:+316' }),
    ]);
  });

  it.each<[string, string, boolean, string]>([
    [
      'a page of another host',
      'https://login.idp.example/authorize',
      true,
      "Link not opened: whatsapp://send?phone=316 (only the portal's own pages may open other apps, and the page shown is https://login.idp.example/authorize)",
    ],
    [
      'a frame of a portal page',
      PORTAL.dashboard,
      false,
      'Link not opened: whatsapp://send?phone=316 (a frame or a new window may not open other apps)',
    ],
  ])(
    "refuses another app's own link from %s, in one line",
    async (_case, shownPage, isTopFrame, line) => {
      const { state, services } = portalState();
      await state.onHistoryUpdate(shownPage, false);
      services.lines.length = 0;
      expect(await follow(state, 'whatsapp://send?phone=316', isTopFrame)).toBe(false);
      expect(services.opened).toEqual([]);
      expect(services.lines).toEqual([line]);
      expect(services.errors).toEqual([]);
    },
  );

  it('never hands a file: or content: address out, from any page', async () => {
    const { state, services } = portalState();
    await state.onHistoryUpdate(PORTAL.dashboard, false);
    services.lines.length = 0;
    expect(await follow(state, 'content://com.app.provider/secret')).toBe(false);
    expect(await follow(state, 'intent://x#Intent;scheme=file;end')).toBe(false);
    expect(services.opened).toEqual([]);
    expect(services.lines).toEqual([
      'Link not opened: content://com.app.provider/secret (content: addresses never leave the app)',
      'Link not opened: intent://x#Intent;scheme=file;end (it stands for a file: address, which never leaves the app)',
    ]);
  });

  it.each(['https://other.example/page', `${PORTAL.root}jobs?phone=tel:1`, 'about:blank'])(
    'loads %s itself and launches nothing yet',
    async (url) => {
      const { state, services } = portalState();
      expect(await follow(state, url)).toBe(true);
      expect(services.opened).toEqual([]);
      expect(services.lines).toEqual([]);
    },
  );
});

describe('new windows', () => {
  async function openWindow(state: HomePageState, url: string): Promise<boolean> {
    const followed = state.onNewWindow(url);
    await flush();
    return followed;
  }

  it('follows a portal page in place and opens nothing else', async () => {
    const { state, services } = portalState();
    expect(await openWindow(state, `${PORTAL.root}jobs/12`)).toBe(true);
    expect(services.opened).toEqual([]);
    expect(services.lines).toEqual([]);
  });

  it.each(['https://ads.example/landing', `http://${PORTAL.host}/jobs`])(
    'opens %s in the in-app browser view, never in the portal',
    async (url) => {
      const { state, services } = portalState();
      expect(await openWindow(state, url)).toBe(false);
      expect(services.opened).toEqual([url]);
    },
  );

  it.each(['javascript:alert(document.cookie)', 'data:text/html,<b>x</b>', 'file:///sdcard/x'])(
    'never follows %s, and says so in one line',
    async (url) => {
      const { state, services } = portalState();
      expect(await openWindow(state, url)).toBe(false);
      expect(services.opened).toEqual([]);
      expect(services.lines).toEqual([
        expect.stringMatching(
          /^New window not opened: .+ \(\w+: addresses never open in a new window\)$/,
        ),
      ]);
    },
  );

  it('takes a tel: window through the telephone path once', async () => {
    const { state, services } = portalState();
    expect(await openWindow(state, 'tel:12345')).toBe(false);
    expect(services.opened).toEqual(['tel:12345']);
    expect(services.lines).toContain('Contact number : [, 12345]');
  });

  it("refuses another app's own scheme, whose opener may be any frame", async () => {
    const { state, services } = portalState();
    await state.onHistoryUpdate(PORTAL.dashboard, false);
    services.lines.length = 0;
    expect(await openWindow(state, 'myapp://open')).toBe(false);
    expect(services.opened).toEqual([]);
    expect(services.lines).toEqual([
      'Link not opened: myapp://open (a frame or a new window may not open other apps)',
    ]);
  });
});

type Asking = ReturnType<typeof deferred<LocationPermissionStatus>>;
const HERE: Position = { latitude: 52.37, longitude: 4.89, altitude: 2, accuracy: 5 };

describe('location permission and one fix', () => {
  /** A portal state whose store read is done and whose permission question is unanswered. */
  async function asking(services: FakeServices = createFakeServices()) {
    const permission = deferred<LocationPermissionStatus>();
    services.permission = permission;
    const portal = portalState(services);
    portal.state.initState();
    await flush();
    return { ...portal, permission, redrawsSoFar: portal.host.redraws };
  }

  it('takes exactly one fix once granted, then redraws once, printing nothing', async () => {
    const services = createFakeServices();
    const position = deferred<Position>();
    services.position = position;
    const { permission, host, redrawsSoFar } = await asking(services);
    const linesSoFar = services.lines.length;

    permission.resolve('granted');
    await flush();
    expect(services.positionRequests).toBe(1);
    expect(host.redraws).toBe(redrawsSoFar);

    position.resolve(HERE);
    await flush();
    expect(host.redraws).toBe(redrawsSoFar + 1);
    expect(services.positionRequests).toBe(1);
    expect(services.lines.slice(linesSoFar)).toEqual([]);
  });

  it.each<LocationPermissionStatus>(['denied', 'permanentlyDenied'])(
    '%s: no fix, one redraw',
    async (answer) => {
      const { permission, host, redrawsSoFar, services } = await asking();
      permission.resolve(answer);
      await flush();
      expect(services.positionRequests).toBe(0);
      expect(host.redraws).toBe(redrawsSoFar + 1);
      expect(services.errors).toEqual([]);
    },
  );

  it.each([
    [
      'the permission request fails',
      (_s: FakeServices, p: Asking) => p.reject(new Error('a request is running')),
    ],
    [
      'the fix fails (location services off)',
      (s: FakeServices, p: Asking) => {
        const position = deferred<Position>();
        s.position = position;
        p.resolve('granted');
        position.reject(new Error('location services are off'));
      },
    ],
  ])('%s: no redraw, one error report, the start address untouched', async (_case, fail) => {
    const services = createFakeServices();
    const { permission, host, redrawsSoFar, state } = await asking(services);
    const url = state.url;
    fail(services, permission);
    await flush();
    expect(host.redraws).toBe(redrawsSoFar);
    expect(services.errors).toEqual([expect.any(Error)]);
    expect(state.url).toBe(url);
  });

  it('takes no fix and does not redraw for a portal closed before the answer', async () => {
    const { permission, host, redrawsSoFar, services } = await asking();
    host.mounted = false;
    permission.resolve('granted');
    await flush();
    expect(services.positionRequests).toBe(0);
    expect(host.redraws).toBe(redrawsSoFar);
    expect(services.errors).toEqual([]);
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
