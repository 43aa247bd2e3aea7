// Generates the Android project into a temporary folder and checks that what the app needs on a
// device made it into the native files; also builds the Hermes bundle and, when the project
// carries patches, checks that they apply to freshly packed copies of the patched packages.
//   npm run check:android          (KEEP_TEMP=1 keeps the generated project for a look)
import { createRequire } from 'node:module';
import { existsSync, mkdirSync, readdirSync, readFileSync, cpSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  REPO_ROOT,
  copyProject,
  exportAndroidBundle,
  isHermesBytecode,
  makeTempDir,
  packFromRegistry,
  removeUnlessKept,
  run,
} from './lib/expoProject.mjs';

// The native template must be the SDK's own: without --template the CLI takes the newest one.
const TEMPLATE = 'expo-template-bare-minimum@57';
// Every permission of the release build, with the highest API level it is asked for on
// (null: all). The README's Android project section gives the reason for each.
const FINAL_PERMISSIONS = {
  'android.permission.INTERNET': null,
  'android.permission.ACCESS_COARSE_LOCATION': null,
  'android.permission.ACCESS_FINE_LOCATION': null,
  'android.permission.ACCESS_NETWORK_STATE': null,
  'android.permission.WRITE_EXTERNAL_STORAGE': '28',
};
// Schemes the app hands to other apps: the dialer for tel, a browser for https.
const OPENED_SCHEMES = ['tel', 'https'];
const LINK_QUERIES_PLUGIN = 'plugins/withLinkQueries.js';
const PATCHES_DIR = 'patches';
const KEYBOARD_MODES_THAT_KEEP_THE_WINDOW = ['adjustPan', 'adjustNothing'];
const SPLASH_DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const RECENTS_COLOR_KOTLIN = '0xFFF44336.toInt()';
const LINKED_NATIVE_MODULES = ['react-native-webview', 'sp-react-native-in-app-updates'];

const require = createRequire(join(REPO_ROOT, 'package.json'));
const { AndroidConfig } = require('expo/config-plugins');

const failures = [];
let passed = 0;

function check(name, ok, detail = '') {
  if (ok) {
    passed += 1;
    console.log(`  ok   ${name}`);
  } else {
    failures.push(name);
    console.log(`  FAIL ${name}${detail ? `\n         ${detail}` : ''}`);
  }
}

function note(text) {
  console.log(`  --   ${text}`);
}

function step(title) {
  console.log(`\n${title}`);
}

const read = (path) => readFileSync(path, 'utf8');

function resourceValue(xml, tag, name) {
  const match = new RegExp(`<${tag} name="${name}"[^>]*>([^<]*)</${tag}>`).exec(xml);
  return match ? match[1] : null;
}

function styleItem(styles, styleName, item) {
  const style = new RegExp(
    `<style name="${styleName.replace('.', '\\.')}"[^>]*>([\\s\\S]*?)</style>`,
  ).exec(styles);
  return style ? resourceValue(style[1], 'item', item) : null;
}

async function checkManifest(android, libraryManifests) {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(android, 'app/src/main/AndroidManifest.xml'),
  );
  checkPermissions(manifest, libraryManifests);

  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$;
  check(
    'no cloud backup of the portal session and the store (allowBackup off)',
    application['android:allowBackup'] === 'false',
    `android:allowBackup="${application['android:allowBackup']}"`,
  );

  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest).$;
  check(
    'both portrait orientations, never landscape (sensorPortrait)',
    activity['android:screenOrientation'] === 'sensorPortrait',
    `android:screenOrientation="${activity['android:screenOrientation']}"`,
  );
  const softInput = activity['android:windowSoftInputMode'] ?? '';
  check(
    'the keyboard does not resize the window',
    KEYBOARD_MODES_THAT_KEEP_THE_WINDOW.some((mode) => softInput.includes(mode)),
    `android:windowSoftInputMode="${softInput}"`,
  );
  check(
    'the activity starts on the native splash theme',
    activity['android:theme'] === '@style/Theme.App.SplashScreen',
    `android:theme="${activity['android:theme']}"`,
  );

  const queriedSchemes = (manifest.manifest.queries ?? [])
    .flatMap((queries) => queries.intent ?? [])
    .flatMap((intent) => intent.data ?? [])
    .map((data) => data.$['android:scheme']);
  if (existsSync(join(REPO_ROOT, LINK_QUERIES_PLUGIN))) {
    for (const scheme of OPENED_SCHEMES) {
      check(
        `<queries> lets the app find a handler for ${scheme}:`,
        queriedSchemes.includes(scheme),
        `queried: ${queriedSchemes.join(', ') || 'none'}`,
      );
    }
  } else {
    note(
      `${LINK_QUERIES_PLUGIN} is not there yet: <queries> not checked (queried now: ${queriedSchemes.join(', ') || 'none'})`,
    );
  }
}

const permissionsOf = (manifest) =>
  (manifest.manifest?.['uses-permission'] ?? []).map((entry) => ({
    name: entry.$['android:name'],
    maxSdk: entry.$['android:maxSdkVersion'] ?? null,
    removed: entry.$['tools:node'] === 'remove',
    replacesMaxSdk: (entry.$['tools:replace'] ?? '').includes('android:maxSdkVersion'),
  }));

/** The broader of two "highest API level" values: null stands for every level. */
const broaderMaxSdk = (a, b) => (a === null || b === null ? null : String(Math.max(+a, +b)));

/**
 * The permissions of the merged manifest, as Gradle's manifest merger makes them: the app's
 * tools:node="remove" strikes a permission from every library; the app's own maxSdkVersion
 * stands where it says tools:replace, else the broadest declaration does.
 */
function mergePermissions(appManifest, libraries) {
  const app = permissionsOf(appManifest);
  const removed = new Set(app.filter((p) => p.removed).map((p) => p.name));
  const merged = new Map();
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

function checkPermissions(appManifest, libraries) {
  note(`libraries' manifests read: ${libraries.length}`);
  const merged = mergePermissions(appManifest, libraries);
  for (const [name, { maxSdk, sources }] of merged) {
    note(`${name}${maxSdk ? ` (up to API ${maxSdk})` : ''}: ${sources.join(', ')}`);
  }
  for (const [name, maxSdk] of Object.entries(FINAL_PERMISSIONS)) {
    const found = merged.get(name);
    check(
      `permission ${name}${maxSdk ? ` up to API ${maxSdk} only` : ''}`,
      found !== undefined && found.maxSdk === maxSdk,
      found ? `up to API ${found.maxSdk ?? 'any'}` : 'not declared',
    );
  }
  const extra = [...merged.keys()].filter((name) => !(name in FINAL_PERMISSIONS));
  check(
    "no other permission in a release build, libraries' included",
    extra.length === 0,
    `also declared: ${extra.map((name) => `${name} (${merged.get(name).sources.join(', ')})`).join('; ')}`,
  );
}

/** The main manifest of every autolinked library, React Native's and Expo's modules alike. */
async function readLibraryManifests(project) {
  const reactNative = JSON.parse(
    run(
      'npx',
      ['expo-modules-autolinking', 'react-native-config', '--json', '--platform', 'android'],
      {
        cwd: project,
      },
    ),
  );
  const expo = JSON.parse(
    run('npx', ['expo-modules-autolinking', 'resolve', '--json', '--platform', 'android'], {
      cwd: project,
    }),
  );
  const sourceDirs = new Map();
  for (const [name, dependency] of Object.entries(reactNative.dependencies ?? {})) {
    const sourceDir = dependency.platforms?.android?.sourceDir;
    if (sourceDir) sourceDirs.set(`${name}:${sourceDir}`, { name, sourceDir });
  }
  for (const module of expo.modules ?? []) {
    for (const { sourceDir } of module.projects ?? []) {
      sourceDirs.set(`${module.packageName}:${sourceDir}`, { name: module.packageName, sourceDir });
    }
  }
  const libraries = [];
  for (const { name, sourceDir } of sourceDirs.values()) {
    const path = join(sourceDir, 'src/main/AndroidManifest.xml');
    if (!existsSync(path)) {
      note(`${name} has no ${path}`);
      continue;
    }
    libraries.push({ name, manifest: await AndroidConfig.Manifest.readAndroidManifestAsync(path) });
  }
  return libraries;
}

function checkResources(android, app) {
  const res = join(android, 'app/src/main/res');
  const colors = read(join(res, 'values/colors.xml'));
  const styles = read(join(res, 'values/styles.xml'));
  const strings = read(join(res, 'values/strings.xml'));

  const splashBackground = resourceValue(colors, 'color', 'splashscreen_background');
  check(
    `native splash background is the app splash's ${app.splashBackground}`,
    splashBackground?.toLowerCase() === app.splashBackground.toLowerCase(),
    `splashscreen_background = ${splashBackground}`,
  );
  check(
    'native splash shows the logo',
    styleItem(styles, 'Theme.App.SplashScreen', 'windowSplashScreenAnimatedIcon') ===
      '@drawable/splashscreen_logo',
  );
  const missingDensities = SPLASH_DENSITIES.filter(
    (density) => !existsSync(join(res, `drawable-${density}/splashscreen_logo.png`)),
  );
  check(
    'splash logo drawn for every density',
    missingDensities.length === 0,
    `missing: ${missingDensities.join(', ')}`,
  );
  check(
    'the launcher keeps the app name',
    resourceValue(strings, 'string', 'app_name') === app.name,
    `app_name = ${resourceValue(strings, 'string', 'app_name')}`,
  );
}

function checkMainActivity(android, packageName) {
  const path = join(android, 'app/src/main/java', ...packageName.split('.'), 'MainActivity.kt');
  const source = read(path);
  const onCreate = source.indexOf('override fun onCreate(');
  const superCall = source.indexOf('super.onCreate(', onCreate);
  const nextMember = source.indexOf('override fun', superCall);
  const setTask = source.indexOf('setTaskDescription(', superCall);
  check(
    'recents entry set in onCreate, after super.onCreate',
    onCreate >= 0 &&
      superCall > onCreate &&
      setTask > superCall &&
      (nextMember < 0 || setTask < nextMember),
  );
  check('recents label is empty', source.includes('val recentsLabel = ""'));
  check(
    'recents colour is red 0xFFF44336',
    source.includes(`val recentsColor = ${RECENTS_COLOR_KOTLIN}`),
  );
  check('ActivityManager imported', /^import android\.app\.ActivityManager$/m.test(source));
  check(
    'one recents block only',
    source.split('setTaskDescription(ActivityManager.TaskDescription(').length === 2,
  );
}

function checkAutolinking(project) {
  const output = run(
    'npx',
    ['expo-modules-autolinking', 'react-native-config', '--json', '--platform', 'android'],
    {
      cwd: project,
    },
  );
  const linked = Object.keys(JSON.parse(output).dependencies ?? {});
  for (const module of LINKED_NATIVE_MODULES) {
    check(
      `native module ${module} is autolinked`,
      linked.includes(module),
      `linked: ${linked.join(', ')}`,
    );
  }
}

/** patch-package names its files name+version[+sequence+label].patch, "+" standing for "/" in a scope. */
function patchedPackageName(file) {
  const [first, second] = file.split('+');
  return first.startsWith('@') ? `${first}/${second}` : first;
}

/** Applies every patch to a freshly packed copy of the installed version, so the work tree stays untouched. */
function checkPatches(tmp) {
  const patchesDir = join(REPO_ROOT, PATCHES_DIR);
  const patches = existsSync(patchesDir)
    ? readdirSync(patchesDir).filter((f) => f.endsWith('.patch'))
    : [];
  if (patches.length === 0) {
    note(`no ${PATCHES_DIR}/*.patch yet: nothing to apply`);
    return;
  }
  const sandbox = join(tmp, 'patch-check');
  mkdirSync(join(sandbox, 'node_modules'), { recursive: true });
  writeFileSync(
    join(sandbox, 'package.json'),
    JSON.stringify({ name: 'patch-check', private: true }),
  );
  cpSync(patchesDir, join(sandbox, PATCHES_DIR), { recursive: true });
  const packages = new Set(patches.map(patchedPackageName));
  for (const name of packages) {
    const installed = require(`${name}/package.json`).version;
    const archive = packFromRegistry(`${name}@${installed}`, tmp);
    const target = join(sandbox, 'node_modules', name);
    mkdirSync(target, { recursive: true });
    run('tar', ['-xzf', archive, '-C', target, '--strip-components=1']);
  }
  let applied = true;
  try {
    run('node', [require.resolve('patch-package/index.js'), '--error-on-fail'], { cwd: sandbox });
  } catch (error) {
    applied = false;
    console.log(String(error.message));
  }
  check(`patches apply to the installed versions (${patches.join(', ')})`, applied);
}

function checkBundle(project, tmp) {
  const bundle = exportAndroidBundle(project, join(tmp, 'dist'));
  check('expo export builds a Hermes bytecode bundle', isHermesBytecode(bundle.path), bundle.path);
  note(`Hermes bundle: ${bundle.bytes} bytes`);
}

function appFacts() {
  const theme = read(join(REPO_ROOT, 'app/constants/theme.ts'));
  const white = /export const WHITE = '([^']+)'/.exec(theme)?.[1];
  if (!white)
    throw new Error('app/constants/theme.ts has no WHITE colour to compare the splash with');
  return { splashBackground: white === '#fff' ? '#ffffff' : white };
}

async function main() {
  const started = Date.now();
  const tmp = makeTempDir('check-android');
  try {
    step(`Native project from ${TEMPLATE}, in ${tmp}`);
    const template = packFromRegistry(TEMPLATE, tmp);
    const project = copyProject(join(tmp, 'project'));
    run(
      'npx',
      ['expo', 'prebuild', '--platform', 'android', '--no-install', '--template', template],
      {
        cwd: project,
      },
    );
    const config = JSON.parse(
      run('npx', ['expo', 'config', '--json', '--type', 'public'], { cwd: project }),
    );
    const android = join(project, 'android');
    const app = { ...appFacts(), name: config.name };

    step('AndroidManifest.xml, with the manifests of the autolinked libraries');
    await checkManifest(android, await readLibraryManifests(project));
    step('Resources');
    checkResources(android, app);
    step('MainActivity.kt');
    checkMainActivity(android, config.android.package);
    step('Native modules');
    checkAutolinking(project);
    step('Patches');
    checkPatches(tmp);
    step('Hermes bundle');
    checkBundle(project, tmp);
  } finally {
    removeUnlessKept(tmp);
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  console.log(`\nchecked in ${seconds} s`);
  console.log(`check:android: ${passed} passed, ${failures.length} failed`);
  if (failures.length > 0) {
    console.error(`check:android FAILED:\n${failures.map((f) => `  - ${f}`).join('\n')}`);
    process.exit(1);
  }
}

main().catch((error) => {
  console.error(`check:android FAILED: ${error.message}`);
  process.exit(1);
});
