// Builds a project's Android JavaScript the way a release build does: Expo's `export:embed`
// (what the Gradle plugin runs), then the Hermes compiler with the release flags.
import { existsSync, mkdirSync, readdirSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';

import { REPO_ROOT, run } from '../../tools/expoProject.mjs';

// React Native's Gradle plugin compiles with these flags unless a project changes them
// (ReactExtension.hermesFlags); -O also leaves out the debug information `expo export` keeps.
const RELEASE_HERMES_FLAGS = ['-O', '-output-source-map'];

/** The Hermes compiler of the installed react-native, the binary a release build would run. */
function hermesCompilerPath() {
  const fromReactNative = createRequire(join(REPO_ROOT, 'node_modules/react-native/package.json'));
  const packageDir = dirname(fromReactNative.resolve('hermes-compiler/package.json'));
  /** @type {Partial<Record<NodeJS.Platform, string>>} */
  const platformDirs = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' };
  const platformDir = platformDirs[process.platform];
  if (!platformDir) throw new Error(`no hermesc for ${process.platform}`);
  return join(packageDir, 'hermesc', platformDir, 'hermesc');
}

/** @param {string} dir */
function filesUnder(dir) {
  // An app without images or fonts gets no assets folder at all.
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/** @typedef {ReturnType<typeof buildReleaseBundle>} ReleaseBundle */

/**
 * Bundles `entryFile` of `projectDir` into `outDir` and compiles it to Hermes bytecode.
 * Returns the bytecode's path and size, both source maps, and every asset the bundle carries
 * (the files a release build copies into the APK's res/ folders). `env` adds to the bundler's
 * environment, as a `.env` file of the project would.
 * @param {string} projectDir
 * @param {string} entryFile
 * @param {string} outDir
 * @param {Record<string, string>} [env]
 */
export function buildReleaseBundle(projectDir, entryFile, outDir, env = {}) {
  mkdirSync(outDir, { recursive: true });
  const script = join(outDir, 'index.android.bundle');
  const packagerMap = `${script}.packager.map`;
  const assetsDir = join(outDir, 'res');
  run(
    'npx',
    [
      'expo',
      'export:embed',
      '--platform',
      'android',
      '--dev',
      'false',
      '--reset-cache',
      '--entry-file',
      entryFile,
      '--bundle-output',
      script,
      '--sourcemap-output',
      packagerMap,
      '--assets-dest',
      assetsDir,
    ],
    { cwd: projectDir, env },
  );

  const bytecode = `${script}.hbc`;
  run(hermesCompilerPath(), [
    '-w',
    '-emit-binary',
    '-max-diagnostic-width=80',
    '-out',
    bytecode,
    script,
    ...RELEASE_HERMES_FLAGS,
  ]);

  const assets = filesUnder(assetsDir).map((path) => ({
    name: relative(assetsDir, path),
    bytes: statSync(path).size,
  }));
  return {
    bytecodeBytes: statSync(bytecode).size,
    bytecodeMap: `${bytecode}.map`,
    packagerMap,
    assets,
    assetBytes: assets.reduce((sum, asset) => sum + asset.bytes, 0),
  };
}
