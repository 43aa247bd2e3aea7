import { useEffect } from 'react';
import { listenToBackAction } from '../../platform/backButton';
import { screenStack } from '../../platform/screenStack';
import type { NavigationActions } from './navigationActions';

/**
 * On the phone the navigator pops its top screen on a back press by itself, and with nothing
 * beneath it the system closes the app; in the browser preview neither happens by itself, so
 * the exit dialog and an offline screen would never close there. This listener is the oldest,
 * so every screen's own back handling is asked before it.
 */
export function useWebBackFallback(
  { closeTopScreen }: NavigationActions,
  exitApp: () => void,
): void {
  useEffect(() => {
    if (screenStack.popsOnBack) return undefined;
    return listenToBackAction(() => {
      if (!closeTopScreen()) exitApp();
      return true;
    });
  }, [closeTopScreen, exitApp]);
}
