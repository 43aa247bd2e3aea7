import type { ConnectivityChecker } from '../../platform/connectivity/types';
import type { GlobalErrorHandler } from '../../platform/errorHook';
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
  RENDERER_GONE_LINES,
  WEB_VIEW_ERROR_LINES,
} from '../constants/consoleLines';
import { failureText } from '../failureText';
import type { NavigationActions } from '../navigation/navigationActions';
import type { ScreenHost, ScreenStateObject } from '../screenState';
import { backDecision, type BackDecision, type BackDeps } from './back/backAction';
import { readHistoryEntry } from './links/historyEntry';
import { dial, PortalLinks, type AppQuestion, type LinkDeps } from './links/portalLinks';
import { loadErrorLines, webpageNotAvailableLine } from './loadErrorLines';
import { geolocationGrant } from './start/geolocationGrant';
import { askForLocation, type LocationDeps } from './start/location';
import { readStartAddress, type StartAddressDeps } from './start/startAddress';

// What the browser preview asks with: a tapped link of the top page.
const TOP_FRAME: LoadRequest = { isTopFrame: true, isRedirect: false };

export interface HomePageDeps extends StartAddressDeps, LocationDeps, BackDeps, LinkDeps {
  subDomain: string;
  connectivity(): ConnectivityChecker;
  replaceErrorHandler(handler: GlobalErrorHandler): void;
  navigation: Pick<
    NavigationActions,
    'replaceTopWithOfflineScreen' | 'showExitDialog' | 'replacePortalWithFresh' | 'isOnNavigator'
  >;
  /** This screen's own route on the navigator. */
  routeKey: string;
}

/**
 * The portal screen's state: one per opening of the portal. Its start address and location
 * (`start/`), back action (`back/`) and links (`links/`) each live in their own folder.
 */
export class HomePageState implements ScreenStateObject {
  controller: WebViewController | undefined;
  currentUrl = '';
  mobileNumber = '';
  readonly subDomain: string;
  url: string;
  /**
   * The question shown over the portal before one of the organisation's apps opens, where the
   * app cannot tell that the portal's own page asked; null: none.
   */
  appQuestion: AppQuestion | null = null;
  private answerQuestion: ((opens: boolean) => void) | null = null;
  private readonly links: PortalLinks;

  constructor(
    private readonly host: ScreenHost,
    private readonly deps: HomePageDeps,
  ) {
    this.subDomain = deps.subDomain;
    this.url = deps.portal.root;
    this.links = new PortalLinks(
      deps,
      (number) => this._makePhoneCall(number),
      (question) => this.askToOpenApp(question),
    );
  }

  dispose(): void {
    this.links.dispose();
    // A question still open goes unanswered with the screen: nothing opens, nothing is printed.
    this.answerQuestion = null;
    this.appQuestion = null;
  }

  initState(): void {
    this.getCurrentLocation().catch(this.deps.reportError);
    this.getValue().catch(this.deps.reportError);
  }

  /** Reads the stored mobile number and chooses the start address from it. */
  getValue(): Promise<void> {
    return readStartAddress(this, this.host, this.deps);
  }

  getCurrentLocation(): Promise<void> {
    return askForLocation(this.host, this.deps);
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
    this.controller = {
      canGoBack: () => controller.canGoBack(),
      goBack: () => {
        // A step back is a navigation the web view does not ask about: what was asked before
        // answers none of its redirects.
        this.links.pageChanged();
        controller.goBack();
      },
    };
  }

  /** The top page's load ended (finished, failed, stopped by a download). */
  onLoadEnd(): void {
    this.links.pageChanged();
  }

  onLoadError(error: WebViewLoadError): void {
    this.links.pageChanged();
    const log = this.deps.log;
    this.deps.replaceErrorHandler((reported) => log(webpageNotAvailableLine(reported)));
    for (const line of loadErrorLines(error)) log(line);
  }

  onHttpError(_error: WebViewHttpError): void {
    this.links.pageChanged();
    this.deps.log(WEB_VIEW_ERROR_LINES.httpError);
  }

  /**
   * The hardware-back hook, run for every back press while the portal is the top screen (with
   * anything above it, the press goes to that screen; see `NavigationActions`). Carries out what
   * `backDecision` decides; always keeps the portal screen.
   */
  async _exitApp(): Promise<boolean> {
    const decision = await backDecision(this, this.deps);
    try {
      this.carryOutBack(decision);
    } catch (failure) {
      if (!decision.plainStepOnFailure) throw failure;
      this.deps.log(BACK_LINES.exception(failureText(failure)));
      this.deps.log(BACK_LINES.plainStepBack);
      decision.webView.goBack();
    }
    return false;
  }

  private carryOutBack({ act, line, webView }: BackDecision): void {
    if (act === 'ask') {
      // The dialog's own line comes first: `_exitAppBack` prints it before its first wait.
      this._exitAppBack().catch(this.deps.reportError);
      this.deps.log(line);
      return;
    }
    this.deps.log(line);
    webView.goBack();
  }

  /** Shows the exit confirmation; does not wait for the answer. */
  async _exitAppBack(): Promise<void> {
    this.deps.log(BACK_LINES.exitDialogShown);
    if (!this.host.mounted) return;
    this.deps.navigation.showExitDialog();
  }

  /** Every history entry of the web view: remembered for the back policy, links passed on. */
  async onHistoryUpdate(url: string | null): Promise<void> {
    const entry = readHistoryEntry(url, this.deps.portal.host);
    this.currentUrl = entry.currentUrl;
    const navigation = this.links.pageShown(entry.currentUrl);
    await this.links.followEntry(entry, navigation);
  }

  /** Decides, before the web view follows an address, whether it shows it. */
  shouldLoadInWebView(url: string, request: LoadRequest = TOP_FRAME): boolean {
    // `currentUrl` stays on the page still shown.
    return this.links.mayLoad(url, request, this.currentUrl);
  }

  /** The page's own answer about its frames, after the top page's request for `url`. */
  onPageFrames(url: string, answer: string): void {
    this.links.pageFramesReported(url, answer);
  }

  /** The person's answer to `appQuestion`: true opens the app; Cancel and back, false. */
  answerAppQuestion(opens: boolean): void {
    const answer = this.answerQuestion;
    this.answerQuestion = null;
    this.appQuestion = null;
    answer?.(opens);
    if (this.host.mounted) this.host.redraw();
  }

  /** Shows the question; one at a time: a second, while one is open, opens nothing. */
  private askToOpenApp(question: AppQuestion): Promise<boolean> {
    if (this.appQuestion !== null || !this.host.mounted) return Promise.resolve(false);
    return new Promise((resolve) => {
      this.appQuestion = question;
      this.answerQuestion = resolve;
      this.host.redraw();
    });
  }

  /** A page opens a new window: true when the web view follows it in place. */
  onNewWindow(url: string): boolean {
    return this.links.mayFollowWindow(url, this.currentUrl);
  }

  _makePhoneCall(number: string): Promise<void> {
    return dial(number, this.deps.urlLauncher);
  }

  onGeolocationPrompt(origin: string): GeolocationGrant {
    return geolocationGrant(origin, this.deps.portal.host);
  }

  /** A dead renderer leaves a dead web view: the user gets a fresh portal in its place. */
  onRendererGone(didCrash: boolean): void {
    this.deps.log(didCrash ? RENDERER_GONE_LINES.crashed : RENDERER_GONE_LINES.stopped);
    this.controller = undefined;
    if (!this.isOnNavigator()) return;
    this.deps.navigation.replacePortalWithFresh(this.deps.routeKey);
  }

  /** Whether this screen is still shown and on the navigator. */
  private isOnNavigator(): boolean {
    return this.host.mounted && this.deps.navigation.isOnNavigator(this.deps.routeKey);
  }
}
