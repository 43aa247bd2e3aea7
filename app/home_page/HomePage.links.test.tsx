import { act } from '@testing-library/react-native';

import { createFakeServices, type FakeServices } from '../../test/fakes';
import { advance, finishTransitions, renderApp, settle } from '../../test/renderApp';
import { PORTAL } from '../constants/portal';
import { SPLASH_DELAY_MS } from '../splashScreen/SplashScreenState';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function openPortal(services: FakeServices = createFakeServices()) {
  renderApp(services);
  await advance(SPLASH_DELAY_MS);
  await finishTransitions();
  services.lines.length = 0;
  return services;
}

describe('links in the running portal', () => {
  it('a telephone link in the history opens the dialer', async () => {
    const services = await openPortal();
    await act(async () => services.webViews.latest.onHistoryUpdate('tel:12345'));
    await settle();
    expect(services.opened).toEqual(['tel:12345']);
    expect(services.errors).toEqual([]);
  });

  it('a map search the launcher cannot open is only reported', async () => {
    const services = createFakeServices();
    services.canOpenAnswer = false;
    await openPortal(services);
    const address = `${PORTAL.root}maps/search/?q=x&map=https://maps.example/?q=1`;
    await act(async () => services.webViews.latest.onHistoryUpdate(address));
    await settle();
    expect(services.opened).toEqual([]);
    expect(services.errors).toEqual([
      expect.objectContaining({ message: `Could not launch ${address}` }),
    ]);
  });

  it('a link for another app does not load in the web view and goes to that app', async () => {
    const services = await openPortal();
    let loads = true;
    await act(async () => {
      loads = services.webViews.latest.shouldLoadInWebView?.('mailto:desk@quelto.example') ?? true;
    });
    await settle();
    expect(loads).toBe(false);
    expect(services.opened).toEqual(['mailto:desk@quelto.example']);
  });

  it('a new window of another site opens in the in-app browser view, not in the portal', async () => {
    const services = await openPortal();
    let followed = true;
    await act(async () => {
      followed = services.webViews.latest.onNewWindow?.('https://ads.example/landing') ?? true;
    });
    await settle();
    expect(followed).toBe(false);
    expect(services.opened).toEqual(['https://ads.example/landing']);
  });
});
