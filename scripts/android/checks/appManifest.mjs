// The generated app's own AndroidManifest.xml, and what its <queries> let the app find.
import { join } from 'node:path';

import { readManifest } from './mergedPermissions.mjs';

/** @param {import('./project.mjs').AndroidProject} project */
export const appManifest = ({ android }) =>
  readManifest(join(android, 'app/src/main/AndroidManifest.xml'));

/**
 * The intents the app's <queries> name, each with its actions and its data's schemes.
 * @param {import('./project.mjs').AndroidProject} project
 * @returns {Promise<{ actions: string[], schemes: string[] }[]>}
 */
export async function queriedIntents(project) {
  return ((await appManifest(project)).manifest.queries ?? [])
    .flatMap((queries) => queries.intent ?? [])
    .map((intent) => ({
      actions: (intent.action ?? []).map((action) => action.$['android:name']),
      schemes: (intent.data ?? []).flatMap((data) => data.$['android:scheme'] ?? []),
    }));
}
