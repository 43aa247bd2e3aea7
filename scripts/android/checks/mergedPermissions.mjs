// The permissions of the merged manifest, as Gradle's manifest merger makes them from the app's
// manifest and those of the autolinked libraries.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { requireFromRepo } from './project.mjs';

/** @typedef {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} AndroidManifest */
/** @typedef {{ name: string, manifest: AndroidManifest }} LibraryManifest */
/**
 * @typedef {object} MergedPermission
 * @property {string | null} maxSdk the highest API level it is asked for on; null: all
 * @property {string[]} sources "app" and the libraries that declare it
 */

/** @type {typeof import('expo/config-plugins').AndroidConfig} */
const AndroidConfig = requireFromRepo('expo/config-plugins').AndroidConfig;

/** @param {string} path */
export const readManifest = (path) => AndroidConfig.Manifest.readAndroidManifestAsync(path);

/**
 * The main manifest of every autolinked library, React Native's and Expo's modules alike.
 * @param {import('./project.mjs').Autolinking} autolinking
 * @param {import('./report.mjs').Report} report
 * @returns {Promise<LibraryManifest[]>}
 */
export async function readLibraryManifests({ reactNative, expoModules }, report) {
  /** @type {Map<string, { name: string, sourceDir: string }>} */
  const sourceDirs = new Map();
  for (const [name, dependency] of Object.entries(reactNative)) {
    const sourceDir = dependency.platforms?.android?.sourceDir;
    if (sourceDir) sourceDirs.set(`${name}:${sourceDir}`, { name, sourceDir });
  }
  for (const module of expoModules) {
    for (const { sourceDir } of module.projects ?? []) {
      sourceDirs.set(`${module.packageName}:${sourceDir}`, { name: module.packageName, sourceDir });
    }
  }
  const libraries = [];
  for (const { name, sourceDir } of sourceDirs.values()) {
    const path = join(sourceDir, 'src/main/AndroidManifest.xml');
    if (!existsSync(path)) {
      report.note(`${name} has no ${path}`);
      continue;
    }
    libraries.push({ name, manifest: await readManifest(path) });
  }
  return libraries;
}

/**
 * Expo's manifest types name few of the attributes a <uses-permission> may carry.
 * @param {AndroidManifest} manifest
 */
const permissionsOf = (manifest) =>
  (manifest.manifest?.['uses-permission'] ?? []).map((entry) => {
    const $ = /** @type {Record<string, string | undefined>} */ (entry.$);
    return {
      name: $['android:name'] ?? '',
      maxSdk: $['android:maxSdkVersion'] ?? null,
      removed: $['tools:node'] === 'remove',
      replacesMaxSdk: ($['tools:replace'] ?? '').includes('android:maxSdkVersion'),
    };
  });

/**
 * The broader of two "highest API level" values: null stands for every level.
 * @param {string | null} a
 * @param {string | null} b
 */
const broaderMaxSdk = (a, b) => (a === null || b === null ? null : String(Math.max(+a, +b)));

/**
 * The app's tools:node="remove" strikes a permission from every library; the app's own
 * maxSdkVersion stands where it says tools:replace, else the broadest declaration does.
 * @param {AndroidManifest} appManifest
 * @param {LibraryManifest[]} libraries
 * @returns {Map<string, MergedPermission>}
 */
export function mergePermissions(appManifest, libraries) {
  const app = permissionsOf(appManifest);
  const removed = new Set(app.filter((p) => p.removed).map((p) => p.name));
  /** @type {Map<string, MergedPermission & { replacesMaxSdk: boolean }>} */
  const merged = new Map();
  /**
   * @param {ReturnType<typeof permissionsOf>[number]} permission
   * @param {string} source
   */
  const add = (permission, source) => {
    if (removed.has(permission.name)) return;
    const known = merged.get(permission.name);
    if (!known) {
      merged.set(permission.name, { ...permission, sources: [source] });
      return;
    }
    known.sources.push(source);
    if (!known.replacesMaxSdk) known.maxSdk = broaderMaxSdk(known.maxSdk, permission.maxSdk);
  };
  for (const permission of app.filter((p) => !p.removed)) add(permission, 'app');
  for (const library of libraries) {
    for (const permission of permissionsOf(library.manifest)) add(permission, library.name);
  }
  return merged;
}
