import { TurboModuleRegistry, type TurboModule } from 'react-native';

import { readAvailability } from './readAvailability';
import type { StoreUpdates } from './types';

/** The native module that sp-react-native-in-app-updates registers, as far as the app uses it. */
export interface PlayUpdateModule {
  /** Resolves with Play's AppUpdateInfo as a map (`updateAvailability` among its items). */
  checkNeedsUpdate(): Promise<unknown>;
  /** Resolves once Play has shown its update flow; the user's choice arrives later, as an event. */
  startUpdate(updateType: number): Promise<unknown>;
}

const PLAY_UPDATE_MODULE_NAME = 'SpInAppUpdates';

/** Play's AppUpdateType.FLEXIBLE: the download runs in the background while the app is used. */
const FLEXIBLE_UPDATE_TYPE = 0;

/**
 * The library's own JS wrapper compares Play's version code with the app's version name and pulls
 * in a device-info module to do it; the app needs only the raw availability, so it talks to the
 * library's native module directly.
 */
export function createPlayInAppUpdates(loadModule: () => PlayUpdateModule | null): StoreUpdates {
  const requireModule = (): PlayUpdateModule => {
    const module = loadModule();
    if (!module) throw new Error('In-app updates are not available in this build');
    return module;
  };
  return {
    async getUpdateInfo() {
      const answer = await requireModule().checkNeedsUpdate();
      return { availability: readAvailability(answer) };
    },
    async startFlexibleUpdate() {
      await requireModule().startUpdate(FLEXIBLE_UPDATE_TYPE);
    },
  };
}

export function loadPlayUpdateModule(): PlayUpdateModule | null {
  return TurboModuleRegistry.get<PlayUpdateModule & TurboModule>(PLAY_UPDATE_MODULE_NAME);
}
