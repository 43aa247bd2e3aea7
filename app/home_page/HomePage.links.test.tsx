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

  it.each([
    [`${PORTAL.root}maps/search/?q=x&map=file:///sdcard/x`, 'file: addresses never leave the app'],
    [
      'https://maps.other.example/maps/search/?q=x&map=mapsapp://q=x',
      "only the portal's own pages may open other apps, and the page shown is https://maps.other.example/maps/search/?q=x&map=mapsapp://q=x",
    ],
  ])('hands no map address out that a tapped link could not open: %s', async (address, why) => {
    const services = await openPortal();
    await historyEntry(services, address);
    expect(services.canOpenQueries).toEqual([]);
    expect(services.opened).toEqual([]);
    expect(portalLines(services).slice(2)).toEqual([
      `Link not opened: ${address.split('&map=')[1]} (${why})`,
    ]);
    expect(services.errors).toEqual([]);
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
  async function follow(services: FakeServices, url: string, isTopFrame = true): Promise<boolean> {
    let loads = true;
    await act(async () => {
      loads = services.webViews.latest.shouldLoadInWebView?.(url, { isTopFrame }) ?? true;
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
  ])('hands %s to the phone from a portal page', async (_case, url, missingApps, opened) => {
    const services = createFakeServices();
    for (const app of missingApps) services.unopenable.add(app);
    await openPortal(services);
    await historyEntry(services, PORTAL.dashboard);
    services.lines.length = 0;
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

  it.each<[string, string, boolean, string]>([
    [
      'a page of another host',
      'https://login.idp.example/authorize',
      true,
      "Link not opened: whatsapp://send?phone=316 (only the portal's own pages may open other apps, and the page shown is https://login.idp.example/authorize)",
    ],
    [
      'a frame of a portal page',
      PORTAL.dashboard,
      false,
      'Link not opened: whatsapp://send?phone=316 (a frame or a new window may not open other apps)',
    ],
  ])(
    "refuses another app's own link from %s, in one line",
    async (_case, shownPage, isTopFrame, line) => {
      const services = await openPortal();
      await historyEntry(services, shownPage);
      services.lines.length = 0;
      expect(await follow(services, 'whatsapp://send?phone=316', isTopFrame)).toBe(false);
      expect(services.opened).toEqual([]);
      expect(portalLines(services)).toEqual([line]);
      expect(services.errors).toEqual([]);
    },
  );

  it('never hands a file: or content: address out, from any page', async () => {
    const services = await openPortal();
    await historyEntry(services, PORTAL.dashboard);
    services.lines.length = 0;
    expect(await follow(services, 'content://com.app.provider/secret')).toBe(false);
    expect(await follow(services, 'intent://x#Intent;scheme=file;end')).toBe(false);
    expect(services.opened).toEqual([]);
    expect(portalLines(services)).toEqual([
      'Link not opened: content://com.app.provider/secret (content: addresses never leave the app)',
      'Link not opened: intent://x#Intent;scheme=file;end (it stands for a file: address, which never leaves the app)',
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

describe('new windows', () => {
  async function openWindow(services: FakeServices, url: string): Promise<boolean> {
    let followed = false;
    await act(async () => {
      followed = services.webViews.latest.onNewWindow?.(url) ?? false;
    });
    await settle();
    return followed;
  }

  it('follows a portal page in place and opens nothing else', async () => {
    const services = await openPortal();
    expect(await openWindow(services, `${PORTAL.root}jobs/12`)).toBe(true);
    expect(services.opened).toEqual([]);
    expect(portalLines(services)).toEqual([]);
  });

  it.each(['https://ads.example/landing', `http://${PORTAL.host}/jobs`])(
    'opens %s in the in-app browser view, never in the portal',
    async (url) => {
      const services = await openPortal();
      expect(await openWindow(services, url)).toBe(false);
      expect(services.opened).toEqual([url]);
    },
  );

  it.each(['javascript:alert(document.cookie)', 'data:text/html,<b>x</b>', 'file:///sdcard/x'])(
    'never follows %s, and says so in one line',
    async (url) => {
      const services = await openPortal();
      expect(await openWindow(services, url)).toBe(false);
      expect(services.opened).toEqual([]);
      expect(portalLines(services)).toEqual([
        expect.stringMatching(
          /^New window not opened: .+ \(\w+: addresses never open in a new window\)$/,
        ),
      ]);
    },
  );

  it('takes a tel: window through the telephone path once', async () => {
    const services = await openPortal();
    expect(await openWindow(services, 'tel:12345')).toBe(false);
    expect(services.opened).toEqual(['tel:12345']);
    expect(portalLines(services)).toContain('Contact number : [, 12345]');
  });

  it("refuses another app's own scheme, whose opener may be any frame", async () => {
    const services = await openPortal();
    await historyEntry(services, PORTAL.dashboard);
    services.lines.length = 0;
    expect(await openWindow(services, 'myapp://open')).toBe(false);
    expect(services.opened).toEqual([]);
    expect(portalLines(services)).toEqual([
      'Link not opened: myapp://open (a frame or a new window may not open other apps)',
    ]);
  });
});
