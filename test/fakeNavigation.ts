import type { NavigationActions } from '../app/navigation/navigationActions';

export type NavigationMove = Exclude<keyof NavigationActions, 'isOnNavigator' | 'closeTopScreen'>;

/** Navigation actions that only record the moves asked of them, for testing states alone. */
export class RecordingNavigation implements NavigationActions {
  readonly moves: NavigationMove[] = [];
  /** Route keys given to `replacePortalWithFresh`, in order. */
  readonly replacedRouteKeys: string[] = [];
  /** Keys of the routes the navigator holds, as `isOnNavigator` sees them. */
  readonly routeKeys = new Set<string>();

  readonly pushOfflineScreen = this.recorder('pushOfflineScreen');
  readonly replaceTopWithOfflineScreen = this.recorder('replaceTopWithOfflineScreen');
  readonly replaceTopWithPortal = this.recorder('replaceTopWithPortal');
  readonly openPortalUnlessCurrent = this.recorder('openPortalUnlessCurrent');
  readonly showExitDialog = this.recorder('showExitDialog');
  readonly closeExitDialog = this.recorder('closeExitDialog');
  readonly finishReplacement = this.recorder('finishReplacement');
  readonly dropScreensBeneath = this.recorder('dropScreensBeneath');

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

  /** An action that only records `move`. */
  private recorder(move: NavigationMove): () => void {
    return () => {
      this.moves.push(move);
    };
  }
}
