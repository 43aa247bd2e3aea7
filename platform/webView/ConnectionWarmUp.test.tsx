import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ConnectionWarmUp } from './ConnectionWarmUp';

const HOST = 'portal.quelto.example';

// The library's own gate in front of `onShouldStartLoadWithRequest`, which the mock leaves out.
const { createOnShouldStartLoadWithRequest } = jest.requireActual<
  typeof import('react-native-webview/lib/WebViewShared')
>('react-native-webview/lib/WebViewShared');

function renderWarmUp() {
  const onFailure = jest.fn();
  const view = render(<ConnectionWarmUp portalHost={HOST} onFailure={onFailure} />);
  const webView = () => screen.getByTestId('react-native-webview', { includeHiddenElements: true });
  return { ...view, onFailure, webView };
}

describe('the warm-up web view', () => {
  it('holds only link hints for the portal origin, with JavaScript off', () => {
    const { webView } = renderWarmUp();
    const { source, javaScriptEnabled } = webView().props;
    expect(javaScriptEnabled).toBe(false);
    // Served as the portal origin's page, so the hints count for the portal's own site.
    expect(source.baseUrl).toBe(`https://${HOST}/`);
    expect(source.uri).toBeUndefined();
    expect(source.html).toContain(`<link rel="preconnect" href="https://${HOST}">`);
    expect(source.html).toContain(`<link rel="dns-prefetch" href="https://${HOST}">`);
    expect(source.html).not.toMatch(/<script|<img|<iframe|src=/i);
  });

  it('has no size, takes no focus, is not read out and navigates nowhere', () => {
    const { webView } = renderWarmUp();
    const props = webView().props;
    expect(props.style).toMatchObject({ width: 0, height: 0 });
    expect(props.focusable).toBe(false);
    expect(props.importantForAccessibility).toBe('no-hide-descendants');
    expect(props.onShouldStartLoadWithRequest({ url: 'https://elsewhere.example/' })).toBe(false);
    expect(screen.queryByTestId('react-native-webview')).toBeNull();
  });

  describe('lets no address out of the app', () => {
    const ADDRESSES = [
      'tel:0612',
      'acme://pay',
      'intent://x#Intent;scheme=geo;end',
      'market://details?id=a.b',
      'https://elsewhere.example/',
    ];

    /** What the library does with an address the view is about to follow, given these props. */
    function follow(
      props: { originWhitelist?: string[]; onShouldStartLoadWithRequest?: never },
      url: string,
    ) {
      const loaded = jest.fn();
      createOnShouldStartLoadWithRequest(
        loaded,
        props.originWhitelist ?? ['http://*', 'https://*'],
        props.onShouldStartLoadWithRequest,
      )({ nativeEvent: { url, lockIdentifier: 1 } } as never);
      return loaded.mock.calls[0]?.[0] as boolean;
    }

    let canOpen: jest.SpyInstance;
    let open: jest.SpyInstance;
    beforeEach(() => {
      canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
      open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    });
    afterEach(() => jest.restoreAllMocks());

    it.each(ADDRESSES)('%s: not loaded, not handed to the phone', async (url) => {
      const { webView } = renderWarmUp();
      const props = webView().props;
      expect(props.thirdPartyCookiesEnabled).toBe(false);
      expect(follow(props, url)).toBe(false);
      await act(async () => undefined);
      expect(canOpen).not.toHaveBeenCalled();
      expect(open).not.toHaveBeenCalled();
    });

    it("(the library's default list hands a tel: link to the phone before the app is asked)", async () => {
      expect(follow({}, 'tel:0612')).toBe(false);
      await act(async () => undefined);
      expect(open).toHaveBeenCalledWith('tel:0612');
    });
  });

  it('reports a failed load, and leaves the tree when its renderer has gone', () => {
    const { webView, onFailure } = renderWarmUp();
    fireEvent(webView(), 'error', {
      nativeEvent: { description: 'net::ERR_NAME_NOT_RESOLVED' },
      preventDefault: () => undefined,
    });
    expect(onFailure).toHaveBeenCalledWith('net::ERR_NAME_NOT_RESOLVED');

    act(() => {
      webView().props.onRenderProcessGone({ nativeEvent: { didCrash: true } });
    });
    expect(onFailure).toHaveBeenLastCalledWith('renderer gone');
    expect(
      screen.queryByTestId('react-native-webview', { includeHiddenElements: true }),
    ).toBeNull();
  });
});
