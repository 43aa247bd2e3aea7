import { act, fireEvent, screen } from '@testing-library/react-native';

import { ConnectionStatus, createFakeServices, type FakeServices } from '../../test/fakes';
import {
  advance,
  finishTransitions,
  renderApp,
  settle,
  stackRouteNames,
} from '../../test/renderApp';
import { pageRouteName } from '../navigation/pageRoutes';
import { SPLASH_DELAY_MS } from '../splashScreen/SplashScreenState';
import { RECHECK_PERIOD_MS } from './InternetErrorPageState';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const NO_INTERNET = ['No internet :( ', 'true'];
const A_MINUTE_MS = 60_000;

/** True when nothing keeps ticking: transient animation timers end, a re-check timer never does. */
async function nothingLeftTicking(): Promise<boolean> {
  await advance(A_MINUTE_MS);
  return jest.getTimerCount() === 0;
}
const BACK_ONLINE = 'YAY! Free cute dog pics!';

/** The portal is shown, then the network drops: the root watch covers it with the offline screen. */
async function goOffline(services: FakeServices = createFakeServices()) {
  const app = renderApp(services);
  await advance(SPLASH_DELAY_MS);
  await finishTransitions();
  services.checker.online = false;
  await act(async () => services.checker.emit(ConnectionStatus.disconnected));
  services.lines.length = 0;
  services.checker.sweeps = 0;
  return app;
}

function pageNames(app: Awaited<ReturnType<typeof goOffline>>): string[] {
  return app.navigatorKey.getRootState()?.routes.map(pageRouteName) ?? [];
}

describe('offline screen', () => {
  it('shows its message and button, and checks first at the first tick', async () => {
    const { services } = await goOffline();
    expect(
      screen.getByText('Check your\nInternet Connection \nand try again...'),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();

    await advance(RECHECK_PERIOD_MS - 1);
    expect(services.checker.sweeps).toBe(0);
    await advance(1);
    expect(services.checker.sweeps).toBe(1);
    expect(services.lines).toEqual(NO_INTERNET);

    await advance(RECHECK_PERIOD_MS);
    expect(services.lines).toEqual([...NO_INTERNET, ...NO_INTERNET]);
  });

  it('shows a spinner while checking, and drops ticks and presses that come meanwhile', async () => {
    const { services } = await goOffline();
    services.checker.holdSweeps = true;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByLabelText('Checking the connection')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await advance(RECHECK_PERIOD_MS * 2);
    expect(services.checker.sweeps).toBe(1);
    expect(services.lines).toEqual([]);

    await act(async () => services.checker.releaseSweeps(false));
    expect(screen.queryByLabelText('Checking the connection')).toBeNull();
    expect(services.lines).toEqual(NO_INTERNET);
    // The next check comes at the first tick after this one ended.
    await advance(RECHECK_PERIOD_MS);
    expect(services.checker.sweeps).toBe(2);
  });

  it('opens a fresh portal above itself when the internet is back, and stops checking', async () => {
    const app = await goOffline();
    const { services } = app;
    services.checker.online = true;
    await advance(RECHECK_PERIOD_MS);

    expect(services.lines[0]).toBe(BACK_ONLINE);
    expect(pageNames(app)).toEqual(['', '', '/HomePage']);
    await finishTransitions();
    expect(stackRouteNames(app.navigatorKey)).toEqual(['/home_page']);
    expect(services.webViews.mounted).toBe(1);
    const sweeps = services.checker.sweeps;
    expect(await nothingLeftTicking()).toBe(true);
    expect(services.checker.sweeps).toBe(sweeps);
  });

  it('with two offline screens, the second success pushes nothing', async () => {
    const app = await goOffline();
    const { services } = app;
    await act(async () => services.checker.emit(ConnectionStatus.connected));
    await act(async () => services.checker.emit(ConnectionStatus.disconnected));
    expect(stackRouteNames(app.navigatorKey)).toEqual([
      '/home_page',
      '/internetError',
      '/internetError',
    ]);

    services.checker.online = true;
    await advance(RECHECK_PERIOD_MS);
    expect(pageNames(app)).toEqual(['', '', '', '/HomePage']);
  });

  it('changes nothing when its answer arrives after it was removed', async () => {
    const app = await goOffline();
    const { services } = app;
    services.checker.holdSweeps = true;
    await advance(RECHECK_PERIOD_MS);
    expect(services.checker.heldSweeps).toBe(1);

    await act(async () => app.navigatorKey.goBack());
    expect(stackRouteNames(app.navigatorKey)).toEqual(['/home_page']);
    await act(async () => services.checker.releaseSweeps(true));
    await settle();
    expect(services.lines).toEqual([]);
    expect(stackRouteNames(app.navigatorKey)).toEqual(['/home_page']);
    expect(await nothingLeftTicking()).toBe(true);
  });
});

// A hundred rounds of navigation take a few seconds of real time on a busy machine.
const MANY_ROUNDS_TIMEOUT_MS = 60_000;

describe('network lost and back again, many times', () => {
  it(
    'leaves exactly one portal web view and no offline timer behind',
    async () => {
      const app = await goOffline();
      const { services } = app;
      for (let round = 0; round < 100; round += 1) {
        services.checker.online = true;
        await advance(RECHECK_PERIOD_MS);
        await finishTransitions();
        await act(async () => services.checker.emit(ConnectionStatus.connected));
        services.checker.online = false;
        await act(async () => services.checker.emit(ConnectionStatus.disconnected));
      }
      services.checker.online = true;
      await advance(RECHECK_PERIOD_MS);
      await finishTransitions();

      expect(stackRouteNames(app.navigatorKey)).toEqual(['/home_page']);
      expect(services.webViews.mounted).toBe(1);
      expect(await nothingLeftTicking()).toBe(true);
    },
    MANY_ROUNDS_TIMEOUT_MS,
  );
});
