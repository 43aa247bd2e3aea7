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

describe('navigations', () => {
  it.each([
    [true, true],
    [false, false],
    // Without the patch's report, a request counts as a frame's.
    [undefined, false],
  ])('asks the app, passing isTopFrame %s as %s', (reported, isTopFrame) => {
    const shouldLoadInWebView = jest.fn(() => false);
    render(<PortalWebView {...props({ shouldLoadInWebView })} />);
    const loads = nativeProps().onShouldStartLoadWithRequest({
      url: 'myapp://x',
      isTopFrame: reported,
    });
    expect(loads).toBe(false);
    expect(shouldLoadInWebView).toHaveBeenCalledWith('myapp://x', { isTopFrame });
  });
});
