import type { UpdateInfo } from '../../platform/storeUpdates/types';

const UPDATE_AVAILABLE = 2;

/** Only a published newer version starts a (flexible) update. */
export function shouldStartFlexibleUpdate(info: UpdateInfo | null): boolean {
  return info?.availability === UPDATE_AVAILABLE;
}
