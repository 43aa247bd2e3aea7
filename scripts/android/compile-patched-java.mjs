// Compiles the Java files that patches/ changes in one installed copy of a patched package,
// against the stubs in test/android/java-stubs/; prints each error as file:line and exits 1 on any.
//   node scripts/android/compile-patched-java.mjs [package folder]   (default: node_modules/<package>)
// check:android runs the same compile, and first proves the stubs on the unpatched files.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { REPO_ROOT } from '../../tools/expoProject.mjs';
import { compilePackageJava, formatJavaError, patchedJavaPackages } from './patchedJava.mjs';

const packages = patchedJavaPackages(join(REPO_ROOT, 'patches'));
const [packageDir] = process.argv.slice(2);
if (packageDir && packages.length !== 1) {
  throw new Error('a package folder can be given only while one package has Java patches');
}
const work = mkdtempSync(join(tmpdir(), 'patched-java-'));
let failed = 0;
try {
  for (const { name, files } of packages) {
    const dir = packageDir ? resolve(packageDir) : join(REPO_ROOT, 'node_modules', name);
    const { compiled, errors } = compilePackageJava(dir, files, join(work, name));
    for (const error of errors) console.log(formatJavaError(error));
    console.log(`${name}: ${compiled} patched Java files compiled, ${errors.length} errors`);
    failed += errors.length;
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
process.exit(failed > 0 ? 1 : 0);
