import type { SystemBars } from './systemBars';

export type { SystemBars } from './systemBars';

/** A browser page has no status or navigation bar to hide. */
export const deviceSystemBars: SystemBars = {
  hideAll() {},
  showAll() {},
};
