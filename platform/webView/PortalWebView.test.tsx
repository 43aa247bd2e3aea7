import { act, render, renderHook, screen } from '@testing-library/react-native';

import * as webViewMock from 'react-native-webview';

import { PortalWebView } from './PortalWebView';
import type { PortalWebViewProps } from './types';

// The mock's record of injected scripts (see __mocks__/react-native-webview.tsx).
const { injectedScripts } = webViewMock as unknown as { injectedScripts: string[] };
// The library's own load and error logic, which the mock leaves out.
const { useWebViewLogic } = jest.requireActual<
  typeof import('react-native-webview/lib/WebViewShared')
>('react-native-webview/lib/WebViewShared');

function props(overrides: Partial<PortalWebViewProps> = {}): PortalWebViewProps {
  return {
    startUrl: 'https://portal.quelto.example/',
    portalHost: 'portal.quelto.example',
    onCreated: jest.fn(),
    onLoadError: jest.fn(),
    onHttpError: jest.fn(),
    onHistoryUpdate: jest.fn(),
    onGeolocationPrompt: jest.fn(),
    shouldLoadInWebView: jest.fn(() => true),
    ...overrides,
  };
}

/** The native view's props as the adapter set them. */
const nativeProps = () => screen.getByTestId('react-native-webview').props;

/** A load-error event as React Native delivers it: its default can be prevented. */
function loadErrorEvent() {
  let prevented = false;
  return {
    nativeEvent: {
      url: 'https://portal.quelto.example/',
      code: -2,
      description: 'net::ERR_NAME_NOT_RESOLVED',
      canGoBack: false,
      canGoForward: false,
      loading: false,
      title: '',
      lockIdentifier: 0,
    },
    persist: () => undefined,
    preventDefault: () => void (prevented = true),
    isDefaultPrevented: () => prevented,
  };
}

beforeEach(() => {
  injectedScripts.length = 0;
});

describe('load errors', () => {
  function viewStateAfterError(onError: (event: ReturnType<typeof loadErrorEvent>) => void) {
    const { result } = renderHook(() =>
      useWebViewLogic({
        onError: onError as never,
        originWhitelist: ['*'],
        onShouldStartLoadWithRequestCallback: () => undefined,
      } as never),
    );
    act(() => result.current.onLoadingError(loadErrorEvent() as never));
    return result.current.viewState;
  }

  it("keeps the library's error overlay off the page and reports the error", () => {
    const onLoadError = jest.fn();
    render(<PortalWebView {...props({ onLoadError })} />);
    expect(viewStateAfterError(nativeProps().onError)).toBe('IDLE');
    expect(onLoadError).toHaveBeenCalledWith({
      url: 'https://portal.quelto.example/',
      code: -2,
      description: 'net::ERR_NAME_NOT_RESOLVED',
    });
  });

  it('(the overlay that a handler without preventDefault lets through)', () => {
    expect(viewStateAfterError(() => undefined)).toBe('ERROR');
  });
});

describe('new windows', () => {
  const openWindow = (targetUrl: string) => {
    act(() => {
      nativeProps().onOpenWindow({ nativeEvent: { targetUrl } });
    });
  };

  it.each([
    [true, ['window.location.assign("https://portal.quelto.example/jobs");true;']],
    [false, []],
  ])('follows in place only what the app lets through (%s)', (followed, scripts) => {
    const onNewWindow = jest.fn(() => followed);
    render(<PortalWebView {...props({ onNewWindow })} />);
    openWindow('https://portal.quelto.example/jobs');
    expect(onNewWindow).toHaveBeenCalledWith('https://portal.quelto.example/jobs');
    expect(injectedScripts).toEqual(scripts);
  });

  it('follows no new window when the app does not decide them', () => {
    render(<PortalWebView {...props()} />);
    openWindow('https://portal.quelto.example/');
    expect(injectedScripts).toEqual([]);
  });
});

describe('cookies', () => {
  it("keeps third-party cookies off, which the library's default would turn on", () => {
    render(<PortalWebView {...props()} />);
    expect(nativeProps().thirdPartyCookiesEnabled).toBe(false);
  });
});

describe('signs that the top page changed', () => {
  it.each<[string, (props: Record<string, (event: unknown) => void>) => void, number]>([
    [
      'a finished load',
      (native) =>
        native.onLoadEnd?.({ nativeEvent: { url: 'https://p.example/', canGoBack: true } }),
      1,
    ],
    [
      'full progress (also where a download stops the load)',
      (native) => native.onLoadProgress?.({ nativeEvent: { progress: 1, canGoBack: false } }),
      1,
    ],
    [
      'progress on the way',
      (native) => native.onLoadProgress?.({ nativeEvent: { progress: 0.4, canGoBack: false } }),
      0,
    ],
  ])('reports %s as the end of a load', (_case, fire, calls) => {
    const onLoadEnd = jest.fn();
    render(<PortalWebView {...props({ onLoadEnd })} />);
    fire(nativeProps());
    expect(onLoadEnd).toHaveBeenCalledTimes(calls);
  });
});

describe('navigations', () => {
  it.each([
    [
      "the patch's whole report",
      { isTopFrame: true, isRedirect: false, hasGesture: true, shownUrl: 'https://p.example/' },
      {
        isTopFrame: true,
        isRedirect: false,
        hasGesture: true,
        shownUrl: 'https://p.example/',
        pageFramesFollow: true,
      },
    ],
    [
      'a top redirect, with the request it answers',
      {
        isTopFrame: true,
        isRedirect: true,
        hasGesture: false,
        redirectedFrom: 'https://p.example/go',
        redirectedFromAsked: true,
      },
      {
        isTopFrame: true,
        isRedirect: true,
        hasGesture: false,
        redirectedFrom: 'https://p.example/go',
        redirectedFromAsked: true,
      },
    ],
    [
      'a top redirect before any request was sent',
      { isTopFrame: true, isRedirect: true, redirectedFrom: null, redirectedFromAsked: false },
      { isTopFrame: true, isRedirect: true, redirectedFrom: null, redirectedFromAsked: false },
    ],
    [
      "a frame's redirect, which names no source",
      { isTopFrame: false, isRedirect: true, redirectedFrom: 'https://p.example/go' },
      { isTopFrame: false, isRedirect: true },
    ],
    [
      "a frame's redirect without a gesture",
      { isTopFrame: false, isRedirect: true, hasGesture: false },
      { isTopFrame: false, isRedirect: true, hasGesture: false },
    ],
    // Without the patch's report, a request counts as a frame's and as a redirect.
    ['nothing reported', {}, { isTopFrame: false, isRedirect: true }],
    [
      'no page shown yet',
      { isTopFrame: true, shownUrl: '' },
      { isTopFrame: true, isRedirect: true },
    ],
    [
      "a frame's request without a tap",
      { isTopFrame: false, isRedirect: false, hasGesture: false, shownUrl: 'https://p.example/' },
      { isTopFrame: false, isRedirect: false, hasGesture: false, shownUrl: 'https://p.example/' },
    ],
    [
      'values of the wrong type, as if not reported',
      { isTopFrame: 'true', isRedirect: 0, hasGesture: 'yes', shownUrl: 7 },
      { isTopFrame: false, isRedirect: true },
    ],
  ])('asks the app with %s', (_case, reported, request) => {
    const shouldLoadInWebView = jest.fn(() => false);
    render(<PortalWebView {...props({ shouldLoadInWebView })} />);
    const loads = nativeProps().onShouldStartLoadWithRequest({ url: 'myapp://x', ...reported });
    expect(loads).toBe(false);
    expect(shouldLoadInWebView).toHaveBeenCalledWith('myapp://x', request);
  });

  it("passes the page's answer about its frames on as a report, never as a request", () => {
    const shouldLoadInWebView = jest.fn(() => true);
    const onPageFrames = jest.fn();
    render(<PortalWebView {...props({ shouldLoadInWebView, onPageFrames })} />);
    const answer = '{"page":"https://p.example/","foreignFrames":true}';
    const loads = nativeProps().onShouldStartLoadWithRequest({
      url: 'myapp://x',
      pageFrames: answer,
    });
    expect(loads).toBe(false);
    expect(onPageFrames).toHaveBeenCalledWith('myapp://x', answer);
    expect(shouldLoadInWebView).not.toHaveBeenCalled();
  });
});
