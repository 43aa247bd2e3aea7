import {
  ConnectionStatus,
  type ConnectivityChecker,
  type StatusSubscription,
} from '../../platform/connectivity/types';
import type { SystemBars } from '../../platform/systemBars';
import { WARM_UP_FAILED_LINE } from '../constants/consoleLines';
import type { NavigationActions } from '../navigation/navigationActions';
import type { ScreenHost, ScreenStateObject } from '../screenState';

export const SPLASH_DELAY_MS = 3000;

export interface SplashDeps {
  systemBars: SystemBars;
  navigation: Pick<NavigationActions, 'replaceTopWithPortal'>;
  /** The process-wide checker: the warm-up rests while it reports no connection. */
  connectivity(): ConnectivityChecker;
  log(line: string): void;
}

export class _SplashScreenState implements ScreenStateObject {
  private delay: ReturnType<typeof setTimeout> | undefined;
  private _connectionSubscription: StatusSubscription | undefined;
  private _warmUpFailureReported = false;
  /**
   * Whether the screen draws the portal's connection warm-up: from its creation hook (after
   * the logo's first draw) until it goes, except while the checker reports no connection.
   */
  warmingUp = false;

  constructor(
    private readonly host: ScreenHost,
    private readonly deps: SplashDeps,
  ) {}

  initState(): void {
    this.deps.systemBars.hideAll();
    this.delay = setTimeout(() => this.leave(), SPLASH_DELAY_MS);
    // Warm at once: the first sweep's answer may come after the splash has ended.
    this.setWarmingUp(true);
    this._connectionSubscription = this.deps
      .connectivity()
      .statusChanges.listen((status) => this.setWarmingUp(status === ConnectionStatus.connected));
  }

  private setWarmingUp(warm: boolean): void {
    if (warm === this.warmingUp) return;
    this.warmingUp = warm;
    this.host.redraw();
  }

  /** The warm-up is only a head start: its failure shows nothing and prints one line at most. */
  onWarmUpFailed(reason: string): void {
    if (this._warmUpFailureReported) return;
    this._warmUpFailureReported = true;
    this.deps.log(WARM_UP_FAILED_LINE(reason));
  }

  private leave(): void {
    // The portal replaces whatever screen is on top then, so only a splash still shown acts.
    if (!this.host.mounted) return;
    this.deps.navigation.replaceTopWithPortal();
  }

  dispose(): void {
    clearTimeout(this.delay);
    this._connectionSubscription?.cancel();
    this._connectionSubscription = undefined;
    this.warmingUp = false;
    this.deps.systemBars.showAll();
  }
}
