// check:android's part for the patches' Java: the unpatched files of the installed version must
// compile against the stubs (else a stub is wrong), then the patched files, whole.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { REPO_ROOT, run } from '../../tools/expoProject.mjs';
import { compilePackageJava, formatJavaError, patchedJavaPackages } from './patchedJava.mjs';
import { packedArchive } from './registryInputs.mjs';

const PATCHES_DIR = join(REPO_ROOT, 'patches');
const ERROR_INDENT = '\n         ';

/** @param {string} name */
const installedVersion = (name) =>
  JSON.parse(readFileSync(join(REPO_ROOT, 'node_modules', name, 'package.json'), 'utf8')).version;

/** The packages (name@version) whose archives this check reads from the registry (for check:android --fetch-only). */
export const patchedJavaArchives = () =>
  patchedJavaPackages(PATCHES_DIR).map(({ name }) => `${name}@${installedVersion(name)}`);

/**
 * @param {string} tmp
 * @param {{ check: (name: string, ok: boolean, detail?: string) => void }} report
 */
export function checkPatchedJava(tmp, { check }) {
  const packages = patchedJavaPackages(PATCHES_DIR);
  if (packages.length === 0) return;
  const hasJavac = spawnSync('javac', ['-version']).status === 0;
  check('javac is installed (a JDK), to compile the patched Java', hasJavac);
  if (!hasJavac) return;
  for (const { name, files } of packages) {
    const version = installedVersion(name);
    const original = join(tmp, 'java-original', name);
    mkdirSync(original, { recursive: true });
    run('tar', [
      '-xzf',
      packedArchive(`${name}@${version}`, tmp),
      '-C',
      original,
      '--strip-components=1',
    ]);
    // A file the patch adds has no original.
    const originals = files.filter((file) => existsSync(join(original, file)));
    const before = compilePackageJava(
      original,
      originals,
      join(tmp, 'java-build', 'original', name),
    );
    check(
      `unpatched ${name} ${version}: ${before.compiled} files compiled against the stubs, ${before.errors.length} errors`,
      before.errors.length === 0,
      `a stub is wrong (test/android/java-stubs/):${ERROR_INDENT}${before.errors.map(formatJavaError).join(ERROR_INDENT)}`,
    );
    const after = compilePackageJava(
      join(REPO_ROOT, 'node_modules', name),
      files,
      join(tmp, 'java-build', 'patched', name),
    );
    check(
      `patched ${name}: ${after.compiled} Java files compiled whole, ${after.errors.length} errors`,
      after.errors.length === 0,
      after.errors.map(formatJavaError).join(ERROR_INDENT),
    );
  }
}
