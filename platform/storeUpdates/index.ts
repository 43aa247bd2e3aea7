import { createPlayInAppUpdates, loadPlayUpdateModule } from './playInAppUpdates';
import type { StoreUpdates } from './types';

/** Google Play's in-app update service; the module is looked up at the first call, not at import. */
export const deviceStoreUpdates: StoreUpdates = createPlayInAppUpdates(loadPlayUpdateModule);
