import { act } from '@testing-library/react-native';

import { createFakeServices } from '../../test/fakes';
import { advance, finishTransitions, renderApp, stackRouteNames } from '../../test/renderApp';
import { SPLASH_DELAY_MS } from '../splashScreen/SplashScreenState';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('connection check at every draw of the portal', () => {
  it('prints one line per draw while online and stays', async () => {
    const services = createFakeServices();
    const { navigatorKey } = renderApp(services);
    await advance(SPLASH_DELAY_MS);
    expect(services.lines).toContain('YAY! Free cute dog pics!');
    expect(services.lines).not.toContain('No internet :( Reason:');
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
    const lines = services.lines.filter(
      (line) => line.startsWith('No internet') || line === 'true',
    );
    expect(lines).toEqual(['No internet :( Reason:', 'true', 'No internet :( Reason:', 'true']);
    // The second replacement acts on the top screen of its moment: the first offline screen.
    expect(stackRouteNames(navigatorKey)).toEqual(['/internetError']);
  });

  it('a check answering after its portal has left the navigator opens nothing', async () => {
    const services = createFakeServices();
    services.checker.holdSweeps = true;
    const { navigatorKey } = renderApp(services);
    await advance(SPLASH_DELAY_MS);
    expect(services.checker.heldSweeps).toBeGreaterThan(0);

    await act(async () =>
      navigatorKey.reset({
        index: 0,
        routes: [{ name: '/splashScreen', params: { pageName: '' } }],
      }),
    );
    await act(async () => services.checker.releaseSweeps(false));
    expect(stackRouteNames(navigatorKey)).toEqual(['/splashScreen']);
  });
});
