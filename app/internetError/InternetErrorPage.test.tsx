import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ConnectionStatus, createFakeServices, type FakeServices } from '../../test/fakes';
import { advance, finishTransitions, renderApp, stackRouteNames } from '../../test/renderApp';
import { ONLINE_LINE, RECHECK_OFFLINE_LINE } from '../constants/consoleLines';
import { pageRouteName } from '../navigation/pageRoutes';
import { SPLASH_DELAY_MS } from '../splashScreen/SplashScreenState';
import { RECHECK_PERIOD_MS } from './InternetErrorPageState';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const NO_INTERNET = [RECHECK_OFFLINE_LINE, 'true'];
const A_MINUTE_MS = 60_000;

/** True when nothing keeps ticking: transient animation timers end, a re-check timer never does. */
async function nothingLeftTicking(): Promise<boolean> {
  await advance(A_MINUTE_MS);
  return jest.getTimerCount() === 0;
}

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
  it('shows its message and button', async () => {
    await goOffline();
    expect(
      screen.getByText('Check your\nInternet Connection \nand try again...'),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
  });

  it('lays itself out again at once when the window changes size', async () => {
    await goOffline();
    const layOut = (width: number, height: number) =>
      fireEvent(screen.getByTestId('screen-sizing-root'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width, height } },
      });
    // The logo is 40 % of the screen height tall.
    layOut(400, 800);
    expect(screen.getByRole('image', { name: 'Quelto' })).toHaveStyle({ height: 320 });
    layOut(500, 1000);
    expect(screen.getByRole('image', { name: 'Quelto' })).toHaveStyle({ height: 400 });
  });

  it('shrinks the logo on a phone turned to landscape, so "Try again" and the spinner fit', async () => {
    await goOffline();
    fireEvent(screen.getByTestId('screen-sizing-root'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 800, height: 400 } },
    });
    const logoHeight = () =>
      StyleSheet.flatten(screen.getByRole('image', { name: 'Quelto' }).props.style).height;
    expect(logoHeight()).toBe(160);
    // The message and the button below the logo, gaps and the button's touch target included,
    // measure 186 here.
    fireEvent(screen.getByText(/^Check your/), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 800, height: 186 } },
    });
    // 400 less 186 and the spinner's 54 (its 6 more above are the target's) leaves 160 for the top margin and the logo (12 : 40).
    expect(logoHeight()).toBeCloseTo((160 * 40) / 52, 5);
  });

  it('"Try again" checks at once and shows a spinner until the answer', async () => {
    const { services } = await goOffline();
    services.checker.holdSweeps = true;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(services.checker.sweeps).toBe(1);
    expect(screen.getByLabelText('Checking the connection')).toBeOnTheScreen();

    await act(async () => services.checker.releaseSweeps(false));
    expect(screen.queryByLabelText('Checking the connection')).toBeNull();
    expect(services.lines).toEqual(NO_INTERNET);
  });

  it('opens a fresh portal above itself when the internet is back, and stops checking', async () => {
    const app = await goOffline();
    const { services } = app;
    services.checker.online = true;
    await advance(RECHECK_PERIOD_MS);

    expect(services.lines[0]).toBe(ONLINE_LINE);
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
