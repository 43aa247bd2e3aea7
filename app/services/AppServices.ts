import type { ConnectivityChecker } from '../../platform/connectivity/types';
import type { GlobalErrorHandler } from '../../platform/errorHook';
import type { KeyValueStore } from '../../platform/keyValueStore';
import type { ScreenReader } from '../../platform/screenReader';
import type { LocationService } from '../../platform/location';
import type { StoreUpdates } from '../../platform/storeUpdates/types';
import type { SystemBars } from '../../platform/systemBars';
import type { UrlLauncher } from '../../platform/urlLauncher';
import type {
  ConnectionWarmUpComponent,
  PortalWebViewComponent,
} from '../../platform/webView/types';

/** Everything the screens reach outside React; tests hand in in-memory fakes. */
export interface AppServices {
  /** Console lines: single plain lines, no level or time stamp. */
  log(line: string): void;
  /**
   * Where failures of fire-and-forget work end up (a failed store read, a refused permission):
   * the console's error report, as for any uncaught error. The user sees nothing.
   */
  reportError(error: unknown): void;
  /** The process-wide reachability checker, created on first use. */
  connectivity(): ConnectivityChecker;
  keyValueStore: KeyValueStore;
  location: LocationService;
  urlLauncher: UrlLauncher;
  storeUpdates: StoreUpdates;
  systemBars: SystemBars;
  /** Moves the screen reader's focus and has it speak. */
  screenReader: ScreenReader;
  PortalWebView: PortalWebViewComponent;
  /** Drawn by the splash screen: opens the portal's connection ahead of its web view. */
  ConnectionWarmUp: ConnectionWarmUpComponent;
  exitApp(): void;
  replaceErrorHandler(handler: GlobalErrorHandler): void;
}
