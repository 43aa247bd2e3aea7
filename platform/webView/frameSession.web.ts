import { isBackKey, triggerBackAction } from '../backButton.web';
import type { FramedPortalAddresses } from './framedPortalAddresses';
import type { PortalWebViewProps, WebViewController } from './types';

type Callbacks = Pick<
  PortalWebViewProps,
  | 'onLoadError'
  | 'onHttpError'
  | 'onHistoryUpdate'
  | 'onGeolocationPrompt'
  | 'shouldLoadInWebView'
  | 'onNewWindow'
>;

const WEB_SCHEME = /^https?:/i;
const PERMISSION_DENIED = 1;

/** The frame's window, when its page is of the app's origin; null for an error or foreign page. */
function readableWindow(frame: HTMLIFrameElement): Window | null {
  try {
    const win = frame.contentWindow;
    // Reading the address throws for a page of another origin (Chromium's error page is one).
    return win && win.location.href && frame.contentDocument ? win : null;
  } catch {
    return null;
  }
}

function responseStatus(win: Window): number | undefined {
  const [entry] = win.performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
  // Chromium and Firefox report it; elsewhere it is absent and no HTTP error is reported.
  const status = (entry as { responseStatus?: number } | undefined)?.responseStatus;
  return status && status > 0 ? status : undefined;
}

interface NavigationLike {
  canGoBack: boolean;
}

/**
 * Watches a same-origin frame as the phone's web view reports its page: every page load and
 * in-page history change, HTTP error statuses, pages that cannot be read (load errors), links
 * to other apps (tel: and the like, which a browser frame cannot follow), geolocation requests
 * and the Escape key. Returns the controller and a function that stops watching.
 */
export function watchFrame(
  frame: HTMLIFrameElement,
  addresses: FramedPortalAddresses,
  callbacks: () => Callbacks,
): { controller: WebViewController; stop(): void } {
  // Earlier pages of the frame, for browsers without the Navigation API; a step back is
  // followed by the load (or popstate) of the page it returns to, which must not count again.
  let pagesBehind = -1;
  let returning = false;
  const retained = new Map<string, boolean>();

  const report = (win: Window) =>
    callbacks().onHistoryUpdate(addresses.fromFrame(win.location.href), undefined);

  const watchWindow = (win: Window) => {
    const { history } = win;
    for (const method of ['pushState', 'replaceState'] as const) {
      const original = history[method].bind(history);
      history[method] = (...args: Parameters<History['pushState']>) => {
        original(...args);
        if (method === 'pushState') pagesBehind += 1;
        report(win);
      };
    }
    win.addEventListener('popstate', () => {
      returning = false;
      report(win);
    });
    win.addEventListener('keydown', (event) => {
      if (isBackKey(event)) triggerBackAction();
    });
    win.document.addEventListener('click', (event) => followLink(win, event), true);
    watchGeolocation(win);
  };

  // Links are all a frame lets the app see before it navigates; a page's own scripted
  // navigations go unasked.
  const followLink = (win: Window, event: MouseEvent) => {
    const link = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
    if (!link || event.defaultPrevented) return;
    const url = addresses.fromFrame(link.href);
    const { shouldLoadInWebView, onNewWindow } = callbacks();
    const isWebAddress = WEB_SCHEME.test(link.href);
    if (link.target === '_blank' && onNewWindow) {
      // As on the phone: the app decides; only what it lets through is followed in place.
      event.preventDefault();
      if (onNewWindow(url)) win.location.assign(link.href);
      return;
    }
    if (shouldLoadInWebView && !shouldLoadInWebView(url)) {
      event.preventDefault();
      return;
    }
    if (!isWebAddress) {
      // A frame cannot follow tel: and the like; with no one to ask, the app hears of the
      // address as a history entry, as the phone's web view reports it.
      event.preventDefault();
      if (!shouldLoadInWebView) callbacks().onHistoryUpdate(url, undefined);
      return;
    }
    if (link.target === '_blank') {
      // The phone's web view follows a new-window link in place; so does the frame.
      event.preventDefault();
      win.location.assign(link.href);
    }
  };

  const watchGeolocation = (win: Window) => {
    const geolocation = win.navigator.geolocation;
    if (!geolocation) return;
    // The page's origin as the app knows it: the portal's own for the demo portal's pages.
    const origin = new URL(addresses.fromFrame(win.location.href)).origin;
    const allowed = () => {
      const remembered = retained.get(origin);
      if (remembered !== undefined) return remembered;
      const grant = callbacks().onGeolocationPrompt(origin);
      if (grant.retain) retained.set(origin, grant.allow);
      return grant.allow;
    };
    const refuse = (onError?: PositionErrorCallback | null) =>
      onError?.({
        code: PERMISSION_DENIED,
        message: 'Geolocation refused for this page',
        PERMISSION_DENIED: 1,
        POSITION_UNAVAILABLE: 2,
        TIMEOUT: 3,
      } as GeolocationPositionError);
    const getCurrentPosition = geolocation.getCurrentPosition.bind(geolocation);
    const watchPosition = geolocation.watchPosition.bind(geolocation);
    geolocation.getCurrentPosition = (onSuccess, onError, options) =>
      allowed() ? getCurrentPosition(onSuccess, onError, options) : refuse(onError);
    geolocation.watchPosition = (onSuccess, onError, options) => {
      if (allowed()) return watchPosition(onSuccess, onError, options);
      refuse(onError);
      return 0;
    };
  };

  const onLoad = () => {
    const win = readableWindow(frame);
    // The empty page a frame holds before its first address is no page of the portal.
    if (win?.location.href === 'about:blank') return;
    if (!win) {
      callbacks().onLoadError({
        code: -1,
        description: 'net::ERR_FAILED (the page could not be loaded, or is of another origin)',
      });
      return;
    }
    if (returning) returning = false;
    else pagesBehind += 1;
    watchWindow(win);
    const status = responseStatus(win);
    if (status !== undefined && status >= 400) {
      callbacks().onHttpError({
        url: addresses.fromFrame(win.location.href),
        statusCode: status,
        description: win.document.title,
      });
    }
    report(win);
  };
  frame.addEventListener('load', onLoad);

  const controller: WebViewController = {
    async canGoBack() {
      const win = readableWindow(frame);
      const navigation = (win as { navigation?: NavigationLike } | null)?.navigation;
      if (navigation) return navigation.canGoBack;
      return pagesBehind > 0;
    },
    goBack() {
      const win = readableWindow(frame);
      if (!win) return;
      if (pagesBehind > 0) {
        pagesBehind -= 1;
        returning = true;
      }
      win.history.back();
    },
  };

  return { controller, stop: () => frame.removeEventListener('load', onLoad) };
}
