import type { KeyValueStore } from '../../platform/keyValueStore';
import type { ConnectivityChecker } from '../../platform/connectivity/types';
import type { GlobalErrorHandler } from '../../platform/errorHook';
import type { LocationService } from '../../platform/location';
import type { UrlLauncher } from '../../platform/urlLauncher';
import type {
  GeolocationGrant,
  WebViewController,
  WebViewHttpError,
  WebViewLoadError,
} from '../../platform/webView/types';
import type { PortalAddresses } from '../constants/portal';
import type { ScreenHost, ScreenStateObject } from '../screenState';
import { loadErrorLines, webpageNotAvailableLine } from './loadErrorLines';
import { chooseStartAddress } from './startAddress';

export const MOBILE_NUMBER_KEY = 'Mobile Number';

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
  /** Whether this screen is still on the navigator (its context still in the tree). */
  isOnNavigator(): boolean;
  /** Puts a new offline screen in place of the navigator's top screen. */
  replaceTopWithOfflineScreen(): void;
  /** Shows the exit confirmation above this screen. */
  showExitDialog(): void;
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
    this.deps.log('current token value initially: ');
    this.url = chooseStartAddress(this.mobileNumber, this.deps.portal);
    this.host.redraw();
    this.deps.log(
      this.mobileNumber.length > 0
        ? 'Mobile Number is Not Empty !!!!!!!!!!!!!!!'
        : 'Mobile Number is Empty !!!!!!!!!!!!!!!',
    );
    this.deps.log(this.url);
  }

  async getCurrentLocation(): Promise<void> {
    const status = await this.deps.location.requestPermission();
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
      this.deps.log('YAY! Free cute dog pics!');
      return;
    }
    this.deps.log('No internet :( Reason:');
    this.deps.log(String(checker.isWatching));
    // A screen that has left the navigator meanwhile no longer decides what is on top.
    if (!this.deps.isOnNavigator()) return;
    this.deps.replaceTopWithOfflineScreen();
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
    this.deps.log('load http error running tarvnnn');
  }

  /** The hardware-back hook. Always keeps the portal screen on the navigator. */
  async _exitApp(): Promise<boolean> {
    return false;
  }

  async _exitAppBack(): Promise<void> {}

  async onHistoryUpdate(_url: string | null, _isReload: boolean | undefined): Promise<void> {}

  onGeolocationPrompt(origin: string): GeolocationGrant {
    return { origin, allow: false, retain: false };
  }
}
