// What check:android takes from npm (the patched packages' published archives, EAS's eas.json
// reader), from npm's cache where it has them and from the registry otherwise. With
// REGISTRY_INPUTS_DIR set, each is fetched into that folder once (`check:android --
// --fetch-only`) and taken from there afterwards, so the checks themselves can run where nothing
// beyond loopback is reachable.
import { existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { packFromRegistry, run } from '../../tools/expoProject.mjs';

const inputsDir = () => process.env.REGISTRY_INPUTS_DIR || undefined;

/** A file or folder name for a package at a version: `@expo/eas-json@27.5.0` → `expo_eas-json_27.5.0`. */
/** @param {string} packageAtVersion */
const nameOf = (packageAtVersion) => packageAtVersion.replace(/^@/, '').replace(/[@/]/g, '_');

/**
 * The published archive of `packageAtVersion`, packed into `tmp` unless REGISTRY_INPUTS_DIR has it.
 * @param {string} packageAtVersion
 * @param {string} tmp
 */
export function packedArchive(packageAtVersion, tmp) {
  const dir = inputsDir() ?? tmp;
  mkdirSync(dir, { recursive: true });
  const archive = join(dir, `${nameOf(packageAtVersion)}.tgz`);
  if (!existsSync(archive)) renameSync(packFromRegistry(packageAtVersion, dir), archive);
  return archive;
}

/**
 * A folder whose node_modules holds `packageAtVersion`, installed into `tmp` unless REGISTRY_INPUTS_DIR has it.
 * @param {string} packageAtVersion
 * @param {string} tmp
 */
export function installedPackage(packageAtVersion, tmp) {
  const dir = join(inputsDir() ?? tmp, nameOf(packageAtVersion));
  if (existsSync(join(dir, 'node_modules'))) return dir;
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'installed-input', private: true }),
  );
  // From npm's cache where an earlier run left it, so a run without the registry finds it too.
  const args = ['install', '--no-audit', '--no-fund', '--silent', '--prefer-offline'];
  run('npm', [...args, packageAtVersion], { cwd: dir });
  return dir;
}

/**
 * Fetches every input into REGISTRY_INPUTS_DIR now; the run that follows needs no registry.
 * @param {{ archives: string[], installs: string[] }} inputs
 */
export function fetchRegistryInputs({ archives, installs }) {
  const dir = inputsDir();
  if (!dir) throw new Error('--fetch-only needs REGISTRY_INPUTS_DIR, the folder to fetch into');
  for (const packageAtVersion of archives)
    console.log(`  fetched ${packedArchive(packageAtVersion, dir)}`);
  for (const packageAtVersion of installs)
    console.log(`  fetched ${installedPackage(packageAtVersion, dir)}`);
}
