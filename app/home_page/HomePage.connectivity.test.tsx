import { act } from '@testing-library/react-native';

import { createFakeServices } from '../../test/fakes';
import {
  advance,
  finishTopTransition,
  finishTransitions,
  renderApp,
  stackRouteNames,
} from '../../test/renderApp';
import { ONLINE_LINE, PORTAL_OFFLINE_LINE } from '../constants/consoleLines';
import { SPLASH_DELAY_MS } from '../splashScreen/SplashScreenState';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('connection check at every draw of the portal', () => {
  it('prints one line per draw while online and stays', async () => {
    const services = createFakeServices();
    const { navigatorKey } = renderApp(services);
    await advance(SPLASH_DELAY_MS);
    await finishTransitions();
    expect(services.lines).toContain(ONLINE_LINE);
    expect(services.lines).not.toContain(PORTAL_OFFLINE_LINE);
    expect(stackRouteNames(navigatorKey)).toEqual(['/home_page']);
  });

  it('offline: every draw prints its lines and puts an offline screen in place of the top one', async () => {
    const services = createFakeServices();
    services.checker.holdSweeps = true;
    const { navigatorKey } = renderApp(services);
    await advance(SPLASH_DELAY_MS);
    await finishTransitions();
    // The portal's first draw and its redraw after the store read, both still waiting.
    expect(services.checker.heldSweeps).toBe(2);

    await act(async () => services.checker.releaseSweeps(false));
    const lines = services.lines.filter((line) => line === PORTAL_OFFLINE_LINE || line === 'true');
    expect(lines).toEqual([PORTAL_OFFLINE_LINE, 'true', PORTAL_OFFLINE_LINE, 'true']);
    // Each replacement acts on the top screen of its moment; the replaced screens stay, the
    // portal still showing its page, until the offline screens' entry transitions end.
    expect(stackRouteNames(navigatorKey)).toEqual([
      '/home_page',
      '/internetError',
      '/internetError',
    ]);
    expect(services.webViews.mounted).toBe(1);
    // The first offline screen never settled (the second came first); it takes the portal along.
    await finishTopTransition();
    expect(stackRouteNames(navigatorKey)).toEqual(['/internetError']);
    expect(services.webViews.mounted).toBe(0);
  });
});
