import type { ConnectivityChecker, StatusSubscription } from '../../platform/connectivity/types';
import { ConnectionStatus } from '../../platform/connectivity/types';
import type { StoreUpdates, UpdateInfo } from '../../platform/storeUpdates/types';
import { failureText } from '../failureText';
import type { NavigationActions } from '../navigation/navigationActions';
import type { ScreenHost, ScreenStateObject } from '../screenState';

/** Whatever can show a transient message bar; no screen carries one today. */
export interface SnackHost {
  show(text: string): void;
}

export interface MyAppStateDeps {
  navigation: Pick<NavigationActions, 'pushOfflineScreen'>;
  connectivity(): ConnectivityChecker;
  storeUpdates: StoreUpdates;
}

/** The root state: lives for the whole process. */
export class MyAppState implements ScreenStateObject {
  private _connectionSubscription: StatusSubscription | undefined;
  // The creation hook can run twice for one state (StrictMode, Fast Refresh); the store is asked once.
  private _updateCheckStarted = false;
  updateInfo: UpdateInfo | null = null;
  readonly scaffoldKey: { current: SnackHost | null } = { current: null };

  constructor(
    private readonly host: ScreenHost,
    private readonly deps: MyAppStateDeps,
  ) {}

  initState(): void {
    const checker = this.deps.connectivity();
    this._connectionSubscription = checker.statusChanges.listen((status) =>
      this.onConnectionStatus(status),
    );
    if (this._updateCheckStarted) return;
    this._updateCheckStarted = true;
    void this.checkForUpdate();
  }

  dispose(): void {
    if (!this._connectionSubscription) {
      throw new Error('The connectivity subscription was never made');
    }
    this._connectionSubscription.cancel();
  }

  private onConnectionStatus(status: ConnectionStatus): void {
    if (status === ConnectionStatus.connected) return;
    this._navigateToInternetErrorPage();
  }

  _navigateToInternetErrorPage(): void {
    this.deps.navigation.pushOfflineScreen();
  }

  async checkForUpdate(): Promise<void> {
    try {
      this.updateInfo = await this.deps.storeUpdates.getUpdateInfo();
      this.host.redraw();
      // Only a published newer version starts an update, and always a flexible one.
      if (this.updateInfo.availability === 'available') void this.startFlexibleUpdate();
    } catch (error) {
      this.showSnack(failureText(error));
    }
  }

  async startFlexibleUpdate(): Promise<void> {
    try {
      // Declined or failed outcomes are the store's business; the app carries on either way.
      await this.deps.storeUpdates.startFlexibleUpdate();
      this.host.redraw();
    } catch (error) {
      this.showSnack(failureText(error));
    }
  }

  showSnack(text: string): void {
    this.scaffoldKey.current?.show(text);
  }
}
