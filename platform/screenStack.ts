/** How the app's stack of screens behaves on this platform. */
export interface ScreenStackBehaviour {
  /**
   * The navigator's event that tells a newly shown screen has settled on top: on the phone the
   * end of its entry transition, in the browser (no transitions) its focus.
   */
  settledEvent: 'transitionEnd' | 'focus';
  /** Whether the navigator pops its top screen on a system back press by itself. */
  popsOnBack: boolean;
}

/** The native stack animates every new screen in and takes the back button by itself. */
export const screenStack: ScreenStackBehaviour = {
  settledEvent: 'transitionEnd',
  popsOnBack: true,
};
