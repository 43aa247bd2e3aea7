import type { ConnectivityChecker } from '../../platform/connectivity/types';
import { ONLINE_LINE, RECHECK_OFFLINE_LINE } from '../constants/consoleLines';
import type { NavigationActions } from '../navigation/navigationActions';
import type { ScreenHost, ScreenStateObject } from '../screenState';

export const RECHECK_PERIOD_MS = 5000;

export interface InternetErrorDeps {
  log(line: string): void;
  connectivity(): ConnectivityChecker;
  navigation: Pick<NavigationActions, 'openPortalUnlessCurrent'>;
}

export class _InternetErrorPageState implements ScreenStateObject {
  isLoading = false;
  private _timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly host: ScreenHost,
    private readonly deps: InternetErrorDeps,
  ) {}

  initState(): void {
    this._timer = setInterval(() => void this._checkInternet(), RECHECK_PERIOD_MS);
  }

  dispose(): void {
    clearInterval(this._timer);
  }

  async _checkInternet(): Promise<void> {
    if (this.isLoading) return;
    this.setLoading(true);
    const checker = this.deps.connectivity();
    const connected = await checker.checkConnection();
    // An answer that arrives after the screen is gone changes nothing and opens nothing.
    if (!this.host.mounted) return;
    this.setLoading(false);
    if (connected) {
      this.deps.log(ONLINE_LINE);
      clearInterval(this._timer);
      this.deps.navigation.openPortalUnlessCurrent();
      return;
    }
    this.deps.log(RECHECK_OFFLINE_LINE);
    this.deps.log(String(checker.isWatching));
  }

  private setLoading(isLoading: boolean): void {
    this.isLoading = isLoading;
    this.host.redraw();
  }
}
