import type { ScreenStackBehaviour } from './types';

export type { ScreenStackBehaviour } from './types';

/** The native stack animates every new screen in and takes the back button by itself. */
export const screenStack: ScreenStackBehaviour = {
  settledEvent: 'transitionEnd',
  popsOnBack: true,
};
