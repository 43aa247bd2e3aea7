import { act, render, screen } from '@testing-library/react-native';

import { PortalWebView } from '../../platform/webView/PortalWebView';
import { createFakeServices } from '../../test/fakes';
import { flush, portalState } from '../../test/portalState';
import { RENDERER_GONE_LINES } from '../constants/consoleLines';
import { PORTAL } from '../constants/portal';
import { PAGE_FRAMES_WAIT_MS } from './links/portalLinks';
import { webViewHandlers } from './webViewHandlers';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const WITH_ACME = { ...PORTAL, companionSchemes: ['acme'] };
const HOME = PORTAL.dashboard;
const MAP_SEARCH = `${PORTAL.root}maps/search/?&map=acme://pay?to=1`;

/** One report of the patched web view, as the native side sends it. */
type Report =
  | {
      request: string;
      isTopFrame: boolean;
      isRedirect: boolean;
      hasGesture: boolean;
      shownUrl: string;
      /** A top redirect's source, as the patch names it; absent: an older report without. */
      redirectedFrom?: string | null;
      redirectedFromAsked?: boolean;
    }
  /** The page's answer about its frames, after the top-page request for `frames`. */
  | { frames: string; foreignFrames: boolean; page?: string }
  | { entry: string }
  /** A page opens a window for this address. */
  | { window: string }
  | { progress: number }
  | { loadEnd: string };

const tap = (url: string, shownUrl = HOME): Report => ({
  request: url,
  isTopFrame: true,
  isRedirect: false,
  hasGesture: true,
  shownUrl,
});
const redirect = (url: string, shownUrl = HOME): Report => ({
  request: url,
  isTopFrame: true,
  isRedirect: true,
  hasGesture: false,
  shownUrl,
});
/** A top redirect as the patch sends it now: with the request the server answered. */
const redirectOf = (url: string, from: string | null, asked: boolean): Report => ({
  ...redirect(url),
  redirectedFrom: from,
  redirectedFromAsked: asked,
});
const noForeignFrames = (url: string): Report => ({ frames: url, foreignFrames: false });
const foreignFrames = (url: string): Report => ({ frames: url, foreignFrames: true });
const frameScript = (url: string): Report => ({
  request: url,
  isTopFrame: false,
  isRedirect: false,
  hasGesture: false,
  shownUrl: HOME,
});

/** The portal state behind the real adapter, driven by the patch's reports. */
async function drive(reports: Report[]) {
  const { state, services, navigation } = portalState(createFakeServices(), WITH_ACME);
  render(
    <PortalWebView
      startUrl={HOME}
      portalHost={PORTAL.host}
      {...webViewHandlers(state, services.reportError)}
    />,
  );
  const native = screen.getByTestId('react-native-webview').props;
  native.onLoadStart({ nativeEvent: { url: HOME, canGoBack: false } });
  await flush();
  services.lines.length = 0;
  for (const report of reports) {
    if ('request' in report) {
      const { request: url, ...rest } = report;
      native.onShouldStartLoadWithRequest({ url, lockIdentifier: 1, ...rest });
    } else if ('frames' in report) {
      const answer = { page: report.page ?? HOME, foreignFrames: report.foreignFrames };
      native.onShouldStartLoadWithRequest({
        url: report.frames,
        pageFrames: JSON.stringify(answer),
      });
    } else if ('window' in report) {
      native.onOpenWindow({ nativeEvent: { targetUrl: report.window } });
    } else if ('entry' in report) {
      native.onLoadStart({ nativeEvent: { url: report.entry, canGoBack: true } });
    } else if ('progress' in report) {
      native.onLoadProgress({ nativeEvent: { progress: report.progress, canGoBack: true } });
    } else {
      native.onLoadEnd({ nativeEvent: { url: report.loadEnd, canGoBack: true } });
    }
    await flush();
  }
  return { state, services, navigation, native };
}

describe("the patch's reports, through the adapter, into the portal state", () => {
  it.each<[string, Report[], string[]]>([
    [
      'a map search tapped on the portal',
      [tap(MAP_SEARCH), noForeignFrames(MAP_SEARCH), { entry: MAP_SEARCH }],
      ['acme://pay?to=1'],
    ],
    [
      "a map search another host's page sent the top page to",
      [
        tap('https://evil.example/'),
        { entry: 'https://evil.example/' },
        tap(MAP_SEARCH, 'https://evil.example/'),
        { entry: MAP_SEARCH },
      ],
      [],
    ],
    [
      "the portal's redirect to its app",
      [
        tap(`${PORTAL.root}open-app`),
        noForeignFrames(`${PORTAL.root}open-app`),
        redirect('acme://pay'),
      ],
      ['acme://pay'],
    ],
    [
      "a redirect after the portal's download stopped the load",
      [tap(`${PORTAL.root}report.pdf`), { progress: 0.1 }, { progress: 1 }, redirect('acme://pay')],
      [],
    ],
    [
      'a redirect after a finished load',
      [tap(`${PORTAL.root}jobs`), { loadEnd: `${PORTAL.root}jobs` }, redirect('acme://pay')],
      [],
    ],
    ["a frame's tel: without a tap", [frameScript('tel:0612')], []],
    ["a frame's intent without a tap", [frameScript('intent://x#Intent;scheme=geo;end')], []],
    [
      "the top page's tel: without a tap",
      [{ ...frameScript('tel:0612'), isTopFrame: true }],
      ['tel:0612'],
    ],
  ])('%s', async (_case, reports, opened) => {
    const { services } = await drive(reports);
    expect(services.opened).toEqual(opened);
    expect(services.errors).toEqual([]);
  });
});

describe("the organisation's apps, in the orders a phone sends the patch's reports", () => {
  const OPEN_APP = `${PORTAL.root}open-app`;
  const ACME = 'acme://pay?to=someone';
  const ASKED = { app: 'acme', address: ACME };
  it.each<[string, Report[], string[], typeof ASKED | null]>([
    // The certain case: the portal's own tap on a page without frames of other sites.
    [
      'a tap on the portal, no frames of other sites',
      [tap(ACME), noForeignFrames(ACME)],
      [ACME],
      null,
    ],
    [
      "the portal's redirect to its tap, no frames of other sites",
      [tap(OPEN_APP), noForeignFrames(OPEN_APP), redirectOf(ACME, OPEN_APP, true)],
      [ACME],
      null,
    ],
    // A frame's target=_top link or top.location: Android reports the top page's own tap.
    ["a frame's tap that steers the top page", [tap(ACME), foreignFrames(ACME)], [], ASKED],
    [
      "a frame's tap that steers the top page to the portal's redirect",
      [tap(OPEN_APP), foreignFrames(OPEN_APP), redirectOf(ACME, OPEN_APP, true)],
      [],
      ASKED,
    ],
    [
      'a map search a frame steered the top page to',
      [
        tap(`${PORTAL.root}maps/search/?&map=${ACME}`),
        foreignFrames(`${PORTAL.root}maps/search/?&map=${ACME}`),
        { entry: `${PORTAL.root}maps/search/?&map=${ACME}` },
      ],
      [],
      ASKED,
    ],
    [
      "another page's answer (the page changed meanwhile)",
      [tap(ACME), { frames: ACME, foreignFrames: false, page: `${PORTAL.root}next` }],
      [],
      ASKED,
    ],
    // A remembered tap superseded by a navigation Android does not report to the app.
    [
      "the tap superseded by the page's form POST to another host",
      [
        tap(OPEN_APP),
        noForeignFrames(OPEN_APP),
        redirectOf(ACME, 'https://evil.example/form', false),
      ],
      [],
      null,
    ],
    [
      "the tap superseded by the portal's own form POST",
      [tap(OPEN_APP), noForeignFrames(OPEN_APP), redirectOf(ACME, `${PORTAL.root}form`, false)],
      [],
      ASKED,
    ],
    [
      'a download, then a history step to the portal that redirects',
      [
        tap(`${PORTAL.root}report.pdf`),
        noForeignFrames(`${PORTAL.root}report.pdf`),
        { progress: 0.4 },
        redirectOf(ACME, `${PORTAL.root}report.pdf`, false),
      ],
      [],
      ASKED,
    ],
    // A pop-up followed in place: its navigation is the window's even after an in-page entry.
    [
      'a followed window, an in-page entry, then its navigation and redirect',
      [
        { window: OPEN_APP },
        { entry: `${HOME}#section` },
        tap(OPEN_APP, `${HOME}#section`),
        noForeignFrames(OPEN_APP),
        redirectOf(ACME, OPEN_APP, true),
      ],
      [],
      null,
    ],
    // The other way: the old page's late load end must not refuse the portal's own redirect.
    [
      "the old page's late load end between the tap and the portal's redirect",
      [
        tap(OPEN_APP),
        noForeignFrames(OPEN_APP),
        { loadEnd: HOME },
        { progress: 1 },
        redirectOf(ACME, OPEN_APP, true),
      ],
      [ACME],
      null,
    ],
    [
      'the default build: no app listed',
      [tap('other-app://x'), noForeignFrames('other-app://x')],
      [],
      null,
    ],
  ])('%s', async (_case, reports, opened, asked) => {
    const { state, services } = await drive(reports);
    expect(services.opened).toEqual(opened);
    expect(state.appQuestion).toEqual(asked);
    expect(services.errors).toEqual([]);
  });

  it("asks when the page's answer about its frames never comes", async () => {
    const { state, services } = await drive([tap(ACME)]);
    expect(state.appQuestion).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(PAGE_FRAMES_WAIT_MS));
    expect(state.appQuestion).toEqual(ASKED);
    state.answerAppQuestion(true);
    await flush();
    expect(services.opened).toEqual([ACME]);
  });

  it('opens nothing on "Cancel", with one line, and asks one question at a time', async () => {
    const { state, services } = await drive([tap(ACME), foreignFrames(ACME)]);
    services.lines.length = 0;
    // A second app link while the question is open is not asked about: it opens nothing.
    state.shouldLoadInWebView('acme://other', { isTopFrame: true, hasGesture: true });
    await flush();
    expect(state.appQuestion).toEqual(ASKED);
    state.answerAppQuestion(false);
    await flush();
    expect(state.appQuestion).toBeNull();
    expect(services.opened).toEqual([]);
    expect(services.lines).toEqual([
      'Link not opened: acme://other (the person chose not to open acme)',
      `Link not opened: ${ACME} (the person chose not to open acme)`,
    ]);
  });

  it('opens nothing and prints nothing when the screen goes with its question open', async () => {
    const { state, services } = await drive([tap(ACME), foreignFrames(ACME)]);
    services.lines.length = 0;
    state.dispose();
    await flush();
    expect(state.appQuestion).toBeNull();
    expect(services.opened).toEqual([]);
    expect(services.lines).toEqual([]);
  });

  it('opens nothing and asks nobody once the screen has gone', async () => {
    const { state, services } = await drive([tap(ACME)]);
    state.dispose();
    await act(() => jest.advanceTimersByTimeAsync(PAGE_FRAMES_WAIT_MS));
    expect(state.appQuestion).toBeNull();
    expect(services.opened).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the web view going away, through the adapter, into the portal state', () => {
  it('a dead renderer asks for a fresh portal in this screen’s place', async () => {
    const { services, navigation, native } = await drive([]);
    await act(async () => native.onRenderProcessGone({ nativeEvent: { didCrash: true } }));
    expect(services.lines).toEqual([RENDERER_GONE_LINES.crashed]);
    expect(navigation.moves).toEqual(['replacePortalWithFresh']);
  });
});
