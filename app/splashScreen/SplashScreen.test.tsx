import { act, screen } from '@testing-library/react-native';

import { ConnectionStatus } from '../../test/fakes';
import { advance, finishTransitions, renderApp, stackRouteNames } from '../../test/renderApp';
import { SPLASH_DELAY_MS } from './SplashScreenState';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('splash screen', () => {
  it('shows the logo alone on the navigator, then puts the portal in its place after 3 s', async () => {
    const { navigatorKey } = renderApp();
    expect(screen.getByRole('image', { name: 'Quelto' })).toBeOnTheScreen();
    expect(stackRouteNames(navigatorKey)).toEqual(['/splashScreen']);

    await advance(SPLASH_DELAY_MS - 1);
    expect(stackRouteNames(navigatorKey)).toEqual(['/splashScreen']);
    expect(screen.queryByLabelText('portal web view')).toBeNull();

    await advance(1);
    expect(screen.getByLabelText('portal web view')).toBeOnTheScreen();
    // The splash screen stays beneath during the portal's entry transition, then goes.
    expect(stackRouteNames(navigatorKey)).toEqual(['/splashScreen', '/home_page']);
    await finishTransitions();
    expect(stackRouteNames(navigatorKey)).toEqual(['/home_page']);
  });

  it('hides both system bars while shown and brings them back once it is gone', async () => {
    const { services } = renderApp();
    expect(services.bars).toEqual(['hidden']);

    await advance(SPLASH_DELAY_MS);
    // Still hidden during the portal's entry transition: the splash screen is not disposed yet.
    expect(services.bars).toEqual(['hidden']);
    await finishTransitions();
    expect(services.bars).toEqual(['hidden', 'shown']);
  });

  it('does nothing when its delay ends after it has left the screen tree', async () => {
    const { navigatorKey, unmount, services } = renderApp();
    unmount();
    await advance(SPLASH_DELAY_MS * 2);
    expect(navigatorKey.isReady()).toBe(false);
    expect(services.bars).toEqual(['hidden', 'shown']);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('replaces an offline screen pushed above it, and stays beneath the portal until it settles', async () => {
    const { navigatorKey, services } = renderApp();
    act(() => services.checker.emit(ConnectionStatus.disconnected));
    expect(stackRouteNames(navigatorKey)).toEqual(['/splashScreen', '/internetError']);

    await advance(SPLASH_DELAY_MS);
    // The offline screen, being replaced, stays until the portal's entry transition has ended.
    expect(stackRouteNames(navigatorKey)).toEqual([
      '/splashScreen',
      '/internetError',
      '/home_page',
    ]);
    expect(services.bars).toEqual(['hidden']);

    await finishTransitions();
    expect(stackRouteNames(navigatorKey)).toEqual(['/home_page']);
    expect(services.bars).toEqual(['hidden', 'shown']);
  });
});
