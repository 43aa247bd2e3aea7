import type { NavigationActions } from '../app/navigation/navigationActions';

export type NavigationMove = Exclude<keyof NavigationActions, 'isOnNavigator' | 'closeTopScreen'>;

/** Navigation actions that only record the moves asked of them, for testing states alone. */
export class RecordingNavigation implements NavigationActions {
  readonly moves: NavigationMove[] = [];
  /** Route keys given to `replacePortalWithFresh`, in order. */
  readonly replacedRouteKeys: string[] = [];
  /** Keys of the routes the navigator holds, as `isOnNavigator` sees them. */
  readonly routeKeys = new Set<string>();

  pushOfflineScreen(): void {
    this.moves.push('pushOfflineScreen');
  }
  replaceTopWithOfflineScreen(): void {
    this.moves.push('replaceTopWithOfflineScreen');
  }
  replaceTopWithPortal(): void {
    this.moves.push('replaceTopWithPortal');
  }
  openPortalUnlessCurrent(): void {
    this.moves.push('openPortalUnlessCurrent');
  }
  showExitDialog(): void {
    this.moves.push('showExitDialog');
  }
  replacePortalWithFresh(routeKey: string): void {
    this.moves.push('replacePortalWithFresh');
    this.replacedRouteKeys.push(routeKey);
  }
  isOnNavigator(routeKey: string): boolean {
    return this.routeKeys.has(routeKey);
  }
  closeTopScreen(): boolean {
    return false;
  }
}
