import { act } from '@testing-library/react-native';

import { createFakeServices, pressSystemBack, type FakeServices } from '../../test/fakes';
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

const portalLines = (services: FakeServices) =>
  services.lines.filter((line) => line !== 'YAY! Free cute dog pics!');

async function historyEntry(services: FakeServices, url: string | null) {
  await act(async () => services.webViews.latest.onHistoryUpdate(url, false));
  await settle();
}

/** The address the back policy now judges, as its "Final Url : " line shows it. */
async function judgedAddress(services: FakeServices): Promise<string | undefined> {
  services.webViews.controller.canGoBackAnswer = true;
  services.lines.length = 0;
  act(() => pressSystemBack());
  await settle();
  return services.lines
    .find((line) => line.startsWith('Final Url : '))
    ?.slice('Final Url : '.length);
}

const MAP_SEARCH = `${PORTAL.root}maps/search/?q=town+hall&map=https://maps.example/?q=52.37,4.89`;

describe('history entries with links', () => {
  it('opens the dialer once for a telephone link, and the back policy judges that entry', async () => {
    const services = await openPortal();
    await historyEntry(services, 'tel:12345');
    expect(portalLines(services)).toEqual([
      'Complete url : tel:12345',
      'current token value in updated history : ',
      'Contact number : [, 12345]',
    ]);
    expect(services.opened).toEqual(['tel:12345']);
    expect(await judgedAddress(services)).toBe('tel:12345');
  });

  it('hands a map search address to the launcher when it can open it', async () => {
    const services = await openPortal();
    await historyEntry(services, MAP_SEARCH);
    expect(services.canOpenQueries).toEqual(['https://maps.example/?q=52.37,4.89']);
    expect(services.opened).toEqual(['https://maps.example/?q=52.37,4.89']);
    expect(services.errors).toEqual([]);
  });

  it.each([
    ['the launcher cannot open the map address', MAP_SEARCH, `Could not launch ${MAP_SEARCH}`],
    ['the map search has no "&map="', `${PORTAL.root}maps/search/?q=x`, 'No map address'],
  ])('%s: nothing opens and the failure is only reported', async (_case, address, message) => {
    const services = createFakeServices();
    services.canOpenAnswer = false;
    await openPortal(services);
    await historyEntry(services, address);
    expect(services.opened).toEqual([]);
    expect(services.errors).toEqual([
      expect.objectContaining({ message: expect.stringContaining(message) }),
    ]);
    expect(await judgedAddress(services)).toBe(address);
  });

  it('remembers an entry without address as "null", launches nothing and reports it', async () => {
    const services = await openPortal();
    await historyEntry(services, null);
    expect(services.opened).toEqual([]);
    expect(services.errors).toHaveLength(1);
    expect(await judgedAddress(services)).toBe('null');
  });

  it('reports a dialer that will not open, and nothing else happens', async () => {
    const services = createFakeServices();
    services.unopenable.add('tel:12345');
    await openPortal(services);
    await historyEntry(services, 'tel:12345');
    expect(services.opened).toEqual([]);
    expect(services.errors).toEqual([
      expect.objectContaining({ message: 'No app takes tel:12345' }),
    ]);
  });
});

describe('links for other apps never load in the web view', () => {
  async function follow(services: FakeServices, url: string): Promise<boolean> {
    let loads = true;
    await act(async () => {
      loads = services.webViews.latest.shouldLoadInWebView?.(url) ?? true;
    });
    await settle();
    return loads;
  }

  it('takes a tel: link through the telephone path once, keeping the page it was tapped on', async () => {
    const services = await openPortal();
    await historyEntry(services, PORTAL.dashboard);
    services.lines.length = 0;

    expect(await follow(services, 'tel:+31 6 1234')).toBe(false);
    expect(portalLines(services)).toEqual([
      'Complete url : tel:+31 6 1234',
      'current token value in updated history : ',
      'Contact number : [, +31 6 1234]',
    ]);
    expect(services.opened).toEqual(['tel:+31%206%201234']);
    expect(await judgedAddress(services)).toBe(PORTAL.dashboard);
  });

  it.each([
    ['mailto:', 'mailto:desk@quelto.example', [], ['mailto:desk@quelto.example']],
    ['whatsapp:', 'whatsapp://send?phone=316', [], ['whatsapp://send?phone=316']],
    [
      'intent:// without its app: the fallback page',
      'intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=https%3A%2F%2Fzxing.example;end',
      ['zxing://scan/'],
      ['https://zxing.example'],
    ],
  ])('hands %s to the phone', async (_case, url, missingApps, opened) => {
    const services = createFakeServices();
    for (const app of missingApps) services.unopenable.add(app);
    await openPortal(services);
    expect(await follow(services, url)).toBe(false);
    expect(services.opened).toEqual(opened);
    expect(portalLines(services)).toEqual([]);
    expect(services.errors).toEqual([]);
  });

  it('does nothing visible when no app takes the link', async () => {
    const services = createFakeServices();
    services.unopenable.add('sms:+316');
    await openPortal(services);
    expect(await follow(services, 'sms:+316')).toBe(false);
    expect(services.opened).toEqual([]);
    expect(services.errors).toEqual([
      expect.objectContaining({ message: 'Could not launch sms:+316' }),
    ]);
  });

  it.each(['https://other.example/page', `${PORTAL.root}jobs?phone=tel:1`, 'about:blank'])(
    'loads %s itself and launches nothing yet',
    async (url) => {
      const services = await openPortal();
      expect(await follow(services, url)).toBe(true);
      expect(services.opened).toEqual([]);
      expect(portalLines(services)).toEqual([]);
    },
  );
});
