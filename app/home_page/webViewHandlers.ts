import type { PortalWebViewProps } from '../../platform/webView/types';
import type { HomePageState } from './HomePageState';

/** Everything the portal's web view reports, as props: all but its start address and host. */
export type PortalWebViewHandlers = Omit<PortalWebViewProps, 'startUrl' | 'portalHost'>;

/**
 * The web view's events, each handed to the portal state. The one list of them: the screen
 * and the tests that drive the real adapter both take it from here, so neither can miss one.
 */
export function webViewHandlers(
  state: HomePageState,
  reportError: (error: unknown) => void,
): PortalWebViewHandlers {
  return {
    onCreated: (controller) => state.onWebViewCreated(controller),
    onLoadError: (error) => state.onLoadError(error),
    onHttpError: (error) => state.onHttpError(error),
    onHistoryUpdate: (url) => state.onHistoryUpdate(url).catch(reportError),
    onLoadEnd: () => state.onLoadEnd(),
    onGeolocationPrompt: (origin) => state.onGeolocationPrompt(origin),
    shouldLoadInWebView: (url, request) => state.shouldLoadInWebView(url, request),
    onNewWindow: (url) => state.onNewWindow(url),
    onRendererGone: (didCrash) => state.onRendererGone(didCrash),
    onPageFrames: (url, answer) => state.onPageFrames(url, answer),
  };
}
