import { act, fireEvent, screen } from '@testing-library/react-native';

import { ConnectionStatus, createFakeServices } from '../../test/fakes';
import {
  advance,
  finishTransitions,
  renderApp,
  settle,
  stackRouteNames,
} from '../../test/renderApp';
import { SPLASH_DELAY_MS } from '../splashScreen/SplashScreenState';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function layOut(width: number, height: number) {
  fireEvent(screen.getByTestId('screen-sizing-root'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

describe('root layout', () => {
  it('shows nothing while the area is zero', async () => {
    const { navigatorKey } = renderApp();
    await settle();
    layOut(400, 800);
    layOut(0, 800);
    expect(screen.getByTestId('empty-box')).toBeOnTheScreen();
    expect(screen.queryByRole('image', { name: 'Quelto' })).toBeNull();
    expect(navigatorKey.isReady()).toBe(false);
  });

  it('starts the navigator again from the splash screen when the area comes back', async () => {
    const { navigatorKey } = renderApp();
    await advance(SPLASH_DELAY_MS);
    await finishTransitions();
    expect(stackRouteNames(navigatorKey)).toEqual(['/home_page']);

    layOut(0, 0);
    layOut(400, 800);
    expect(screen.getByRole('image', { name: 'Quelto' })).toBeOnTheScreen();
    expect(stackRouteNames(navigatorKey)).toEqual(['/splashScreen']);
  });
});

describe('root state', () => {
  it('pushes one offline screen for every change to disconnected, and nothing for connected', async () => {
    const { navigatorKey, services } = renderApp();
    const send = (status: ConnectionStatus) => act(async () => services.checker.emit(status));
    await send(ConnectionStatus.connected);
    expect(stackRouteNames(navigatorKey)).toEqual(['/splashScreen']);

    await send(ConnectionStatus.disconnected);
    await send(ConnectionStatus.connected);
    await send(ConnectionStatus.disconnected);
    expect(stackRouteNames(navigatorKey)).toEqual([
      '/splashScreen',
      '/internetError',
      '/internetError',
    ]);
  });

  it('stops watching the connection when the app goes away', async () => {
    const services = createFakeServices();
    const { unmount } = renderApp(services);
    await settle();
    expect(services.checker.isWatching).toBe(true);
    unmount();
    expect(services.checker.isWatching).toBe(false);
  });
});
