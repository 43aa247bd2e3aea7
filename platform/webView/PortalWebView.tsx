import { useRef, useState } from 'react';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import type { LoadRequest, PortalWebViewProps, WebViewController } from './types';
import { EVERY_ORIGIN } from './everyOrigin';

// Added to the native view by patches/react-native-webview+13.16.1.patch: the web view then
// answers geolocation prompts itself, for this host only.
declare module 'react-native-webview/lib/WebViewTypes' {
  interface AndroidWebViewProps {
    geolocationAllowedHost?: string;
  }
}

// The library's load progress runs from 0 to 1.
const FULL_PROGRESS = 1;

/** What the patch adds to the library's request event (the library itself sends none of it). */
interface PatchedRequestEvent {
  isTopFrame?: boolean;
  isRedirect?: boolean;
  hasGesture?: boolean;
  shownUrl?: string | null;
  redirectedFrom?: string | null;
  redirectedFromAsked?: boolean;
  /** Set on the patch's report of the page's frames, which comes on the requests' channel. */
  pageFrames?: string;
}

/**
 * The request as the app reads it. Without the patch's report a request counts as a frame's
 * and as a redirect: the reading that opens the fewest apps.
 */
function loadRequestOf(event: PatchedRequestEvent): LoadRequest {
  const request: LoadRequest = {
    isTopFrame: event.isTopFrame === true,
    isRedirect: event.isRedirect !== false,
  };
  if (typeof event.hasGesture === 'boolean') request.hasGesture = event.hasGesture;
  if (typeof event.shownUrl === 'string' && event.shownUrl !== '')
    request.shownUrl = event.shownUrl;
  if (request.isTopFrame && request.isRedirect) {
    if (typeof event.redirectedFrom === 'string' || event.redirectedFrom === null) {
      request.redirectedFrom = event.redirectedFrom;
      request.redirectedFromAsked = event.redirectedFromAsked === true;
    }
  } else if (request.isTopFrame && event.isRedirect === false) {
    // The patch asks the page about its frames for every top-page request that is no redirect.
    request.pageFramesFollow = true;
  }
  return request;
}

/** The platform's native web view (Android System WebView on the phone). */
export function PortalWebView(props: PortalWebViewProps) {
  const {
    startUrl,
    portalHost,
    onCreated,
    onLoadError,
    onHttpError,
    onHistoryUpdate,
    onLoadEnd,
    shouldLoadInWebView,
    onNewWindow,
    onRendererGone,
    onPageFrames,
  } = props;
  const webView = useRef<WebView>(null);
  const canGoBack = useRef(false);
  const created = useRef(false);
  const [rendererGone, setRendererGone] = useState(false);
  // Held from the first render: a new `source` object would make the web view load again.
  const [source] = useState(() => ({ uri: startUrl }));

  const controller: WebViewController = {
    canGoBack: async () => canGoBack.current,
    goBack: () => webView.current?.goBack(),
  };
  const follow = (navigation: Pick<WebViewNavigation, 'canGoBack'>) => {
    canGoBack.current = navigation.canGoBack;
  };

  // A dead renderer's view must leave the screen: any further call on it ends the app.
  if (rendererGone) return null;

  return (
    <WebView
      ref={(view) => {
        webView.current = view;
        if (view && !created.current) {
          created.current = true;
          onCreated(controller);
        }
      }}
      source={source}
      originWhitelist={EVERY_ORIGIN}
      geolocationEnabled
      geolocationAllowedHost={portalHost}
      // Android's own default for a web view, which the library turns on: a frame of another
      // site (an advert, a tracker) gets no cookies of its own.
      thirdPartyCookiesEnabled={false}
      onShouldStartLoadWithRequest={(event) => {
        const patched: PatchedRequestEvent = event;
        // A report, not a question: nothing waits for the answer, and false loads nothing.
        if (typeof patched.pageFrames === 'string') {
          onPageFrames?.(event.url, patched.pageFrames);
          return false;
        }
        return shouldLoadInWebView(event.url, loadRequestOf(patched));
      }}
      onNavigationStateChange={follow}
      onLoadProgress={({ nativeEvent }) => {
        follow(nativeEvent);
        // The web view stops loading at full progress: also when a download ends the load,
        // which nothing else reports.
        if (nativeEvent.progress >= FULL_PROGRESS) onLoadEnd?.();
      }}
      // Android reports every history entry (new page, reload, step back, pushState) here.
      onLoadStart={({ nativeEvent }) => {
        follow(nativeEvent);
        onHistoryUpdate(nativeEvent.url || null);
      }}
      onLoadEnd={({ nativeEvent }) => {
        follow(nativeEvent);
        onLoadEnd?.();
      }}
      // A page opening a window (target="_blank", window.open): the app decides; what it
      // lets through is followed here, in place of an unseen window.
      onOpenWindow={({ nativeEvent }) => {
        const url = nativeEvent.targetUrl;
        if (!(onNewWindow?.(url) ?? false)) return;
        webView.current?.injectJavaScript(`window.location.assign(${JSON.stringify(url)});true;`);
      }}
      onRenderProcessGone={({ nativeEvent }) => {
        webView.current = null;
        setRendererGone(true);
        onRendererGone?.(nativeEvent.didCrash);
      }}
      onError={(event) => {
        // The library would otherwise cover the page with its own "Error loading page" view
        // until a later page finishes; the web view's own error page is what shows.
        event.preventDefault();
        const { nativeEvent } = event;
        onLoadError({
          url: nativeEvent.url,
          code: nativeEvent.code,
          description: nativeEvent.description,
        });
      }}
      onHttpError={({ nativeEvent }) =>
        onHttpError({
          url: nativeEvent.url,
          statusCode: nativeEvent.statusCode,
          description: nativeEvent.description,
        })
      }
    />
  );
}
