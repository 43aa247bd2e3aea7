import { useRef, useState } from 'react';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import type { PortalWebViewProps, WebViewController } from './types';

/** The platform's native web view (Android System WebView on the phone). */
export function PortalWebView(props: PortalWebViewProps) {
  const { startUrl, onCreated, onLoadError, onHttpError, onHistoryUpdate } = props;
  const webView = useRef<WebView>(null);
  const canGoBack = useRef(false);
  const created = useRef(false);
  // Held from the first render: a new `source` object would make the web view load again.
  const [source] = useState(() => ({ uri: startUrl }));

  const controller: WebViewController = {
    canGoBack: async () => canGoBack.current,
    goBack: () => webView.current?.goBack(),
  };

  const onNavigationStateChange = (navigation: WebViewNavigation) => {
    canGoBack.current = navigation.canGoBack;
  };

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
      onNavigationStateChange={onNavigationStateChange}
      onLoadEnd={({ nativeEvent }) => {
        canGoBack.current = nativeEvent.canGoBack;
        onHistoryUpdate(nativeEvent.url || null, undefined);
      }}
      onError={({ nativeEvent }) =>
        onLoadError({ url: nativeEvent.url, code: nativeEvent.code, description: nativeEvent.description })
      }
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
