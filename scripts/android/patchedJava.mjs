// Compiles the Java files that patches/ changes, whole, with javac against small stubs of the
// Android SDK, AndroidX, React Native and the library's own Kotlin classes (test/android/java-stubs/).
// No Android SDK or Kotlin compiler runs here; the stubs stand in for both, and are proven by
// the library's unpatched files, which must compile against them as cleanly as the patched ones.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const JAVA_STUBS_DIR = fileURLToPath(new URL('../../test/android/java-stubs', import.meta.url));

// javac stops listing errors at 100 by default: a broken stub should show all it breaks.
const MAX_ERRORS = '10000';
// Each Android source set is compiled on its own: newarch and oldarch both define
// RNCWebViewManager, and either compiles against the shared main sources only.
const MAIN_SOURCE_SET = 'android/src/main/java/';

/**
 * The Java files of `packageName` that a patch-package patch changes, relative to the package.
 * @param {string} patchText
 * @param {string} packageName
 */
function javaFilesOfPatch(patchText, packageName) {
  const prefix = `a/node_modules/${packageName}/`;
  /** @type {string[]} */
  const files = [];
  for (const match of patchText.matchAll(/^diff --git (\S+) \S+$/gm)) {
    const path = match[1];
    if (path.startsWith(prefix) && path.endsWith('.java')) files.push(path.slice(prefix.length));
  }
  return files;
}

/** @param {string} dir */
const javaFilesUnder = (dir) =>
  readdirSync(dir, { recursive: true })
    .filter((path) => String(path).endsWith('.java'))
    .map((path) => join(dir, String(path)));

/** @typedef {{ file: string, line: number, message: string }} JavaError */

/**
 * One javac run; returns its errors.
 * @param {string[]} sources
 * @param {string[]} classpath
 * @param {string} outDir
 * @returns {JavaError[]}
 */
function javac(sources, classpath, outDir) {
  mkdirSync(outDir, { recursive: true });
  const result = spawnSync(
    'javac',
    [
      '-nowarn',
      '-proc:none',
      '-implicit:none',
      '-encoding',
      'UTF-8',
      '-Xmaxerrs',
      MAX_ERRORS,
      '-d',
      outDir,
      ...(classpath.length > 0 ? ['-cp', classpath.join(':')] : []),
      ...sources,
    ],
    { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  if (result.error) throw result.error;
  /** @type {JavaError[]} */
  const errors = [];
  // An error is its `file:line: error: message` line, the source line, a caret and, for a
  // missing name, a `symbol:` line that says which.
  for (const match of `${result.stdout}${result.stderr}`.matchAll(
    /^(.+?\.java):(\d+): error: (.*)\n(?:.*\n.*\n\s+symbol:\s+(.*))?/gm,
  )) {
    const symbol = match[4] ? ` (${match[4].trim().replace(/\s+/g, ' ')})` : '';
    errors.push({ file: match[1], line: Number(match[2]), message: `${match[3]}${symbol}` });
  }
  if (result.status !== 0 && errors.length === 0) {
    errors.push({ file: '(javac)', line: 0, message: `${result.stderr}`.trim() });
  }
  return errors;
}

/**
 * Every stub but those of the classes being compiled: a patch that reaches a file with a stub
 * (one the patched files call, say RNCWebViewModuleImpl) compiles the real one in its place.
 * @param {string[]} mainFiles
 */
function stubsBesides(mainFiles) {
  const compiled = new Set(mainFiles.map((file) => file.slice(MAIN_SOURCE_SET.length)));
  return javaFilesUnder(JAVA_STUBS_DIR).filter(
    (stub) => !compiled.has(relative(JAVA_STUBS_DIR, stub).split(sep).join('/')),
  );
}

/**
 * Compiles `files` (paths relative to `packageDir`) against the stubs and the component
 * interface that React Native's codegen wrote into `codegenDir` (null: none). Returns how many files were
 * compiled and every error, with the file relative to `packageDir` (or the stubs folder).
 * @param {{ packageDir: string, files: string[], codegenDir: string | null, workDir: string }} options
 * @returns {{ compiled: number, errors: JavaError[] }}
 */
function compileJavaFiles({ packageDir, files, codegenDir, workDir }) {
  // The stubs of the library's own classes name its patched ones (RNCWebView, the clients):
  // they are compiled in one run with the main source set.
  const mainFiles = files.filter((file) => file.startsWith(MAIN_SOURCE_SET));
  const mainOut = join(workDir, 'main');
  const errors = javac(
    [
      ...stubsBesides(mainFiles),
      ...(codegenDir ? javaFilesUnder(codegenDir) : []),
      ...mainFiles.map((file) => join(packageDir, file)),
    ],
    [],
    mainOut,
  );
  /** @type {Map<string, string[]>} */
  const otherSets = new Map();
  for (const file of files.filter((file) => !file.startsWith(MAIN_SOURCE_SET))) {
    const set = file.split('/').slice(0, 3).join('/');
    otherSets.set(set, [...(otherSets.get(set) ?? []), file]);
  }
  let compiled = mainFiles.length;
  if (errors.length === 0) {
    for (const [set, setFiles] of otherSets) {
      compiled += setFiles.length;
      errors.push(
        ...javac(
          setFiles.map((file) => join(packageDir, file)),
          [mainOut],
          join(workDir, set.replaceAll('/', '-')),
        ),
      );
    }
  }
  /** @param {string} file */
  const shown = (file) =>
    file.startsWith(JAVA_STUBS_DIR + sep)
      ? `test/android/java-stubs/${relative(JAVA_STUBS_DIR, file)}`
      : relative(packageDir, file);
  // The other source sets are left out once the main one fails: they would only repeat it.
  return {
    compiled,
    errors: errors.map((error) => ({ ...error, file: shown(error.file) })),
  };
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
 * Every patched package with Java changes: its name and the Java files its patches change.
 * @param {string} patchesDir
 * @returns {{ name: string, files: string[] }[]}
 */
export function patchedJavaPackages(patchesDir) {
  const patches = existsSync(patchesDir)
    ? readdirSync(patchesDir).filter((file) => file.endsWith('.patch'))
    : [];
  /** @type {Map<string, string[]>} */
  const packages = new Map();
  for (const patch of patches) {
    const name = patchedPackageName(patch);
    const files = javaFilesOfPatch(readFileSync(join(patchesDir, patch), 'utf8'), name);
    packages.set(name, [...new Set([...(packages.get(name) ?? []), ...files])]);
  }
  return [...packages]
    .filter(([, files]) => files.length > 0)
    .map(([name, files]) => ({ name, files }));
}

// The generated component interfaces and delegates the managers implement; the module
// interfaces codegen writes beside them serve classes that are stubbed instead.
const CODEGEN_COMPONENTS =
  'android/app/build/generated/source/codegen/java/com/facebook/react/viewmanagers';

/**
 * React Native's codegen over the package's own component definitions, as Gradle runs it; returns the folder
 * of the generated component Java (empty for a package without a codegenConfig).
 * @param {string} packageDir
 * @param {string} outDir
 * @returns {string | null}
 */
function generateComponentJava(packageDir, outDir) {
  const manifest = JSON.parse(readFileSync(join(packageDir, 'package.json'), 'utf8'));
  if (!manifest.codegenConfig) return null;
  const fromRepo = createRequire(fileURLToPath(new URL('../../package.json', import.meta.url)));
  const result = spawnSync(
    process.execPath,
    [
      fromRepo.resolve('react-native/scripts/generate-codegen-artifacts.js'),
      '-p',
      packageDir,
      '-o',
      outDir,
      '-t',
      'android',
    ],
    { encoding: 'utf8' },
  );
  if (result.status !== 0) throw new Error(`codegen failed for ${packageDir}:\n${result.stderr}`);
  const components = join(outDir, CODEGEN_COMPONENTS);
  return existsSync(components) ? components : null;
}

/**
 * Codegen, then javac over `files` of the package in `packageDir` (see compileJavaFiles).
 * @param {string} packageDir
 * @param {string[]} files
 * @param {string} workDir
 */
export function compilePackageJava(packageDir, files, workDir) {
  const codegenDir = generateComponentJava(packageDir, join(workDir, 'codegen'));
  return compileJavaFiles({ packageDir, files, codegenDir, workDir: join(workDir, 'classes') });
}

/** @param {JavaError} error */
export const formatJavaError = (error) => `${error.file}:${error.line}: ${error.message}`;
