import { createFakeServices } from '../../../test/fakes';
import { flush, portalState } from '../../../test/portalState';
import { PORTAL } from '../../constants/portal';
import type { HomePageState } from '../HomePageState';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const MAP_ADDRESS = 'https://maps.example/?q=52.37,4.89';
// The portal of an organisation with an app of its own.
const WITH_ACME = { ...PORTAL, companionSchemes: ['acme'] };
// The patch asks the page about its frames for every such request, and reports the answer after it.
const TAP = { isTopFrame: true, isRedirect: false, hasGesture: true, pageFramesFollow: true };
/** The page's answer that it holds no frames of other sites, as the patch reports it. */
const noForeignFrames = (page: string) => JSON.stringify({ page, foreignFrames: false });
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
    // A map service without TLS opens as an https one does: in the in-app browser view.
    ['http://maps.example/?q=1', 'http://maps.example/?q=1'],
  ])(
    "hands the map address %s, tapped on the portal, on as %s, the decision's own form",
    async (mapAddress, handed) => {
      const { state, services } = portalState(createFakeServices(), WITH_ACME);
      const mapSearch = `${PORTAL.root}maps/search/?&map=${mapAddress}`;
      await state.onHistoryUpdate(PORTAL.dashboard);
      expect(state.shouldLoadInWebView(mapSearch, { ...TAP, shownUrl: PORTAL.dashboard })).toBe(
        true,
      );
      state.onPageFrames(mapSearch, noForeignFrames(PORTAL.dashboard));
      await state.onHistoryUpdate(mapSearch);
      expect(services.canOpenQueries).toEqual([handed]);
      expect(services.opened).toEqual([handed]);
    },
  );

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

describe("a map search opens the organisation's apps only when the portal's own tap led there", () => {
  const ACME_MAP = 'acme-pay://transfer?to=1';
  const WITH_ACME_PAY = { ...PORTAL, companionSchemes: ['acme', 'acme-pay'] };
  const mapSearch = (mapAddress: string) => `${PORTAL.root}maps/search/?&map=${mapAddress}`;
  const OTHER_PAGE = 'https://evil.example/start';
  const UNSEEN =
    "only a tap on the portal's own page, or the portal's own redirect, may lead to a page that opens other apps";

  /** How the top page came to the map search, as the web view reports it. */
  type Arrival = (state: HomePageState, address: string) => void;
  const tappedOnPortal: Arrival = (state, address) => {
    state.shouldLoadInWebView(address, { ...TAP, shownUrl: PORTAL.dashboard });
    state.onPageFrames(address, noForeignFrames(PORTAL.dashboard));
  };
  const redirectedByPortal: Arrival = (state, address) => {
    state.shouldLoadInWebView(`${PORTAL.root}go`, { ...TAP, shownUrl: PORTAL.dashboard });
    state.onPageFrames(`${PORTAL.root}go`, noForeignFrames(PORTAL.dashboard));
    state.shouldLoadInWebView(address, {
      isTopFrame: true,
      isRedirect: true,
      shownUrl: PORTAL.dashboard,
    });
  };
  const sentByOtherHost: Arrival = (state, address) =>
    state.shouldLoadInWebView(address, { ...TAP, shownUrl: OTHER_PAGE });
  const redirectedByOtherHost: Arrival = (state, address) => {
    state.shouldLoadInWebView('https://evil.example/r', { ...TAP, shownUrl: PORTAL.dashboard });
    state.shouldLoadInWebView(address, {
      isTopFrame: true,
      isRedirect: true,
      shownUrl: PORTAL.dashboard,
    });
  };
  const portalScriptWithoutTap: Arrival = (state, address) =>
    state.shouldLoadInWebView(address, { ...TAP, hasGesture: false, shownUrl: PORTAL.dashboard });
  const framesWindowFollowed: Arrival = (state, address) => {
    expect(state.onNewWindow(address)).toBe(true);
    // The window is followed in place by script; a tap in the frame may still count as one.
    state.shouldLoadInWebView(address, { ...TAP, shownUrl: PORTAL.dashboard });
  };
  const notSeen: Arrival = () => undefined;
  const anotherAddressAsked: Arrival = (state) =>
    state.shouldLoadInWebView(`${PORTAL.root}jobs`, { ...TAP, shownUrl: PORTAL.dashboard });

  it.each<[string, Arrival, string, string | null]>([
    ["a tap on the portal's page", tappedOnPortal, ACME_MAP, null],
    ["the portal's own redirect", redirectedByPortal, ACME_MAP, null],
    [
      'a tap on the portal, the map address an intent for a listed app',
      tappedOnPortal,
      'intent:acme-pay://transfer#Intent;end',
      null,
    ],
    [
      "another host's page",
      sentByOtherHost,
      ACME_MAP,
      "only the portal's own pages may open other apps",
    ],
    [
      'the same, through an intent',
      sentByOtherHost,
      'intent://transfer?to=1#Intent;scheme=acme-pay;end',
      "only the portal's own pages may open other apps",
    ],
    [
      "another host's redirect",
      redirectedByOtherHost,
      ACME_MAP,
      'this redirect came from https://evil.example/r',
    ],
    ["the portal page's script, no tap", portalScriptWithoutTap, ACME_MAP, 'only when tapped'],
    [
      "a frame's window followed in place",
      framesWindowFollowed,
      ACME_MAP,
      'a frame or a new window',
    ],
    ['a navigation the app did not see (a step back, pushState)', notSeen, ACME_MAP, UNSEEN],
    ['a request for another address', anotherAddressAsked, ACME_MAP, UNSEEN],
  ])('after %s', async (_case, arrive, mapAddress, refusal) => {
    const { state, services } = portalState(createFakeServices(), WITH_ACME_PAY);
    await state.onHistoryUpdate(PORTAL.dashboard);
    services.lines.length = 0;
    arrive(state, mapSearch(mapAddress));
    await state.onHistoryUpdate(mapSearch(mapAddress));
    await flush();
    if (refusal === null) {
      expect(services.opened).toEqual([expect.stringMatching(/^acme-pay:/)]);
      expect(services.lines.slice(2)).toEqual([]);
    } else {
      expect(services.opened).toEqual([]);
      expect(services.lines.slice(2)).toEqual([
        expect.stringContaining(`Link not opened: ${mapAddress} (`),
      ]);
      expect(services.lines[2]).toContain(refusal);
    }
    expect(services.errors).toEqual([]);
  });

  it.each([
    ['geo:52.37,4.89', 'geo:52.37,4.89'],
    ['https://maps.example/?q=1', 'https://maps.example/?q=1'],
    ['http://maps.example/?q=1', 'http://maps.example/?q=1'],
    ['tel:0612', 'tel:0612'],
    ['intent://52,4#Intent;scheme=geo;end', 'geo://52,4'],
  ])('hands on %s after any arrival, unseen ones included', async (mapAddress, handed) => {
    for (const arrive of [notSeen, sentByOtherHost, framesWindowFollowed]) {
      const { state, services } = portalState(createFakeServices(), WITH_ACME_PAY);
      arrive(state, mapSearch(mapAddress));
      await state.onHistoryUpdate(mapSearch(mapAddress));
      expect(services.opened).toEqual([handed]);
    }
  });

  it('judges each map search by its own arrival: a tap is used once', async () => {
    const { state, services } = portalState(createFakeServices(), WITH_ACME_PAY);
    tappedOnPortal(state, mapSearch(ACME_MAP));
    await state.onHistoryUpdate(mapSearch(ACME_MAP));
    // The same entry again (a reload, a step back to it): nobody tapped this time.
    await state.onHistoryUpdate(mapSearch(ACME_MAP));
    expect(services.opened).toEqual([ACME_MAP]);
  });
});

describe('what a redirect answers, when the page may have changed since', () => {
  const ACME = 'acme://pay';
  const REDIRECT = { isTopFrame: true, isRedirect: true, shownUrl: PORTAL.dashboard };
  const portalRequest = (state: HomePageState) =>
    expect(
      state.shouldLoadInWebView(`${PORTAL.root}download/report.pdf`, {
        ...TAP,
        shownUrl: PORTAL.dashboard,
      }),
    ).toBe(true);

  it.each<[string, (state: HomePageState) => void]>([
    ['the load finished (or a download stopped it)', (state) => state.onLoadEnd()],
    [
      'a load error',
      (state) => state.onLoadError({ code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' }),
    ],
    ['an HTTP error', (state) => state.onHttpError({ statusCode: 404, description: 'Not Found' })],
    ['a step back', (state) => state.controller?.goBack()],
    [
      'a page shown',
      (state) => void state.onHistoryUpdate(PORTAL.dashboard).catch(() => undefined),
    ],
  ])('refuses a later redirect to an app after %s', async (_case, pageChanges) => {
    const { state, services } = portalState(createFakeServices(), WITH_ACME);
    await state.onHistoryUpdate(PORTAL.dashboard);
    portalRequest(state);
    pageChanges(state);
    await flush();
    services.lines.length = 0;
    // A form sent by POST to another host (not reported), which answers with the redirect.
    expect(state.shouldLoadInWebView(ACME, REDIRECT)).toBe(false);
    await flush();
    expect(services.opened).toEqual([]);
    expect(services.lines).toEqual([
      expect.stringContaining(
        "only the portal's own pages may redirect to other apps, and this redirect came from a page the app did not see",
      ),
    ]);
  });

  it('refuses a redirect whose page shown is not the one its request was made on', async () => {
    const { state, services } = portalState(createFakeServices(), WITH_ACME);
    portalRequest(state);
    expect(state.shouldLoadInWebView(ACME, { ...REDIRECT, shownUrl: `${PORTAL.root}other` })).toBe(
      false,
    );
    await flush();
    expect(services.opened).toEqual([]);
  });

  it("still opens the app on the portal's own redirect, the page unchanged", async () => {
    const { state, services } = portalState(createFakeServices(), WITH_ACME);
    await state.onHistoryUpdate(PORTAL.dashboard);
    portalRequest(state);
    state.onPageFrames(`${PORTAL.root}download/report.pdf`, noForeignFrames(PORTAL.dashboard));
    expect(state.shouldLoadInWebView(ACME, REDIRECT)).toBe(false);
    await flush();
    expect(services.opened).toEqual([ACME]);
  });

  it("counts a redirect after a followed window's request as the window's", async () => {
    const { state, services } = portalState(createFakeServices(), WITH_ACME);
    await state.onHistoryUpdate(PORTAL.dashboard);
    expect(state.onNewWindow(`${PORTAL.root}open-app`)).toBe(true);
    state.shouldLoadInWebView(`${PORTAL.root}open-app`, { ...TAP, shownUrl: PORTAL.dashboard });
    services.lines.length = 0;
    expect(state.shouldLoadInWebView(ACME, REDIRECT)).toBe(false);
    await flush();
    expect(services.opened).toEqual([]);
    expect(services.lines).toEqual([expect.stringContaining('a frame or a new window')]);
  });
});

describe('intent links, by the address Android reads in them', () => {
  it.each<[string, string, string[], string | null]>([
    [
      'a file: data address: refused whole, its fallback too',
      'intent:file:///sdcard/x#Intent;S.browser_fallback_url=https%3A%2F%2Fevil.test%2F;end',
      [],
      'it stands for a file: address, which never leaves the app',
    ],
    [
      "an unlisted app's data address: no store page",
      'intent:evilapp://pay#Intent;package=com.evil.app;end',
      [],
      "the address it stands for is refused: evilapp: is not one of the organisation's own apps",
    ],
    [
      'a typed value Android refuses: nothing, not even the fallback',
      'intent://x#Intent;scheme=acme;i.n=abc;S.browser_fallback_url=https%3A%2F%2Fa.example;end',
      [],
      'it does not read as an intent address',
    ],
    [
      'a listed app as its data address, not installed: its fallback',
      'intent:acme://pay#Intent;S.browser_fallback_url=https%3A%2F%2Facme.example%2Fget;end',
      ['https://acme.example/get'],
      null,
    ],
    [
      'a fallback with a broken escape, read as Android reads it',
      'intent://x#Intent;S.browser_fallback_url=https%3A%2F%2Fa.example%2Fa%zzb;end',
      ['https://a.example/a\ufffd\u0000zb'],
      null,
    ],
  ])('%s', async (_case, url, opened, refusal) => {
    const services = createFakeServices();
    services.unopenable.add('acme://pay');
    const { state } = portalState(services, WITH_ACME);
    await state.onHistoryUpdate(PORTAL.dashboard);
    services.lines.length = 0;
    expect(state.shouldLoadInWebView(url, { ...TAP, shownUrl: PORTAL.dashboard })).toBe(false);
    state.onPageFrames(url, noForeignFrames(PORTAL.dashboard));
    await flush();
    expect(services.opened).toEqual(opened);
    expect(services.lines).toEqual(
      refusal === null ? [] : [`Link not opened: ${url} (${refusal})`],
    );
    expect(services.errors).toEqual([]);
  });
});

describe('a frame without a tap opens nothing', () => {
  it.each(['tel:0612', 'sms:+316', 'acme://pay', 'intent://x#Intent;scheme=geo;end'])(
    '%s',
    async (url) => {
      const { state, services } = portalState(createFakeServices(), WITH_ACME);
      await state.onHistoryUpdate(PORTAL.dashboard);
      services.lines.length = 0;
      const request = { isTopFrame: false, isRedirect: false, hasGesture: false };
      expect(state.shouldLoadInWebView(url, request)).toBe(false);
      await flush();
      expect(services.opened).toEqual([]);
      expect(services.lines).toEqual([
        `Link not opened: ${url} (a frame may open other apps only when tapped)`,
      ]);
    },
  );

  it('while a tap in the frame still dials', async () => {
    const { state, services } = portalState();
    const request = { isTopFrame: false, isRedirect: false, hasGesture: true };
    expect(state.shouldLoadInWebView('tel:0612', request)).toBe(false);
    await flush();
    expect(services.opened).toEqual(['tel:0612']);
  });
});

describe('long addresses in history lines', () => {
  it('prints the start of a megabyte number, and says how much is left out', async () => {
    const { state, services } = portalState();
    const number = '1'.repeat(1_000_000);
    await state.onHistoryUpdate(`tel:${number}`);
    await flush();
    const [complete, token, contact] = services.lines;
    expect(complete).toMatch(/^Complete url : tel:1+… \(996019 more characters\)$/);
    expect(complete).toHaveLength(4000 + '… (996019 more characters)'.length);
    expect(token).toBe('current token value in updated history : ');
    expect(contact).toMatch(/^Contact number : \[, 1+… \(996021 more characters\)$/);
    // The dialer still gets the whole number, as before.
    expect(services.opened).toEqual([`tel:${number}`]);
  });

  it('prints an address up to 4,000 characters whole', async () => {
    const { state, services } = portalState();
    const address = `${PORTAL.root}jobs?q=${'x'.repeat(4000 - 'Complete url : '.length - PORTAL.root.length - 'jobs?q='.length)}`;
    await state.onHistoryUpdate(address);
    expect(services.lines[0]).toBe(`Complete url : ${address}`);
    expect(services.lines[0]).toHaveLength(4000);
  });
});

describe('links for other apps never load in the web view', () => {
  async function follow(state: HomePageState, url: string, isTopFrame = true): Promise<boolean> {
    const loads = state.shouldLoadInWebView(url, { ...TAP, isTopFrame });
    state.onPageFrames(url, noForeignFrames(state.currentUrl));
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
      state.onPageFrames(`${PORTAL.root}open-app`, noForeignFrames(PORTAL.dashboard));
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

describe("a frame's request is not what a top-page redirect answers", () => {
  it("refuses another host's redirect to a listed app after a frame asked for a portal page", async () => {
    const { state, services } = portalState(createFakeServices(), WITH_ACME);
    await state.onHistoryUpdate(PORTAL.dashboard);
    services.lines.length = 0;
    const shown = { shownUrl: PORTAL.dashboard };
    expect(state.shouldLoadInWebView('https://evil.example/r', { ...TAP, ...shown })).toBe(true);
    // While the top page waits for the other host's answer, a frame of the page loads.
    const frame = { isTopFrame: false, isRedirect: false, hasGesture: false, ...shown };
    expect(state.shouldLoadInWebView(`${PORTAL.root}frame/widget`, frame)).toBe(true);
    const redirect = { isTopFrame: true, isRedirect: true, ...shown };
    expect(state.shouldLoadInWebView('acme://pay', redirect)).toBe(false);
    await flush();
    expect(services.opened).toEqual([]);
    expect(services.lines).toEqual([
      expect.stringContaining('this redirect came from https://evil.example/r'),
    ]);
  });
});

describe('a redirect to tel:, which Android reports without a tap', () => {
  it.each<[string, boolean, string[], string[]]>([
    ['in the top page dials', true, ['tel:0612'], []],
    [
      'in a frame is refused',
      false,
      [],
      ['Link not opened: tel:0612 (a frame may open other apps only when tapped)'],
    ],
  ])('%s', async (_case, isTopFrame, opened, lines) => {
    const { state, services } = portalState();
    await state.onHistoryUpdate(PORTAL.dashboard);
    services.lines.length = 0;
    const tapped = { isTopFrame, isRedirect: false, hasGesture: true };
    expect(state.shouldLoadInWebView(`${PORTAL.root}call/office`, tapped)).toBe(true);
    const redirect = { isTopFrame, isRedirect: true, hasGesture: false };
    expect(state.shouldLoadInWebView('tel:0612', redirect)).toBe(false);
    await flush();
    expect(services.opened).toEqual(opened);
    expect(services.lines.filter((line) => line.startsWith('Link not opened'))).toEqual(lines);
  });
});

describe('failures name an address as the history lines do', () => {
  it.each([
    ['the launcher cannot open the map address', `&map=${MAP_ADDRESS}`, 'Could not launch '],
    ['no "&map="', '', 'No map address in '],
  ])('%s: the failure is cut to a line Android keeps whole', async (_case, map, start) => {
    const services = createFakeServices();
    services.canOpenAnswer = false;
    const { state } = portalState(services);
    const address = `${PORTAL.root}maps/search/?q=${'x'.repeat(100_000)}${map}`;
    const failure = await state.onHistoryUpdate(address).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    const { message } = failure as Error;
    expect(message.startsWith(`${start}${PORTAL.root}maps/search/?q=xxx`)).toBe(true);
    expect(message).toMatch(/… \(\d+ more characters\)$/);
    expect(message.length).toBeLessThan(4100);
  });
});
