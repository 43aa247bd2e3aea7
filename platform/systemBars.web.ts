import type { SystemBars } from './types';

export type { SystemBars } from './types';

/** A browser page has no status or navigation bar to hide. */
export const deviceSystemBars: SystemBars = {
  hideAll() {},
  showAll() {},
};
