import { createFakeServices } from '../../../test/fakes';
import { flush, portalState } from '../../../test/portalState';
import { PORTAL } from '../../constants/portal';
import type { HomePageState } from '../HomePageState';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const MAP_ADDRESS = 'https://maps.example/?q=52.37,4.89';
// The portal of an organisation with an app of its own.
const WITH_ACME = { ...PORTAL, companionSchemes: ['acme'] };
const TAP = { isTopFrame: true, isRedirect: false, hasGesture: true };
const MAP_SEARCH = `${PORTAL.root}maps/search/?q=town+hall&map=${MAP_ADDRESS}`;

describe('history entries with links', () => {
  it('opens the dialer once for a telephone link and remembers that entry', async () => {
    const { state, services } = portalState();
    await state.onHistoryUpdate('tel:12345');
    await flush();
    expect(services.lines).toEqual([
      'Complete url : tel:12345',
      'current token value in updated history : ',
      'Contact number : [, 12345]',
    ]);
    expect(services.opened).toEqual(['tel:12345']);
    expect(state.currentUrl).toBe('tel:12345');
  });

  it('hands a map search address to the launcher when it can open it', async () => {
    const { state, services } = portalState();
    await state.onHistoryUpdate(MAP_SEARCH);
    expect(services.canOpenQueries).toEqual([MAP_ADDRESS]);
    expect(services.opened).toEqual([MAP_ADDRESS]);
  });

  it.each([
    ['the launcher cannot open the map address', MAP_SEARCH, `Could not launch ${MAP_SEARCH}`],
    ['the map search has no "&map="', `${PORTAL.root}maps/search/?q=x`, 'No map address'],
  ])('%s: nothing opens, the entry fails and is remembered', async (_case, address, message) => {
    const services = createFakeServices();
    services.canOpenAnswer = false;
    const { state } = portalState(services);
    await expect(state.onHistoryUpdate(address)).rejects.toThrow(message);
    expect(services.opened).toEqual([]);
    expect(state.currentUrl).toBe(address);
  });

  it.each([
    [`${PORTAL.root}maps/search/?q=x&map=file:///sdcard/x`, 'file: addresses never leave the app'],
    [
      `${PORTAL.root}maps/search/?&map=whatsapp://send?text=hi`,
      "whatsapp: is not one of the organisation's own apps",
    ],
    [
      `${PORTAL.root}maps/search/?&map=_evilapp://x`,
      'Android would read a scheme in it that the app does not',
    ],
    [
      `${PORTAL.root}maps/search/?&map=javascript:alert(1)`,
      'javascript: addresses never leave the app',
    ],
  ])('hands no map address out that a tapped link could not open: %s', async (address, why) => {
    const { state, services } = portalState(createFakeServices(), WITH_ACME);
    await state.onHistoryUpdate(address);
    expect(services.canOpenQueries).toEqual([]);
    expect(services.opened).toEqual([]);
    expect(services.lines.slice(2)).toEqual([
      `Link not opened: ${address.split('&map=')[1]} (${why})`,
    ]);
    expect(services.errors).toEqual([]);
  });

  it.each([
    ['GEO:52.37,4.89', 'geo:52.37,4.89'],
    ['acme://map?q=1', 'acme://map?q=1'],
    ['intent://52,4#Intent;scheme=geo;end', 'geo://52,4'],
  ])("hands the map address %s on as %s, the decision's own form", async (mapAddress, handed) => {
    const { state, services } = portalState(createFakeServices(), WITH_ACME);
    await state.onHistoryUpdate(`${PORTAL.root}maps/search/?&map=${mapAddress}`);
    expect(services.canOpenQueries).toEqual([handed]);
    expect(services.opened).toEqual([handed]);
  });

  it.each([
    'https://maps.other.example/maps/search/?q=x&map=geo:1,2',
    `https://${PORTAL.host}.evil.example/maps/search/?&map=geo:1,2`,
    'https://evil.example/c?phone=tel:0612',
  ])('starts nothing from an entry of another host: %s', async (address) => {
    const { state, services } = portalState(createFakeServices(), WITH_ACME);
    await state.onHistoryUpdate(address);
    await flush();
    expect(services.canOpenQueries).toEqual([]);
    expect(services.opened).toEqual([]);
    expect(services.lines.at(-1)).toBe(
      `Link not opened: ${address} (only the portal's own pages may start a call or a map from their address)`,
    );
    expect(state.currentUrl).toBe(address);
  });

  it('remembers an entry without address as "null", launches nothing and fails', async () => {
    const { state, services } = portalState();
    await expect(state.onHistoryUpdate(null)).rejects.toThrow(Error);
    expect(services.opened).toEqual([]);
    expect(state.currentUrl).toBe('null');
  });

  it('reports a dialer that will not open, and nothing else happens', async () => {
    const services = createFakeServices();
    services.unopenable.add('tel:12345');
    const { state } = portalState(services);
    await state.onHistoryUpdate('tel:12345');
    await flush();
    expect(services.opened).toEqual([]);
    expect(services.errors).toEqual([
      expect.objectContaining({ message: 'No app takes tel:12345' }),
    ]);
  });
});

describe('links for other apps never load in the web view', () => {
  async function follow(state: HomePageState, url: string, isTopFrame = true): Promise<boolean> {
    const loads = state.shouldLoadInWebView(url, { ...TAP, isTopFrame });
    await flush();
    return loads;
  }

  it('takes a tel: link through the telephone path once, keeping the page it was tapped on', async () => {
    const { state, services } = portalState();
    await state.onHistoryUpdate(PORTAL.dashboard);
    services.lines.length = 0;

    expect(await follow(state, 'tel:+31 6 1234')).toBe(false);
    expect(services.lines).toEqual([
      'Complete url : tel:+31 6 1234',
      'current token value in updated history : ',
      'Contact number : [, +31 6 1234]',
    ]);
    expect(services.opened).toEqual(['tel:+31%206%201234']);
    expect(state.currentUrl).toBe(PORTAL.dashboard);
  });

  it.each([
    ['mailto:', 'mailto:desk@quelto.example', [], ['mailto:desk@quelto.example']],
    ["the organisation's own app", 'acme://pay?id=316', [], ['acme://pay?id=316']],
    [
      'intent:// without its app: the fallback page',
      'intent://scan/#Intent;scheme=acme;S.browser_fallback_url=https%3A%2F%2Facme.example;end',
      ['acme://scan/'],
      ['https://acme.example'],
    ],
  ])('hands %s to the phone from a portal page', async (_case, url, missingApps, opened) => {
    const services = createFakeServices();
    for (const app of missingApps) services.unopenable.add(app);
    const { state } = portalState(services, WITH_ACME);
    await state.onHistoryUpdate(PORTAL.dashboard);
    services.lines.length = 0;
    expect(await follow(state, url)).toBe(false);
    expect(services.opened).toEqual(opened);
    expect(services.lines).toEqual([]);
    expect(services.errors).toEqual([]);
  });

  it('takes an intent for a tel: address down the telephone path, once', async () => {
    const { state, services } = portalState();
    expect(await follow(state, 'intent:0612#Intent;scheme=tel;end')).toBe(false);
    expect(services.lines).toEqual([
      'Complete url : tel:0612',
      'current token value in updated history : ',
      'Contact number : [, 0612]',
    ]);
    expect(services.opened).toEqual(['tel:0612']);
  });

  it('dials a tapped tel: link whose host holds "Web"', async () => {
    const { state, services } = portalState();
    expect(await follow(state, 'tel://Web/0612')).toBe(false);
    expect(services.opened).toEqual(['tel://Web/0612']);
  });

  it('does nothing visible when no app takes the link', async () => {
    const services = createFakeServices();
    services.unopenable.add('sms:+316');
    const { state } = portalState(services);
    expect(await follow(state, 'sms:+316')).toBe(false);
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
      "Link not opened: acme://pay?id=316 (only the portal's own pages may open other apps, and the page shown is https://login.idp.example/authorize)",
    ],
    [
      'a frame of a portal page',
      PORTAL.dashboard,
      false,
      'Link not opened: acme://pay?id=316 (a frame or a new window may not open other apps)',
    ],
  ])(
    "refuses the organisation's own app from %s, in one line",
    async (_case, shownPage, isTopFrame, line) => {
      const { state, services } = portalState(createFakeServices(), WITH_ACME);
      await state.onHistoryUpdate(shownPage);
      services.lines.length = 0;
      expect(await follow(state, 'acme://pay?id=316', isTopFrame)).toBe(false);
      expect(services.opened).toEqual([]);
      expect(services.lines).toEqual([line]);
      expect(services.errors).toEqual([]);
    },
  );

  it("refuses every app not listed, from the portal's own page too", async () => {
    const { state, services } = portalState(createFakeServices(), WITH_ACME);
    await state.onHistoryUpdate(PORTAL.dashboard);
    services.lines.length = 0;
    expect(await follow(state, 'whatsapp://send?phone=316')).toBe(false);
    expect(services.opened).toEqual([]);
    expect(services.lines).toEqual([
      "Link not opened: whatsapp://send?phone=316 (whatsapp: is not one of the organisation's own apps)",
    ]);
  });

  it('judges by the page the web view reports with the request, not a later history entry', async () => {
    const { state, services } = portalState(createFakeServices(), WITH_ACME);
    await state.onHistoryUpdate(PORTAL.dashboard);
    services.lines.length = 0;
    // The other host's page is shown; its history entry has not reached the app yet.
    const loads = state.shouldLoadInWebView('acme://pay', {
      ...TAP,
      shownUrl: 'https://other.example/landing',
    });
    await flush();
    expect(loads).toBe(false);
    expect(services.opened).toEqual([]);
    expect(services.lines).toEqual([
      expect.stringContaining('and the page shown is https://other.example/landing'),
    ]);
  });

  describe('redirects', () => {
    it('opens the app when the portal itself answered with the redirect', async () => {
      const { state, services } = portalState(createFakeServices(), WITH_ACME);
      await state.onHistoryUpdate(PORTAL.dashboard);
      expect(state.shouldLoadInWebView(`${PORTAL.root}open-app`, TAP)).toBe(true);
      expect(state.shouldLoadInWebView('acme://pay', { isTopFrame: true, isRedirect: true })).toBe(
        false,
      );
      await flush();
      expect(services.opened).toEqual(['acme://pay']);
    });

    it.each<[string, string[]]>([
      ['a page the portal links to', ['https://tracker.example/r']],
      ['a chain through another host', [`${PORTAL.root}out`, 'https://tracker.example/r']],
    ])('refuses the app when %s answers with the redirect', async (_case, hops) => {
      const { state, services } = portalState(createFakeServices(), WITH_ACME);
      await state.onHistoryUpdate(PORTAL.dashboard);
      services.lines.length = 0;
      hops.forEach((hop, i) =>
        expect(state.shouldLoadInWebView(hop, { ...TAP, isRedirect: i > 0 })).toBe(true),
      );
      expect(state.shouldLoadInWebView('acme://pay', { isTopFrame: true, isRedirect: true })).toBe(
        false,
      );
      await flush();
      expect(services.opened).toEqual([]);
      expect(services.lines).toEqual([
        expect.stringContaining('this redirect came from https://tracker.example/r'),
      ]);
    });

    it('refuses a redirect once a page was shown since the app saw a request (a step back)', async () => {
      const { state, services } = portalState(createFakeServices(), WITH_ACME);
      expect(state.shouldLoadInWebView(`${PORTAL.root}jobs`, TAP)).toBe(true);
      await state.onHistoryUpdate(`${PORTAL.root}jobs`);
      expect(state.shouldLoadInWebView('acme://pay', { isTopFrame: true, isRedirect: true })).toBe(
        false,
      );
      await flush();
      expect(services.opened).toEqual([]);
    });

    it('still dials a tel: redirect from any page', async () => {
      const { state, services } = portalState();
      await state.onHistoryUpdate('https://other.example/');
      expect(state.shouldLoadInWebView('tel:0612', { isTopFrame: true, isRedirect: true })).toBe(
        false,
      );
      await flush();
      expect(services.opened).toEqual(['tel:0612']);
    });
  });

  it('never hands a file: or content: address out, from any page', async () => {
    const { state, services } = portalState();
    await state.onHistoryUpdate(PORTAL.dashboard);
    services.lines.length = 0;
    expect(await follow(state, 'content://com.app.provider/secret')).toBe(false);
    expect(await follow(state, 'intent://x#Intent;scheme=file;end')).toBe(false);
    expect(services.opened).toEqual([]);
    expect(services.lines).toEqual([
      'Link not opened: content://com.app.provider/secret (content: addresses never leave the app)',
      'Link not opened: intent://x#Intent;scheme=file;end (it stands for a file: address, which never leaves the app)',
    ]);
  });

  it.each(['https://other.example/page', `${PORTAL.root}jobs?phone=tel:1`, 'about:blank'])(
    'loads %s itself and launches nothing yet',
    async (url) => {
      const { state, services } = portalState();
      expect(await follow(state, url)).toBe(true);
      expect(services.opened).toEqual([]);
      expect(services.lines).toEqual([]);
    },
  );
});

describe('new windows', () => {
  async function openWindow(state: HomePageState, url: string): Promise<boolean> {
    const followed = state.onNewWindow(url);
    await flush();
    return followed;
  }

  it('follows a portal page in place and opens nothing else', async () => {
    const { state, services } = portalState();
    expect(await openWindow(state, `${PORTAL.root}jobs/12`)).toBe(true);
    expect(services.opened).toEqual([]);
    expect(services.lines).toEqual([]);
  });

  it.each(['https://ads.example/landing', `http://${PORTAL.host}/jobs`])(
    'opens %s in the in-app browser view, never in the portal',
    async (url) => {
      const { state, services } = portalState();
      expect(await openWindow(state, url)).toBe(false);
      expect(services.opened).toEqual([url]);
    },
  );

  it.each(['javascript:alert(document.cookie)', 'data:text/html,<b>x</b>', 'file:///sdcard/x'])(
    'never follows %s, and says so in one line',
    async (url) => {
      const { state, services } = portalState();
      expect(await openWindow(state, url)).toBe(false);
      expect(services.opened).toEqual([]);
      expect(services.lines).toEqual([
        expect.stringMatching(
          /^New window not opened: .+ \(\w+: addresses never open in a new window\)$/,
        ),
      ]);
    },
  );

  it('takes a tel: window through the telephone path once', async () => {
    const { state, services } = portalState();
    expect(await openWindow(state, 'tel:12345')).toBe(false);
    expect(services.opened).toEqual(['tel:12345']);
    expect(services.lines).toContain('Contact number : [, 12345]');
  });

  it("refuses the organisation's own scheme, whose opener may be any frame", async () => {
    const { state, services } = portalState(createFakeServices(), WITH_ACME);
    await state.onHistoryUpdate(PORTAL.dashboard);
    services.lines.length = 0;
    expect(await openWindow(state, 'acme://open')).toBe(false);
    expect(services.opened).toEqual([]);
    expect(services.lines).toEqual([
      'Link not opened: acme://open (a frame or a new window may not open other apps)',
    ]);
  });
});
