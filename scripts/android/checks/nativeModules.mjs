// The native modules autolinking builds into the app, the codegen output the web-view patch
// builds on, and the patch itself, applied to fresh copies of the patched packages.
import { cpSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import unlinking from '../../../react-native.config.js';
import { REPO_ROOT, run } from '../../../tools/expoProject.mjs';
import { checkPatchedJava, patchedJavaArchives } from '../patchedJavaCheck.mjs';
import { packedArchive } from '../registryInputs.mjs';
import { requireFromRepo } from './project.mjs';

const LINKED_NATIVE_MODULES = [
  'react-native-webview',
  'sp-react-native-in-app-updates',
  'react-native-tcp-socket',
];
// react-native.config.js unlinks a module by setting its Android platform to null.
export const UNLINKED_NATIVE_MODULES = Object.entries(unlinking.dependencies)
  .filter(([, { platforms }]) => platforms.android === null)
  .map(([name]) => name);
// What the web-view patch's @Override in RNCWebViewManager needs from the generated interface.
const CODEGEN_WEBVIEW_INTERFACE = 'RNCWebViewManagerInterface';
const CODEGEN_WEBVIEW_SETTER = 'setGeolocationAllowedHost';
const PATCHES_DIR = 'patches';

/** @type {import('./project.mjs').Check} */
function checkAutolinking({ autolinking }, report) {
  const dependencies = autolinking.reactNative;
  const linked = Object.keys(dependencies).filter((name) => dependencies[name].platforms?.android);
  for (const module of LINKED_NATIVE_MODULES) {
    report.check(
      `native module ${module} is autolinked`,
      linked.includes(module),
      `linked: ${linked.join(', ')}`,
    );
  }
  for (const module of UNLINKED_NATIVE_MODULES) {
    report.check(
      `native module ${module} is not linked into the app`,
      !linked.includes(module),
      `linked: ${linked.join(', ')}`,
    );
  }
}

/**
 * @param {string} dir
 * @param {string} name
 */
function findFiles(dir, name) {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((path) => path.split('/').pop() === name)
    .map((path) => join(dir, path));
}

/**
 * React Native's codegen, as Gradle runs it, over the patched packages' component definitions.
 * @type {import('./project.mjs').Check}
 */
function checkCodegen({ root, tmp }, report) {
  const output = join(tmp, 'codegen');
  const codegen = requireFromRepo.resolve('react-native/scripts/generate-codegen-artifacts.js');
  run('node', [codegen, '-p', root, '-o', output, '-t', 'android'], { cwd: root });
  const found = findFiles(output, `${CODEGEN_WEBVIEW_INTERFACE}.java`);
  const source = found.length === 1 ? readFileSync(found[0], 'utf8') : '';
  report.check(
    `codegen writes ${CODEGEN_WEBVIEW_INTERFACE} with ${CODEGEN_WEBVIEW_SETTER}, which the patch overrides`,
    new RegExp(`void ${CODEGEN_WEBVIEW_SETTER}\\(T view, @Nullable String value\\);`).test(source),
    found.length === 1 ? found[0] : `${CODEGEN_WEBVIEW_INTERFACE}.java found ${found.length} times`,
  );
}

/**
 * patch-package names its files name+version[+sequence+label].patch, "+" standing for "/" in a scope.
 * @param {string} file
 */
function patchedPackageName(file) {
  const [first, second] = file.split('+');
  return first.startsWith('@') ? `${first}/${second}` : first;
}

/**
 * Applies every patch to a freshly packed copy of the installed version, so the work tree stays untouched.
 * @type {import('./project.mjs').Check}
 */
function checkPatchesApply({ tmp }, report) {
  const patchesDir = join(REPO_ROOT, PATCHES_DIR);
  const patches = readdirSync(patchesDir).filter((f) => f.endsWith('.patch'));
  const sandbox = join(tmp, 'patch-check');
  mkdirSync(join(sandbox, 'node_modules'), { recursive: true });
  writeFileSync(
    join(sandbox, 'package.json'),
    JSON.stringify({ name: 'patch-check', private: true }),
  );
  cpSync(patchesDir, join(sandbox, PATCHES_DIR), { recursive: true });
  for (const name of new Set(patches.map(patchedPackageName))) {
    const installed = requireFromRepo(`${name}/package.json`).version;
    const archive = packedArchive(`${name}@${installed}`, tmp);
    const target = join(sandbox, 'node_modules', name);
    mkdirSync(target, { recursive: true });
    run('tar', ['-xzf', archive, '-C', target, '--strip-components=1']);
  }
  let applied = true;
  try {
    run('node', [requireFromRepo.resolve('patch-package/index.js'), '--error-on-fail'], {
      cwd: sandbox,
    });
  } catch (error) {
    applied = false;
    console.log(String(/** @type {Error} */ (error).message));
  }
  report.check(
    `patches apply to the installed versions (${patches.join(', ')})`,
    patches.length > 0 && applied,
  );
}

/** @type {import('./project.mjs').CheckGroup} */
export const nativeModuleChecks = { title: 'Native modules', checks: [checkAutolinking] };

/** @type {import('./project.mjs').CheckGroup} */
export const codegenChecks = { title: 'Codegen', checks: [checkCodegen] };

/**
 * The patched Java files compiled whole with javac, against stubs the unpatched files prove.
 * @type {import('./project.mjs').Check}
 */
function checkPatchedJavaCompiles({ tmp }, report) {
  checkPatchedJava(tmp, { check: report.check.bind(report) });
}

/** The published archives the patch checks read: the patched packages at their installed versions. */
export function patchedArchives() {
  const patches = readdirSync(join(REPO_ROOT, PATCHES_DIR)).filter((f) => f.endsWith('.patch'));
  const applied = [...new Set(patches.map(patchedPackageName))].map(
    (name) => `${name}@${requireFromRepo(`${name}/package.json`).version}`,
  );
  return [...new Set([...applied, ...patchedJavaArchives()])];
}

/** @type {import('./project.mjs').CheckGroup} */
export const patchChecks = {
  title: 'Patches, and the patched Java compiled whole against stubs',
  checks: [checkPatchesApply, checkPatchedJavaCompiles],
};
