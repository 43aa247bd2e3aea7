// The Android project every check reads: this app prebuilt from the SDK's native template into a
// temporary folder, its public config, and one autolinking run over its native modules.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import { REPO_ROOT, copyProject, run } from '../../../tools/expoProject.mjs';

// The native template must be the SDK's own: without --template the CLI takes the newest one
// from the registry. The installed expo package carries the SDK's (the release steps prebuild
// from it too), so the project is generated without the registry.
export const TEMPLATE = 'expo/template.tgz';
// The project is generated as a release build of these would be: the checks then see that
// version name and code travel from the environment into build.gradle.
export const RELEASE_ENV = { APP_VERSION: '3.2.1', APP_VERSION_CODE: '4321' };

/** The repository's own require, for the packages installed in its node_modules. */
export const requireFromRepo = createRequire(join(REPO_ROOT, 'package.json'));

/**
 * A file of an installed package, by its path inside the package (whatever its exports allow).
 * @param {string} name
 * @param {string} path
 */
export const packageFile = (name, path) =>
  readFileSync(join(dirname(requireFromRepo.resolve(`${name}/package.json`)), path), 'utf8');

/**
 * @typedef {object} ReactNativeDependency
 * @property {{ android?: { sourceDir?: string } | null }} [platforms] null: unlinked
 */
/**
 * @typedef {object} Autolinking What expo-modules-autolinking finds for Android.
 * @property {Record<string, ReactNativeDependency>} reactNative React Native modules by name
 * @property {{ packageName: string, projects?: { sourceDir: string }[] }[]} expoModules
 */
/**
 * @typedef {object} AndroidProject
 * @property {string} tmp this run's temporary folder, for whatever a check needs to write
 * @property {string} root the prebuilt copy of the project
 * @property {string} android its android/ folder
 * @property {import('expo/config').ExpoConfig} config `expo config --type public`
 * @property {Autolinking} autolinking
 */

/**
 * @param {string} cwd
 * @param {string} command
 * @returns {any} the command's JSON output
 */
function autolinkingJson(cwd, command) {
  const output = run(
    'npx',
    ['expo-modules-autolinking', command, '--json', '--platform', 'android'],
    {
      cwd,
    },
  );
  return JSON.parse(output);
}

/**
 * A copy of this project in `dir`, prebuilt from the SDK's template with `env` over this
 * process's environment, and its public config (what Gradle embeds for the app to read).
 * @param {string} dir
 * @param {Record<string, string>} env
 * @returns {{ root: string, android: string, config: import('expo/config').ExpoConfig }}
 */
export function prebuildCopy(dir, env) {
  const template = join(dirname(requireFromRepo.resolve('expo/package.json')), 'template.tgz');
  const root = copyProject(dir);
  run(
    'npx',
    ['expo', 'prebuild', '--platform', 'android', '--no-install', '--template', template],
    { cwd: root, env },
  );
  const config = JSON.parse(
    run('npx', ['expo', 'config', '--json', '--type', 'public'], { cwd: root, env }),
  );
  return { root, android: join(root, 'android'), config };
}

/**
 * @param {string} tmp
 * @returns {AndroidProject}
 */
export function prebuildProject(tmp) {
  const { root, config } = prebuildCopy(join(tmp, 'project'), RELEASE_ENV);
  const autolinking = {
    reactNative: autolinkingJson(root, 'react-native-config').dependencies ?? {},
    expoModules: autolinkingJson(root, 'resolve').modules ?? [],
  };
  return { tmp, root, android: join(root, 'android'), config, autolinking };
}

/**
 * @callback Check One or more lines of the report, from what the project holds.
 * @param {AndroidProject} project
 * @param {import('./report.mjs').Report} report
 * @returns {void | Promise<void>}
 */
/**
 * @typedef {object} CheckGroup The checks of one concern, printed under their title.
 * @property {string} title
 * @property {Check[]} checks
 */
