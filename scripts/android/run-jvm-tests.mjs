// Runs the patched web view's Java on this machine's JVM: the patched files, as `npm install`
// leaves them, compiled with the stubs (test/android/java-stubs/: signatures, and a body that
// behaves where a test reaches it); then the JUnit tests (test/android/jvm-tests/).
//   node scripts/android/run-jvm-tests.mjs [package folder]   (default: node_modules/react-native-webview)
// Without a JDK or Debian's junit4 it says so and skips; under CI=true it fails instead.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve, sep } from 'node:path';

import { REPO_ROOT } from '../../tools/expoProject.mjs';
import { patchedJavaPackages } from './patchedJava.mjs';


const STUBS_DIR = join(REPO_ROOT, 'test', 'android', 'java-stubs');
const TESTS_DIR = join(REPO_ROOT, 'test', 'android', 'jvm-tests');
const MAIN_SOURCE_SET = 'android/src/main/java/';
const WEB_VIEW_PACKAGE = 'react-native-webview';
// JUnit's runner with a time limit for each test class (test/android/jvm-tests/org/quelto/jvm/).
const TEST_RUNNER = 'org.quelto.jvm.TimeLimitedJUnit';
// Debian's junit4 and the hamcrest it depends on.
const JUNIT_JARS = ['/usr/share/java/junit4.jar', '/usr/share/java/hamcrest-core.jar'];

/** @param {string} dir */
const javaFilesUnder = (dir) =>
  readdirSync(dir, { recursive: true })
    .map(String)
    .filter((path) => path.endsWith('.java'))
    .map((path) => join(dir, path));

/** @param {string} dir @param {string} file */
const classPath = (dir, file) => relative(dir, file).split(sep).join('/');

/** @param {string} message */
function missing(message) {
  if (process.env.CI === 'true') {
    console.error(`${message}: under CI the JVM run fails rather than skips`);
    process.exit(1);
  }
  console.log(`${message}: the JVM run of the patched Java is skipped`);
  process.exit(0);
}

const hasJdk = ['javac', 'java'].every((tool) => spawnSync(tool, ['-version']).status === 0);
if (!hasJdk) missing('No JDK (javac and java)');
const absentJar = JUNIT_JARS.find((jar) => !existsSync(jar));
if (absentJar) missing(`No ${absentJar} (apt-get install junit4)`);

const packageDir = resolve(process.argv[2] ?? join(REPO_ROOT, 'node_modules', WEB_VIEW_PACKAGE));
const patched = patchedJavaPackages(join(REPO_ROOT, 'patches')).find(
  ({ name }) => name === WEB_VIEW_PACKAGE,
);
const patchedFiles = (patched?.files ?? []).filter((file) => file.startsWith(MAIN_SOURCE_SET));
// A stub gives way to the real file where the patch changes a stubbed one.
const replaced = new Set(patchedFiles.map((file) => file.slice(MAIN_SOURCE_SET.length)));
const sources = [
  ...javaFilesUnder(STUBS_DIR).filter((stub) => !replaced.has(classPath(STUBS_DIR, stub))),
  ...patchedFiles.map((file) => join(packageDir, file)),
  ...javaFilesUnder(TESTS_DIR),
];
const testClasses = javaFilesUnder(TESTS_DIR)
  .filter((file) => file.endsWith('Test.java'))
  .map((file) => classPath(TESTS_DIR, file).replace(/\.java$/, '').replaceAll('/', '.'));

const out = mkdtempSync(join(tmpdir(), 'patched-java-jvm-'));
let status = 1;
try {
  const classpath = [...JUNIT_JARS].join(':');
  const compiled = spawnSync(
    'javac',
    ['-nowarn', '-proc:none', '-encoding', 'UTF-8', '-d', out, '-cp', classpath, ...sources],
    { stdio: 'inherit' },
  );
  if (compiled.status !== 0) {
    console.error('The patched Java, its stubs or its tests did not compile');
  } else {
    const ran = spawnSync(
      'java',
      ['-cp', `${out}:${classpath}`, TEST_RUNNER, ...testClasses],
      { stdio: 'inherit' },
    );
    status = ran.status ?? 1;
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
process.exit(status);
