// The JavaScript the app ships: a Hermes bytecode bundle without the unlinked modules' code.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { exportAndroidBundle, isHermesBytecode } from '../../../tools/expoProject.mjs';
import { UNLINKED_NATIVE_MODULES } from './nativeModules.mjs';

// A name each unlinked module's JavaScript carries: the bundle must hold none of them.
/** @type {Record<string, string>} */
const UNLINKED_MODULE_MARKERS = { 'react-native-device-info': 'RNDeviceInfo' };

/** @param {string} name */
function markerOf(name) {
  const marker = UNLINKED_MODULE_MARKERS[name];
  if (!marker) throw new Error(`no marker of ${name}'s JavaScript to look for in the bundle`);
  return marker;
}

/** @type {import('./project.mjs').Check} */
function checkBundle({ root, tmp }, report) {
  const bundle = exportAndroidBundle(root, join(tmp, 'dist'));
  report.check(
    'expo export builds a Hermes bytecode bundle',
    isHermesBytecode(bundle.path),
    bundle.path,
  );
  const bytes = readFileSync(bundle.path);
  report.check(
    `the bundle carries no JavaScript of the unlinked ${UNLINKED_NATIVE_MODULES.join(', ')}`,
    !UNLINKED_NATIVE_MODULES.some((name) => bytes.includes(markerOf(name))),
  );
  report.note(`Hermes bundle: ${bundle.bytes} bytes`);
}

/** @type {import('./project.mjs').CheckGroup} */
export const bundleChecks = { title: 'Hermes bundle', checks: [checkBundle] };
