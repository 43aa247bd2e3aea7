import { AppState } from 'react-native';

/** Whether the app is in front of the user, and news of every change. */
export interface AppActivity {
  isInFront(): boolean;
  /** Told `true` on coming to the front and `false` on leaving it; returns the unsubscribe. */
  listen(listener: (inFront: boolean) => void): () => void;
}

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
