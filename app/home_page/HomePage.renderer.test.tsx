import { act, screen } from '@testing-library/react-native';

import { ConnectionStatus, createFakeServices } from '../../test/fakes';
import { advance, finishTransitions, renderApp, stackRouteNames } from '../../test/renderApp';
import { PORTAL } from '../constants/portal';
import { SPLASH_DELAY_MS } from '../splashScreen/SplashScreenState';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function portalOnSomePage() {
  const services = createFakeServices();
  const app = renderApp(services);
  await advance(SPLASH_DELAY_MS);
  await finishTransitions();
  await act(() => services.webViews.latest.onHistoryUpdate(`${PORTAL.root}jobs/7`));
  services.lines.length = 0;
  return app;
}

const routeKeys = (app: Awaited<ReturnType<typeof portalOnSomePage>>) =>
  app.navigatorKey.getRootState()?.routes.map((route) => route.key) ?? [];

describe('the web view renderer going away', () => {
  it('a fresh portal at the portal root takes the dead one’s place', async () => {
    const app = await portalOnSomePage();
    const { services } = app;
    const [deadKey] = routeKeys(app);
    const dead = services.webViews.latest;

    await act(async () => dead.onRendererGone?.(false));
    await finishTransitions();

    expect(stackRouteNames(app.navigatorKey)).toEqual(['/home_page']);
    expect(routeKeys(app)).not.toContain(deadKey);
    expect(services.webViews.mounted).toBe(1);
    expect(services.webViews.latest).not.toBe(dead);
    expect(screen.getByLabelText('portal web view')).toHaveTextContent(PORTAL.root);
  });

  it('replaces only the portal when the offline screen lies above it', async () => {
    const app = await portalOnSomePage();
    app.services.checker.online = false;
    await act(async () => app.services.checker.emit(ConnectionStatus.disconnected));
    expect(stackRouteNames(app.navigatorKey)).toEqual(['/home_page', '/internetError']);
    const [deadKey] = routeKeys(app);

    await act(async () => app.services.webViews.latest.onRendererGone?.(true));
    // The fresh portal is offline too: its checks replace the offline screen above it.
    await finishTransitions();
    expect(stackRouteNames(app.navigatorKey)).toEqual(['/home_page', '/internetError']);
    expect(routeKeys(app)[0]).not.toBe(deadKey);
  });
});
