import type { ComponentType } from 'react';

/** The handle the web view hands out once its native view exists. */
export interface WebViewController {
  /** Whether the web view has an earlier page in its history. */
  canGoBack(): Promise<boolean>;
  /** Starts a step back in the web view's history; its outcome is not reported. */
  goBack(): void;
}

export interface WebViewLoadError {
  url?: string;
  code: number;
  description: string;
}

export interface WebViewHttpError {
  url?: string;
  statusCode: number;
  description: string;
}

export interface GeolocationGrant {
  origin: string;
  allow: boolean;
  retain: boolean;
}

export interface LoadRequest {
  /** False for a navigation inside a frame of the page. */
  isTopFrame: boolean;
  /** True when a server's redirect asks for the address; absent: false. */
  isRedirect?: boolean;
  /** Whether a tap is behind the request, where the web view says; absent: not reported. */
  hasGesture?: boolean;
  /** The address of the page the web view shows as it asks; absent: not reported. */
  shownUrl?: string;
  /**
   * For a top-page redirect: the address of the request the server answered, as the web view
   * sent it (null: none yet); absent: not reported.
   */
  redirectedFrom?: string | null;
  /** Whether the app was asked about that very request before it was sent (a GET it let load). */
  redirectedFromAsked?: boolean;
  /** The page's answer about its frames follows this request (`onPageFrames`). */
  pageFramesFollow?: boolean;
}

export interface PortalWebViewProps {
  /** Loaded once, when the web view is created; later values are ignored. */
  startUrl: string;
  /** The only host whose pages get geolocation (applied natively on Android). */
  portalHost: string;
  onCreated(controller: WebViewController): void;
  onLoadError(error: WebViewLoadError): void;
  onHttpError(error: WebViewHttpError): void;
  /** Every history entry: a new page, a reload, a step back, an in-page history change. */
  onHistoryUpdate(url: string | null): void;
  /**
   * The top page's load has ended: finished, failed, or stopped without a page (a download,
   * whose response never becomes one). Absent: not reported.
   */
  onLoadEnd?(): void;
  /** Answers a page's geolocation request. */
  onGeolocationPrompt(origin: string): GeolocationGrant;
  /**
   * Asked, synchronously, before the web view follows a link or a page's own navigation
   * (not its start address). False keeps the web view where it is; the app has then taken
   * the address elsewhere (the dialer, another app) or refused it. `request` says whether the
   * top page or a frame navigates; absent: the top page.
   */
  shouldLoadInWebView(url: string, request?: LoadRequest): boolean;
  /**
   * The page shown answered, in its own main frame, whether it holds frames of other sites, as
   * the top page asked for `url` (after that request). `answer` is the check's JSON. Absent or
   * never called: not known.
   */
  onPageFrames?(url: string, answer: string): void;
  /**
   * Asked when a page opens a new window (target="_blank", window.open) for `url`. True:
   * the web view follows the address in place. False: the app has dealt with it (another
   * view, another app, refused). Absent: no new window is followed.
   */
  onNewWindow?(url: string): boolean;
  /**
   * The page's renderer process has gone (crashed, or killed by the system to free memory).
   * The web view is dead from then on and shows nothing; it must be replaced.
   */
  onRendererGone?(didCrash: boolean): void;
}

export type PortalWebViewComponent = ComponentType<PortalWebViewProps>;

export interface ConnectionWarmUpProps {
  /** The host whose https connection is opened ahead of the portal's first page. */
  portalHost: string;
  /** The warm-up could not be made (nothing is shown); the portal loads as it would without. */
  onFailure(reason: string): void;
}

/**
 * Opens the connection to the portal before the portal's web view exists, and nothing else:
 * no page of the portal is fetched and nothing is shown. Unmounting it ends the warm-up.
 */
export type ConnectionWarmUpComponent = ComponentType<ConnectionWarmUpProps>;
