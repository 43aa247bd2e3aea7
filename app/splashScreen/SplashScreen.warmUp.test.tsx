import { act, screen } from '@testing-library/react-native';

import { ConnectionStatus, createFakeServices, type FakeServices } from '../../test/fakes';
import { advance, finishTransitions, renderApp, stackRouteNames } from '../../test/renderApp';
import { WARM_UP_FAILED_LINE } from '../constants/consoleLines';
import { PORTAL } from '../constants/portal';
import { RECHECK_PERIOD_MS } from '../internetError/InternetErrorPageState';
import { SPLASH_DELAY_MS } from './SplashScreenState';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const emit = (services: FakeServices, status: ConnectionStatus) =>
  act(async () => services.checker.emit(status));

describe('connection warm-up during the splash', () => {
  it('starts with the splash, for the portal host, and is gone with it', async () => {
    const { services } = renderApp();
    expect(services.warmUps.mounted).toBe(1);
    expect(services.warmUps.hosts).toEqual([PORTAL.host]);
    // The warm-up is no portal web view: that one still comes when the splash ends.
    expect(services.webViews.mounted).toBe(0);

    await advance(SPLASH_DELAY_MS);
    // The splash stays beneath during the portal's entry transition, and its warm-up with it.
    expect(services.warmUps.mounted).toBe(1);
    await finishTransitions();
    expect(services.warmUps.mounted).toBe(0);
    expect(services.warmUps.made).toBe(1);
  });

  it('is gone when the app leaves the screen tree during the splash', async () => {
    const { services, unmount } = renderApp();
    unmount();
    expect(services.warmUps.mounted).toBe(0);
  });

  it('leaves the portal web view as it is without one: made when the splash ends, on the root', async () => {
    const { services } = renderApp();
    await advance(SPLASH_DELAY_MS);
    await finishTransitions();
    expect(services.webViews.mounted).toBe(1);
    expect(services.webViews.renders[0]?.startUrl).toBe(PORTAL.root);
    expect(services.webViews.renders[0]?.portalHost).toBe(PORTAL.host);
  });

  it('rests while the checker reports no connection, and starts again when it reports one', async () => {
    const services = createFakeServices();
    renderApp(services);
    await emit(services, ConnectionStatus.disconnected);
    expect(services.warmUps.mounted).toBe(0);
    await advance(SPLASH_DELAY_MS / 2);
    expect(services.warmUps.made).toBe(1);

    await emit(services, ConnectionStatus.connected);
    expect(services.warmUps.mounted).toBe(1);
    expect(services.warmUps.made).toBe(2);
  });

  it('fails unseen: one console line, the splash unchanged', async () => {
    const { services, navigatorKey } = renderApp();
    act(() => services.warmUps.fail('net::ERR_NAME_NOT_RESOLVED'));
    act(() => services.warmUps.fail('net::ERR_CONNECTION_REFUSED'));
    expect(services.lines).toEqual([WARM_UP_FAILED_LINE('net::ERR_NAME_NOT_RESOLVED')]);
    expect(screen.getByRole('image', { name: 'Quelto' })).toBeOnTheScreen();
    expect(stackRouteNames(navigatorKey)).toEqual(['/splashScreen']);

    await advance(SPLASH_DELAY_MS);
    await finishTransitions();
    expect(stackRouteNames(navigatorKey)).toEqual(['/home_page']);
  });
});

/** One flap: at `atMs` after start the checker reports `status`, and sweeps answer the same. */
interface Flap {
  atMs: number;
  status: ConnectionStatus;
}

const { connected: up, disconnected: down } = ConnectionStatus;

describe('connectivity flapping during the splash', () => {
  it.each([
    {
      name: 'back before the splash ends',
      flaps: [
        { atMs: 0, status: down },
        { atMs: 400, status: up },
        { atMs: 900, status: down },
        { atMs: 1500, status: up },
        { atMs: 2999, status: down },
        { atMs: 3001, status: up },
      ],
    },
    {
      name: 'still gone when the splash ends, back later',
      flaps: [
        { atMs: 100, status: down },
        { atMs: 700, status: up },
        { atMs: 1200, status: down },
        { atMs: SPLASH_DELAY_MS + RECHECK_PERIOD_MS + 10, status: up },
      ],
    },
    {
      name: 'gone at the moment the splash ends',
      flaps: [
        { atMs: 2000, status: up },
        { atMs: SPLASH_DELAY_MS, status: down },
        { atMs: SPLASH_DELAY_MS + 1, status: up },
      ],
    },
  ])('$name: never two portal web views in sight, no warm-up left', async ({ flaps }) => {
    const services = createFakeServices();
    const { navigatorKey } = renderApp(services);
    let now = 0;
    let splashShown = true;
    for (const flap of flaps as Flap[]) {
      await advance(flap.atMs - now);
      now = flap.atMs;
      services.checker.online = flap.status === up;
      await emit(services, flap.status);
      splashShown = stackRouteNames(navigatorKey).includes('/splashScreen');
      expect(services.warmUps.mounted).toBe(splashShown && flap.status === up ? 1 : 0);
      expect(services.webViews.mounted).toBeLessThanOrEqual(1);
    }
    // Long enough for any offline screen to find the connection again and its portal to settle.
    for (let round = 0; round < 3; round += 1) {
      await advance(RECHECK_PERIOD_MS);
      await finishTransitions();
    }

    expect(stackRouteNames(navigatorKey)).toEqual(['/home_page']);
    expect(services.webViews.mounted).toBe(1);
    expect(services.warmUps.mounted).toBe(0);
  });
});
