import type { KeyValueStore } from '../../platform/keyValueStore';
import type { ConnectivityChecker } from '../../platform/connectivity/types';
import type { GlobalErrorHandler } from '../../platform/errorHook';
import type { LocationService } from '../../platform/location';
import type { UrlLauncher } from '../../platform/urlLauncher';
import type {
  GeolocationGrant,
  LoadRequest,
  WebViewController,
  WebViewHttpError,
  WebViewLoadError,
} from '../../platform/webView/types';
import {
  BACK_LINES,
  ONLINE_LINE,
  PORTAL_OFFLINE_LINE,
  START_ADDRESS_LINES,
  WEB_VIEW_ERROR_LINES,
} from '../constants/consoleLines';
import type { PortalAddresses } from '../constants/portal';
import { failureText } from '../failureText';
import type { NavigationActions } from '../navigation/navigationActions';
import type { ScreenHost, ScreenStateObject } from '../screenState';
import { decideBack } from './backPolicy';
import { geolocationGrant } from './geolocationGrant';
import { readHistoryEntry, telephoneAddress } from './linkPolicy';
import { loadErrorLines, webpageNotAvailableLine } from './loadErrorLines';
import { newWindowDecision, refusedWindowLine } from './newWindowPolicy';
import { handOverRefusal, linkDestination, refusedLinkLine } from './outsideLinks';
import { chooseStartAddress } from './startAddress';

const MOBILE_NUMBER_KEY = 'Mobile Number';

const TOP_FRAME: LoadRequest = { isTopFrame: true };

export interface HomePageDeps {
  log(line: string): void;
  reportError(error: unknown): void;
  portal: PortalAddresses;
  subDomain: string;
  keyValueStore: KeyValueStore;
  location: LocationService;
  urlLauncher: UrlLauncher;
  connectivity(): ConnectivityChecker;
  replaceErrorHandler(handler: GlobalErrorHandler): void;
  navigation: Pick<
    NavigationActions,
    'replaceTopWithOfflineScreen' | 'showExitDialog' | 'replacePortalWithFresh' | 'isOnNavigator'
  >;
  /** This screen's own route on the navigator. */
  routeKey: string;
}

/** The portal screen's state: one per opening of the portal. */
export class HomePageState implements ScreenStateObject {
  controller: WebViewController | undefined;
  currentUrl = '';
  mobileNumber = '';
  readonly subDomain: string;
  url: string;

  constructor(
    private readonly host: ScreenHost,
    private readonly deps: HomePageDeps,
  ) {
    this.subDomain = deps.subDomain;
    this.url = deps.portal.root;
  }

  initState(): void {
    this.getCurrentLocation().catch(this.deps.reportError);
    this.getValue().catch(this.deps.reportError);
  }

  async getValue(): Promise<void> {
    const stored = await this.deps.keyValueStore.getString(MOBILE_NUMBER_KEY);
    if (!this.host.mounted) return;
    this.mobileNumber = stored ?? '';
    this.host.redraw();
    this.deps.log(START_ADDRESS_LINES.storeRead);
    this.url = chooseStartAddress(this.mobileNumber, this.deps.portal);
    this.host.redraw();
    this.deps.log(
      this.mobileNumber.length > 0
        ? START_ADDRESS_LINES.numberStored
        : START_ADDRESS_LINES.noNumberStored,
    );
    this.deps.log(this.url);
  }

  /**
   * Asks for the location permission once per portal screen and, when granted, takes one
   * fix so the position is fresh when the portal's pages ask for it. The fix is not kept.
   */
  async getCurrentLocation(): Promise<void> {
    const status = await this.deps.location.requestPermission();
    // A closed screen has no use for a fix: no position request, no redraw.
    if (!this.host.mounted) return;
    if (status === 'granted') {
      await this.deps.location.getCurrentPosition();
    }
    if (this.host.mounted) this.host.redraw();
  }

  /** Runs at every draw: covers the portal with the offline screen when there is no internet. */
  async internet(): Promise<void> {
    const checker = this.deps.connectivity();
    const connected = await checker.checkConnection();
    if (connected) {
      this.deps.log(ONLINE_LINE);
      return;
    }
    this.deps.log(PORTAL_OFFLINE_LINE);
    this.deps.log(String(checker.isWatching));
    // A screen that has left the navigator meanwhile no longer decides what is on top.
    if (!this.isOnNavigator()) return;
    this.deps.navigation.replaceTopWithOfflineScreen();
  }

  onWebViewCreated(controller: WebViewController): void {
    this.controller = controller;
  }

  onLoadError(error: WebViewLoadError): void {
    const log = this.deps.log;
    this.deps.replaceErrorHandler((reported) => log(webpageNotAvailableLine(reported)));
    for (const line of loadErrorLines(error)) log(line);
  }

  onHttpError(_error: WebViewHttpError): void {
    this.deps.log(WEB_VIEW_ERROR_LINES.httpError);
  }

  /**
   * The hardware-back hook, run for every back press while the portal is the top screen (with
   * anything above it, the press goes to that screen; see `NavigationActions`). It steps back
   * in the web view, or asks before leaving the app (`showExitDialog`) on the portal's home
   * pages and on its first page (`decideBack`). Always keeps the portal screen.
   */
  async _exitApp(): Promise<boolean> {
    const { log, portal } = this.deps;
    const controller = this.controller;
    // Before the web view exists a back action changes nothing; the failure is only reported.
    if (!controller) throw new Error('Back action before the web view was created');
    const canGoBack: unknown = await controller.canGoBack();
    if (typeof canGoBack !== 'boolean') {
      throw new TypeError(`The web view answered ${String(canGoBack)} to "can go back?"`);
    }

    const path = decideBack(canGoBack, this.currentUrl, portal.dashboard, portal.loginMarker);
    if (path === 'confirmExitNoEarlierPage') {
      this._exitAppBack().catch(this.deps.reportError);
      log(BACK_LINES.noEarlierPage);
      return false;
    }
    log(BACK_LINES.willGoBack);
    if (path !== 'stepBackWithoutAddress') {
      log(BACK_LINES.addressKnown);
      log(BACK_LINES.finalUrl(this.currentUrl));
      try {
        if (path === 'confirmExitOnHomePage') {
          this._exitAppBack().catch(this.deps.reportError);
          log(BACK_LINES.onHomePage);
        } else {
          log(BACK_LINES.ordinaryPage);
          controller.goBack();
        }
        return false;
      } catch (failure) {
        log(BACK_LINES.exception(failureText(failure)));
      }
    }
    log(BACK_LINES.plainStepBack);
    controller.goBack();
    return false;
  }

  /** Shows the exit confirmation; does not wait for the answer. */
  async _exitAppBack(): Promise<void> {
    this.deps.log(BACK_LINES.exitDialogShown);
    if (!this.host.mounted) return;
    this.deps.navigation.showExitDialog();
  }

  /** Every history entry of the web view: remembered for the back policy, links passed on. */
  async onHistoryUpdate(url: string | null, _isReload: boolean | undefined): Promise<void> {
    const entry = readHistoryEntry(url);
    this.currentUrl = entry.currentUrl;
    await this.followEntry(entry);
  }

  /**
   * Decides, before the web view follows an address, whether it shows it. Links for the
   * phone's apps never load there (that would only show an error page): a tel: link takes
   * the history handler's telephone path, anything else goes to the app for its scheme,
   * unless the page or frame that asks may not open it. `currentUrl` stays on the page
   * still shown.
   */
  shouldLoadInWebView(url: string, request: LoadRequest = TOP_FRAME): boolean {
    const destination = linkDestination(url, {
      shownPage: this.currentUrl,
      portalHost: this.deps.portal.host,
      fromTopFrame: request.isTopFrame,
    });
    switch (destination.kind) {
      case 'webView':
        return true;
      case 'refused':
        this.deps.log(refusedLinkLine(url, destination.reason));
        return false;
      case 'telephone':
        this.followEntry(readHistoryEntry(url)).catch(this.deps.reportError);
        return false;
      case 'phoneApp':
        this.openInPhoneApp(url, destination.candidates).catch(this.deps.reportError);
        return false;
    }
  }

  /**
   * A page opens a new window. True: the web view follows it in place (the portal's own
   * pages only); everything else is opened elsewhere or refused here.
   */
  onNewWindow(url: string): boolean {
    const decision = newWindowDecision(url, this.deps.portal.host);
    switch (decision.kind) {
      case 'followInPlace':
        return true;
      case 'openInBrowserView':
        this.deps.urlLauncher.open(url).catch(this.deps.reportError);
        return false;
      case 'refused':
        this.deps.log(refusedWindowLine(url, decision.reason));
        return false;
      case 'asLink':
        // Any frame may have opened the window: it counts as a frame's link.
        this.shouldLoadInWebView(url, { isTopFrame: false });
        return false;
    }
  }

  async _makePhoneCall(number: string): Promise<void> {
    await this.deps.urlLauncher.open(telephoneAddress(number));
  }

  onGeolocationPrompt(origin: string): GeolocationGrant {
    return geolocationGrant(origin, this.deps.portal.host);
  }

  /** A dead renderer leaves a dead web view: the user gets a fresh portal in its place. */
  onRendererGone(didCrash: boolean): void {
    this.deps.log(
      didCrash
        ? 'Web view renderer crashed: opening a fresh portal screen'
        : 'Web view renderer was stopped by the system: opening a fresh portal screen',
    );
    this.controller = undefined;
    if (!this.isOnNavigator()) return;
    this.deps.navigation.replacePortalWithFresh(this.deps.routeKey);
  }

  /** Whether this screen is still shown and on the navigator. */
  private isOnNavigator(): boolean {
    return this.host.mounted && this.deps.navigation.isOnNavigator(this.deps.routeKey);
  }

  private async followEntry(entry: ReturnType<typeof readHistoryEntry>): Promise<void> {
    for (const line of entry.lines) this.deps.log(line);
    const { action } = entry;
    switch (action.kind) {
      case 'none':
        return;
      case 'fail':
        throw new Error(action.message);
      case 'call':
        this._makePhoneCall(action.number).catch(this.deps.reportError);
        return;
      case 'openMap': {
        // The map address goes to the phone under the rules of a tapped link on that page.
        const refusal = handOverRefusal(action.mapAddress, {
          shownPage: action.reportedAddress,
          portalHost: this.deps.portal.host,
          fromTopFrame: true,
        });
        if (refusal !== null) {
          this.deps.log(refusedLinkLine(action.mapAddress, refusal));
          return;
        }
        const launcher = this.deps.urlLauncher;
        if (!(await launcher.canOpen(action.mapAddress))) {
          throw new Error(`Could not launch ${action.reportedAddress}`);
        }
        await launcher.open(action.mapAddress);
      }
    }
  }

  /** Tries each way of opening a link in turn; when no app takes it, nothing happens. */
  private async openInPhoneApp(url: string, candidates: string[]): Promise<void> {
    for (const candidate of candidates) {
      try {
        await this.deps.urlLauncher.open(candidate);
        return;
      } catch {
        // The next candidate, if any, may still open.
      }
    }
    throw new Error(`Could not launch ${url}`);
  }
}
