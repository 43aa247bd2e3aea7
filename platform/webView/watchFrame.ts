import { isBackKey, tabEntryAddedByFrame, triggerBackAction } from '../browserBackButton';
import { holdsForeignFrames } from './foreignFrames';
import { FrameHistory } from './frameHistory';
import type { FramedPortalAddresses } from './framedPortalAddresses';
import { openPopUp } from './popUpWindow';
import {
  leavesFrame,
  newWindowFormAddress,
  opensNewWindow,
  OWN_WINDOW,
  targetOf,
} from './windowTargets';
import type { PortalWebViewProps, WebViewController } from './types';
import { WEB_ADDRESS } from '../../config/linkSchemes';

type Callbacks = Pick<
  PortalWebViewProps,
  | 'onLoadError'
  | 'onHttpError'
  | 'onHistoryUpdate'
  | 'onGeolocationPrompt'
  | 'shouldLoadInWebView'
  | 'onNewWindow'
  | 'onPageFrames'
>;

const PERMISSION_DENIED = 1;

/** A person's tap on a link of the page shown: the page's frames are asked about after it. */
const TAPPED_LINK = {
  isTopFrame: true,
  isRedirect: false,
  hasGesture: true,
  pageFramesFollow: true,
} as const;

/** A frame's window with its own realm's classes, which its history and events must be of. */
type FrameWindow = Window & {
  History: typeof History;
  PopStateEvent: typeof PopStateEvent;
  HashChangeEvent: typeof HashChangeEvent;
};

/** The frame's window, when its page is of the app's origin; null for an error or foreign page. */
function readableWindow(frame: HTMLIFrameElement): FrameWindow | null {
  try {
    const win = frame.contentWindow as FrameWindow | null;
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

/** The Navigation API, where the browser has it (Chromium does). */
function navigationOf(win: Window): Navigation | undefined {
  return 'navigation' in win ? (win.navigation as Navigation | undefined) : undefined;
}

/** Whether a load the app did not start made a new entry (a form sent by POST does). */
function loadMadeNewEntry(win: Window): boolean {
  const activation = navigationOf(win)?.activation?.navigationType;
  if (activation) return activation === 'push';
  const [entry] = win.performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
  return entry?.type !== 'reload';
}

/**
 * Watches a same-origin frame as the phone's web view reports its page: every page load and
 * in-page history change, HTTP error statuses, pages that cannot be read (load errors), links
 * to other apps (tel: and the like, which a browser frame cannot follow), geolocation requests
 * and the Escape key. Returns the controller and a function that stops watching.
 *
 * The frame keeps its history to the app: every navigation replaces the frame's entry in the
 * tab's history and is recorded in a `FrameHistory` instead, so the browser's back button never
 * steps the frame by itself and always reaches the app's back handling, and the app's
 * can-go-back and go-back read and move that history as the phone's web view does its own. A
 * form sent by POST cannot be made a replacement: the entry it adds to the tab's history is
 * covered by a new one of the app's (`tabEntryAddedByFrame`), so back reaches the app there too.
 *
 * A window the page opens (a link or form with a target, `window.open`) is the app's to
 * decide, as on the phone: followed in place, or taken elsewhere (`onNewWindow`).
 */
export function watchFrame(
  frame: HTMLIFrameElement,
  addresses: FramedPortalAddresses,
  callbacks: () => Callbacks,
): { controller: WebViewController; stop(): void } {
  const history = new FrameHistory();
  const retained = new Map<string, boolean>();
  // The address of a navigation the app turned into a replacement, until its page is on show.
  let pendingNewEntry: string | undefined;
  // Where a form sent by POST went, until its page is on show: the address of its entry when
  // the page that answers cannot be read (another origin's).
  let pendingFormPost: string | undefined;
  // A step back that needs the earlier page loaded again.
  let returning = false;
  // Set while a step back within one page plays its events, so they are not recorded again.
  let restoring = false;

  const report = (win: Window) =>
    callbacks().onHistoryUpdate(addresses.fromFrame(win.location.href));

  /** Follows an address the way the phone's web view would, but without a tab history entry. */
  const navigateInPlace = (win: Window, url: string) => {
    if (url !== win.location.href) pendingNewEntry = url;
    win.location.replace(url);
  };

  /**
   * A new window's address, as the phone's web view reports it: what the app lets through is
   * followed in place, by whatever page the frame shows by then.
   */
  const decideNewWindow = (url: string) => {
    const { onNewWindow } = callbacks();
    if (!onNewWindow?.(addresses.fromFrame(url))) return;
    const win = readableWindow(frame);
    if (win) navigateInPlace(win, url);
    else {
      pendingNewEntry = url;
      frame.contentWindow?.location.replace(url);
    }
  };

  /**
   * A link or a page's own window to follow in the page's place, as a tapped link would be. A
   * person's own tap is reported as the phone's patched web view reports it: the top page's
   * request with a gesture, then the page's answer about its frames.
   */
  const followInPlace = (win: Window, url: string, tapped = false) => {
    const { shouldLoadInWebView, onPageFrames } = callbacks();
    const address = addresses.fromFrame(url);
    const loads = tapped ? shouldLoadInWebView(address, TAPPED_LINK) : shouldLoadInWebView(address);
    if (tapped) {
      const page = addresses.fromFrame(win.location.href);
      onPageFrames?.(
        address,
        JSON.stringify({ page, foreignFrames: holdsForeignFrames(win.document) }),
      );
    }
    // A frame cannot follow tel: and the like: the app has taken them elsewhere.
    if (!loads || !WEB_ADDRESS.test(url)) return;
    navigateInPlace(win, url);
  };

  const stepBack = (steps: number) => {
    const step = history.stepBack(steps);
    if (!step) return;
    const win = readableWindow(frame);
    if (step.sameDocument && win) {
      const { url, state } = step.entry;
      const oldURL = win.location.href;
      restoring = true;
      try {
        win.History.prototype.replaceState.call(win.history, state, '', url);
        win.dispatchEvent(new win.PopStateEvent('popstate', { state }));
        if (new URL(oldURL).hash !== new URL(url).hash) {
          win.dispatchEvent(new win.HashChangeEvent('hashchange', { oldURL, newURL: url }));
        }
      } finally {
        restoring = false;
      }
      report(win);
      return;
    }
    returning = true;
    pendingNewEntry = undefined;
    // Allowed on a page of any origin, so the frame also leaves an error page this way.
    frame.contentWindow?.location.replace(step.entry.url);
  };

  const watchWindow = (win: FrameWindow) => {
    const pageHistory = win.history;
    const replaceEntry = (state: unknown, url?: string | URL | null) =>
      win.History.prototype.replaceState.call(pageHistory, state, '', url);
    // The page's own history changes become replacements too, recorded as the entries they are.
    pageHistory.pushState = (state: unknown, _unused: string, url?: string | URL | null) => {
      replaceEntry(state, url);
      history.sameDocumentChange(win.location.href, state, true);
      report(win);
    };
    pageHistory.replaceState = (state: unknown, _unused: string, url?: string | URL | null) => {
      replaceEntry(state, url);
      history.sameDocumentChange(win.location.href, state, false);
      report(win);
    };
    // The page's own steps through history move the app's record of it, as in the web view.
    pageHistory.back = () => stepBack(1);
    pageHistory.go = (delta = 0) => {
      if (delta < 0) stepBack(-delta);
      else if (delta === 0) win.location.reload();
    };
    pageHistory.forward = () => undefined;

    // The page's new windows, as the phone's web view has them (see popUpWindow.ts).
    win.open = (url?: string | URL, target?: string) => {
      const address = url === undefined ? '' : String(url);
      if (!opensNewWindow(target)) {
        if (address !== '') followInPlace(win, new URL(address, win.document.baseURI).href);
        return win;
      }
      // The phone's web view lets a page's script open a window only just after a tap or key
      // (JavaScriptCanOpenWindowsAutomatically is off): otherwise there is none.
      if (win.navigator.userActivation?.isActive === false) return null;
      const popUp = openPopUp(win, target ?? '', decideNewWindow);
      if (address !== '') popUp.navigate(address);
      return popUp.window;
    };

    win.addEventListener('hashchange', () => {
      if (restoring) return;
      const asNewEntry = pendingNewEntry !== undefined;
      pendingNewEntry = undefined;
      history.sameDocumentChange(win.location.href, pageHistory.state, asNewEntry);
      report(win);
    });
    win.addEventListener('keydown', (event) => {
      if (isBackKey(event)) triggerBackAction();
    });
    // After the page's own handlers: a link the page handles itself is no navigation.
    win.addEventListener('click', (event) => followLink(win, event));
    // Navigations of the page's own scripts (`location.assign`, a form sent by GET).
    navigationOf(win)?.addEventListener('navigate', (event: NavigateEvent) => {
      if (event.navigationType !== 'push' || !event.cancelable) return;
      if (event.downloadRequest !== null) return;
      // A POST cannot be repeated as a replacement: it goes ahead and makes its tab entry.
      if (event.formData) {
        pendingFormPost = event.destination.url;
        return;
      }
      event.preventDefault();
      navigateInPlace(win, event.destination.url);
    });
    // After the page's own handlers: a form they stopped is sent nowhere.
    win.addEventListener('submit', (event) => {
      if (event.defaultPrevented) return;
      const form = event.target as HTMLFormElement;
      const { submitter } = event;
      const target = targetOf(form, submitter);
      if (opensNewWindow(target)) {
        // A new window, as on the phone: asked about as one for a GET; a POST goes nowhere
        // (the pop-up's hidden view is never asked about it, never shown, and ends there).
        event.preventDefault();
        const address = newWindowFormAddress(form, submitter);
        if (address !== null) decideNewWindow(address);
      } else if (leavesFrame(target)) {
        // The portal's page is the top page on the phone: the form goes to its own window,
        // not to the app's page around the frame. Read as the form is sent, after this event.
        if (submitter?.hasAttribute('formtarget')) submitter.setAttribute('formtarget', OWN_WINDOW);
        else form.target = OWN_WINDOW;
      }
    });
    watchGeolocation(win);
  };

  // Links are all a frame lets the app see before it navigates; a page's own scripted
  // navigations go unasked.
  const followLink = (win: Window, event: MouseEvent) => {
    const link = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
    if (!link || event.defaultPrevented || link.hasAttribute('download')) return;
    const { onNewWindow } = callbacks();
    event.preventDefault();
    if (opensNewWindow(targetOf(link)) && onNewWindow) {
      // As on the phone: the app decides; only what it lets through is followed in place.
      if (onNewWindow(addresses.fromFrame(link.href))) navigateInPlace(win, link.href);
      return;
    }
    // A new-window link too, where nobody decides windows: the phone's web view follows it
    // in place. A click a page's script dispatched is no tap (no user gesture on the phone).
    followInPlace(win, link.href, event.isTrusted);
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

  const recordLoad = (win: FrameWindow | null) => {
    if (returning) {
      returning = false;
      history.documentRestored();
      const state = history.current?.state;
      if (win && state !== null && state !== undefined) {
        win.History.prototype.replaceState.call(win.history, state, '');
      }
    } else if (win) {
      const madeTabEntry = pendingNewEntry === undefined && loadMadeNewEntry(win);
      history.documentLoaded(win.location.href, pendingNewEntry !== undefined || madeTabEntry);
      // A load the app could not make a replacement of (a form sent by POST).
      if (madeTabEntry) tabEntryAddedByFrame();
    } else {
      // An unreadable page still takes its place in the history, as a failed load does.
      const url = pendingNewEntry ?? pendingFormPost;
      if (url !== undefined) history.documentLoaded(url, true);
      // Nothing says how the frame got there, so it may have made a tab entry.
      if (pendingNewEntry === undefined) tabEntryAddedByFrame();
    }
    pendingNewEntry = undefined;
    pendingFormPost = undefined;
  };

  const onLoad = () => {
    const win = readableWindow(frame);
    // The empty page a frame holds before its first address is no page of the portal.
    if (win?.location.href === 'about:blank') return;
    recordLoad(win);
    if (!win) {
      callbacks().onLoadError({
        code: -1,
        description: 'net::ERR_FAILED (the page could not be loaded, or is of another origin)',
      });
      return;
    }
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
    canGoBack: () => Promise.resolve(history.canGoBack),
    goBack: () => stepBack(1),
  };

  return { controller, stop: () => frame.removeEventListener('load', onLoad) };
}
