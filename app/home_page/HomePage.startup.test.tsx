import { screen } from '@testing-library/react-native';

import { PORTAL } from '../constants/portal';
import { createFakeServices, type FakeServices } from '../../test/fakes';
import { advance, renderApp, settle } from '../../test/renderApp';
import { SPLASH_DELAY_MS } from '../splashScreen/SplashScreenState';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const STORE_LINES = 'current token value initially: ';

async function openPortal(services: FakeServices = createFakeServices()) {
  const app = renderApp(services);
  await advance(SPLASH_DELAY_MS);
  await settle();
  return app;
}

/** Lines of the start-address choice and the load errors, without the connectivity lines. */
function portalLines(services: FakeServices): string[] {
  return services.lines.filter((line) => line !== 'YAY! Free cute dog pics!');
}

describe('start address from the stored mobile number', () => {
  it.each([
    ['nothing stored', undefined, 'Mobile Number is Empty !!!!!!!!!!!!!!!', PORTAL.login],
    ['an empty text', '', 'Mobile Number is Empty !!!!!!!!!!!!!!!', PORTAL.login],
    ['a single blank', ' ', 'Mobile Number is Not Empty !!!!!!!!!!!!!!!', PORTAL.dashboard],
    ['a number', '0612345678', 'Mobile Number is Not Empty !!!!!!!!!!!!!!!', PORTAL.dashboard],
  ])('%s: prints its lines in order', async (_case, stored, verdict, address) => {
    const services = createFakeServices();
    if (stored !== undefined) services.store.set('Mobile Number', stored);
    await openPortal(services);
    expect(portalLines(services)).toEqual([STORE_LINES, verdict, address]);
  });

  it.each([
    ['the store cannot be read', (s: FakeServices) => (s.storeFailure = new Error('disk gone'))],
    ['the value is not text', (s: FakeServices) => s.store.set('Mobile Number', 42)],
  ])(
    '%s: no store lines, the failure reported, the portal root opens',
    async (_case, breakStore) => {
      const services = createFakeServices();
      breakStore(services);
      await openPortal(services);
      expect(portalLines(services)).toEqual([]);
      expect(services.errors).toEqual([expect.any(Error)]);
      expect(services.webViews.latest.startUrl).toBe(PORTAL.root);
    },
  );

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
    expect(screen.getByLabelText('portal web view')).toHaveTextContent(PORTAL.root);
  });
});

describe('web view errors', () => {
  it('prints three lines for every load error and routes later app errors to one line', async () => {
    const services = await openPortal().then((app) => app.services);
    services.lines.length = 0;
    const loadError = { url: PORTAL.root, code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' };

    services.webViews.latest.onLoadError(loadError);
    services.webViews.latest.onLoadError(loadError);
    const record = 'PlatformException(net::ERR_NAME_NOT_RESOLVED, null, null, null)';
    const lines = ['load error running tarvwwwwwww', 'tarvn test', record];
    expect(services.lines).toEqual([...lines, ...lines]);

    services.lines.length = 0;
    services.errorHandler?.(new Error('layout failed'), false);
    expect(services.lines).toEqual(['Error: Webpage not available. Reason: Error: layout failed']);
  });

  it('prints one line for an HTTP error and leaves the page as it is', async () => {
    const { services } = await openPortal();
    services.lines.length = 0;
    const rendersBefore = services.webViews.renders.length;
    services.webViews.latest.onHttpError({ url: PORTAL.root, statusCode: 404, description: '' });
    expect(services.lines).toEqual(['load http error running tarvnnn']);
    expect(services.webViews.renders.length).toBe(rendersBefore);
    expect(services.errorHandler).toBeNull();
  });
});
