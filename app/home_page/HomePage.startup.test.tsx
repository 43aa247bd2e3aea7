import { screen } from '@testing-library/react-native';

import { PORTAL } from '../constants/portal';
import { ONLINE_LINE, START_ADDRESS_LINES, WEB_VIEW_ERROR_LINES } from '../constants/consoleLines';
import { createFakeServices, type FakeServices } from '../../test/fakes';
import { advance, renderApp, settle } from '../../test/renderApp';
import { SPLASH_DELAY_MS } from '../splashScreen/SplashScreenState';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function openPortal(services: FakeServices = createFakeServices()) {
  const app = renderApp(services);
  await advance(SPLASH_DELAY_MS);
  await settle();
  return app;
}

/** Lines of the start-address choice and the load errors, without the connectivity lines. */
function portalLines(services: FakeServices): string[] {
  return services.lines.filter((line) => line !== ONLINE_LINE);
}

describe('portal start-up', () => {
  it('reads the stored mobile number and prints the chosen address', async () => {
    const services = createFakeServices();
    services.store.set('Mobile Number', '0612345678');
    await openPortal(services);
    expect(portalLines(services)).toEqual([
      START_ADDRESS_LINES.storeRead,
      START_ADDRESS_LINES.numberStored,
      PORTAL.dashboard,
    ]);
  });

  it('reports a store that cannot be read, and the portal root opens', async () => {
    const services = createFakeServices();
    services.storeFailure = new Error('disk gone');
    await openPortal(services);
    expect(portalLines(services)).toEqual([]);
    expect(services.errors).toEqual([expect.any(Error)]);
    expect(services.webViews.latest.startUrl).toBe(PORTAL.root);
  });

  it('keeps the web view on the portal root it was created with, whatever the store chose', async () => {
    const services = createFakeServices();
    services.store.set('Mobile Number', '0612345678');
    services.permission = 'granted';
    await openPortal(services);
    await settle();

    // Drawn at creation and again after the store read and the location answer.
    expect(services.webViews.renders.length).toBeGreaterThanOrEqual(2);
    expect(new Set(services.webViews.renders.map((props) => props.startUrl))).toEqual(
      new Set([PORTAL.root]),
    );
    expect(services.webViews.mounted).toBe(1);
    expect(services.webViews.latest.portalHost).toBe(PORTAL.host);
    expect(screen.getByLabelText('portal web view')).toHaveTextContent(PORTAL.root);
  });
});

describe('web view errors', () => {
  it('print their lines; the page stays as it is', async () => {
    const { services } = await openPortal();
    services.lines.length = 0;
    const rendersBefore = services.webViews.renders.length;

    services.webViews.latest.onHttpError({ url: PORTAL.root, statusCode: 500, description: '' });
    services.webViews.latest.onLoadError({ url: PORTAL.root, code: -2, description: 'offline' });

    expect(services.lines).toEqual([
      WEB_VIEW_ERROR_LINES.httpError,
      WEB_VIEW_ERROR_LINES.loadError,
      WEB_VIEW_ERROR_LINES.loadErrorTest,
      'PlatformException(offline, null, null, null)',
    ]);
    expect(services.webViews.renders.length).toBe(rendersBefore);
    expect(services.errorHandler).not.toBeNull();
  });
});
