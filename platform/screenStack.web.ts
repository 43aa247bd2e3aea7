import type { ScreenStackBehaviour } from './types';

export type { ScreenStackBehaviour } from './types';

/** The web stack shows a new screen at once and leaves the browser's back action alone. */
export const screenStack: ScreenStackBehaviour = { settledEvent: 'focus', popsOnBack: false };
