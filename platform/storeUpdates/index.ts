import type { StoreUpdates } from './types';

/** Replaced by the store's in-app update service. */
export const deviceStoreUpdates: StoreUpdates = {
  getUpdateInfo: async () => ({ availability: 0 }),
  startFlexibleUpdate: async () => 'failed',
};
