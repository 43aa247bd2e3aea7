import { AppState } from 'react-native';

import type { AppActivity } from './types';

export type { AppActivity } from './types';

/**
 * Only a state that says so counts as behind: before React Native knows (`null`, "unknown")
 * the app is taken to be in front, so start-up never waits for an event that may not come.
 * Android reports "active" and "background" only; "inactive" is iOS's passing state.
 */
export function isInFrontState(state: string | null | undefined): boolean {
  return state !== 'background' && state !== 'inactive';
}

export const deviceAppActivity: AppActivity = {
  isInFront: () => isInFrontState(AppState.currentState),
  listen(listener) {
    const subscription = AppState.addEventListener('change', (state) =>
      listener(isInFrontState(state)),
    );
    return () => subscription.remove();
  },
};
