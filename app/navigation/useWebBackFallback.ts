import { useEffect } from 'react';
import { listenToBackAction } from '../../platform/backButton';
import { screenStack } from '../../platform/screenStack';
import type { NavigationActions } from './navigationActions';

/**
 * On the phone the navigator pops its top screen on a back press by itself; in the browser
 * preview it does not, so the exit dialog and an offline screen would never close there. This
 * listener is the oldest, so every screen's own back handling is asked before it.
 */
export function useWebBackFallback({ closeTopScreen }: NavigationActions): void {
  useEffect(() => {
    if (screenStack.popsOnBack) return undefined;
    return listenToBackAction(closeTopScreen);
  }, [closeTopScreen]);
}
