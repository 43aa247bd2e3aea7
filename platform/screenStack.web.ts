import type { ScreenStackBehaviour } from './screenStack';

export type { ScreenStackBehaviour } from './screenStack';

/** The web stack shows a new screen at once and leaves the browser's back action alone. */
export const screenStack: ScreenStackBehaviour = { settledEvent: 'focus', popsOnBack: false };
