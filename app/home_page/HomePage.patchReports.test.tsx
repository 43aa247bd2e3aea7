import { act, render, screen } from '@testing-library/react-native';

import { PortalWebView } from '../../platform/webView/PortalWebView';
import { createFakeServices } from '../../test/fakes';
import { flush, portalState } from '../../test/portalState';
import { RENDERER_GONE_LINES } from '../constants/consoleLines';
import { PORTAL } from '../constants/portal';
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
    }
  | { entry: string }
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
    } else if ('entry' in report) {
      native.onLoadStart({ nativeEvent: { url: report.entry, canGoBack: true } });
    } else if ('progress' in report) {
      native.onLoadProgress({ nativeEvent: { progress: report.progress, canGoBack: true } });
    } else {
      native.onLoadEnd({ nativeEvent: { url: report.loadEnd, canGoBack: true } });
    }
    await flush();
  }
  return { services, navigation, native };
}

describe("the patch's reports, through the adapter, into the portal state", () => {
  it.each<[string, Report[], string[]]>([
    [
      'a map search tapped on the portal',
      [tap(MAP_SEARCH), { entry: MAP_SEARCH }],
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
      [tap(`${PORTAL.root}open-app`), redirect('acme://pay')],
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

describe('the web view going away, through the adapter, into the portal state', () => {
  it('a dead renderer asks for a fresh portal in this screen’s place', async () => {
    const { services, navigation, native } = await drive([]);
    await act(async () => native.onRenderProcessGone({ nativeEvent: { didCrash: true } }));
    expect(services.lines).toEqual([RENDERER_GONE_LINES.crashed]);
    expect(navigation.moves).toEqual(['replacePortalWithFresh']);
  });
});
