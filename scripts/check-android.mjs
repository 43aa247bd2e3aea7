// Generates the Android project into a temporary folder and checks that what the app needs on a
// device made it into the native files; also builds the Hermes bundle and, when the project
// carries patches, checks that they apply to freshly packed copies of the patched packages.
//   npm run check:android          (KEEP_TEMP=1 keeps the generated project for a look)
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { existsSync, mkdirSync, readdirSync, readFileSync, cpSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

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
const LINKED_NATIVE_MODULES = [
  'react-native-webview',
  'sp-react-native-in-app-updates',
  'react-native-tcp-socket',
];
// Pulled in by sp-react-native-in-app-updates for a JavaScript wrapper the app does not use.
const UNLINKED_NATIVE_MODULES = ['react-native-device-info'];
const UNLINKED_MODULE_MARKER = 'RNDeviceInfo';

// The project is generated as a release build of these would be: check:android then sees that
// version name and code travel from the environment into build.gradle.
const RELEASE_ENV = { APP_VERSION: '3.2.1', APP_VERSION_CODE: '4321' };
const UPLOAD_KEY_SETTINGS = [
  'UPLOAD_STORE_FILE',
  'UPLOAD_STORE_PASSWORD',
  'UPLOAD_KEY_ALIAS',
  'UPLOAD_KEY_PASSWORD',
];
// Names git must never take in: keys, certificates, EAS's local credentials, local env files.
const SECRET_FILE_SAMPLES = [
  'upload.jks',
  'android/app/release.keystore',
  'AuthKey.p8',
  'certificate.p12',
  'private.pem',
  'upload.key',
  'credentials.json',
  '.env.local',
  '.env.production.local',
];
// EAS's own reader of eas.json, with its schema; installed into the temporary folder.
const EAS_JSON_PACKAGE = '@expo/eas-json@27.5.0';
const EAS_PROFILES = {
  preview: { distribution: 'internal', buildType: 'apk' },
  production: { distribution: 'store', buildType: 'app-bundle' },
};
const ADAPTIVE_ICON_LAYERS = ['background', 'foreground', 'monochrome'];
const LAUNCHER_DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
// What the web-view patch's @Override in RNCWebViewManager needs from the generated interface.
const CODEGEN_WEBVIEW_INTERFACE = 'RNCWebViewManagerInterface';
const CODEGEN_WEBVIEW_SETTER = 'setGeolocationAllowedHost';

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
  const dependencies = JSON.parse(output).dependencies ?? {};
  // react-native.config.js unlinks a module by setting its platform to null.
  const linked = Object.keys(dependencies).filter((name) => dependencies[name].platforms?.android);
  for (const module of LINKED_NATIVE_MODULES) {
    check(
      `native module ${module} is autolinked`,
      linked.includes(module),
      `linked: ${linked.join(', ')}`,
    );
  }
  for (const module of UNLINKED_NATIVE_MODULES) {
    check(
      `native module ${module} is not linked into the app`,
      !linked.includes(module),
      `linked: ${linked.join(', ')}`,
    );
  }
}

/** The text of the Groovy block that opens with `opening` (its first line), up to its closing brace. */
function gradleBlock(source, opening, from = 0) {
  const start = source.indexOf(opening, from);
  if (start < 0) return null;
  const indent = /[ \t]*$/.exec(source.slice(0, start))[0];
  const end = source.indexOf(`\n${indent}}`, start);
  return end < 0 ? null : source.slice(start, end);
}

function checkVersionAndSigning(android) {
  const gradle = read(join(android, 'app/build.gradle'));
  const defaultConfig = gradleBlock(gradle, 'defaultConfig {') ?? '';
  check(
    `versionCode comes from APP_VERSION_CODE (${RELEASE_ENV.APP_VERSION_CODE})`,
    new RegExp(`^\\s*versionCode ${RELEASE_ENV.APP_VERSION_CODE}$`, 'm').test(defaultConfig),
    /versionCode .*/.exec(defaultConfig)?.[0],
  );
  check(
    `versionName comes from APP_VERSION (${RELEASE_ENV.APP_VERSION})`,
    defaultConfig.includes(`versionName "${RELEASE_ENV.APP_VERSION}"`),
    /versionName .*/.exec(defaultConfig)?.[0],
  );

  const signingConfigs = gradleBlock(gradle, 'signingConfigs {') ?? '';
  const releaseKey = gradleBlock(signingConfigs, 'release {') ?? '';
  const missing = UPLOAD_KEY_SETTINGS.filter((name) => !releaseKey.includes(`'${name}'`));
  check(
    'the release signing config reads the upload key from the build environment',
    releaseKey !== '' && missing.length === 0,
    releaseKey ? `not read: ${missing.join(', ')}` : 'no signingConfigs.release',
  );
  check(
    'the release signing config holds no key file or password of its own',
    !/keystore'|storePassword '|keyPassword '/.test(releaseKey),
    releaseKey,
  );
  const buildTypes = gradleBlock(gradle, 'buildTypes {') ?? '';
  const releaseType = gradleBlock(buildTypes, 'release {') ?? '';
  check(
    'release builds are signed with signingConfigs.release, never the debug key',
    /^\s*signingConfig signingConfigs\.release$/m.test(releaseType) &&
      !releaseType.includes('signingConfigs.debug'),
    /signingConfig .*/.exec(releaseType)?.[0] ?? 'no signingConfig in buildTypes.release',
  );
  check(
    'a release build without the upload key stops with a message',
    /gradle\.taskGraph\.whenReady[\s\S]*throw new GradleException\(\s*"Release builds are signed/.test(
      gradle,
    ),
  );
}

function checkSecretsIgnored() {
  const result = spawnSync('git', ['check-ignore', '--no-index', ...SECRET_FILE_SAMPLES], {
    cwd: REPO_ROOT,
    encoding: 'utf8',
  });
  const ignored = new Set(result.stdout.split('\n').filter(Boolean));
  const notIgnored = SECRET_FILE_SAMPLES.filter((name) => !ignored.has(name));
  check(
    'git ignores keystores, keys and credential files',
    notIgnored.length === 0,
    `not ignored: ${notIgnored.join(', ')}`,
  );
}

function checkAdaptiveIcon(android) {
  const res = join(android, 'app/src/main/res');
  const iconXml = join(res, 'mipmap-anydpi-v26/ic_launcher.xml');
  const icon = existsSync(iconXml) ? read(iconXml) : '';
  for (const layer of ADAPTIVE_ICON_LAYERS) {
    const drawable = new RegExp(`<${layer} android:drawable="@mipmap/([a-z_]+)"`).exec(icon)?.[1];
    const missing = drawable
      ? LAUNCHER_DENSITIES.filter(
          (density) =>
            !readdirSync(join(res, `mipmap-${density}`)).some((file) =>
              file.startsWith(`${drawable}.`),
            ),
        )
      : LAUNCHER_DENSITIES;
    check(
      `adaptive launcher icon has its ${layer} layer, drawn for every density`,
      drawable !== undefined && missing.length === 0,
      drawable ? `missing: ${missing.join(', ')}` : `no <${layer}> in ic_launcher.xml`,
    );
  }
}

/** eas.json read as EAS Build reads it: a tester's APK and a Play bundle, versioned by the app config. */
async function checkEasProfiles(tmp) {
  const dir = join(tmp, 'eas-json');
  mkdirSync(dir);
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'eas-json-check', private: true }),
  );
  run('npm', ['install', '--no-audit', '--no-fund', '--silent', EAS_JSON_PACKAGE], { cwd: dir });
  const { EasJsonAccessor, EasJsonUtils } = createRequire(join(dir, 'package.json'))(
    '@expo/eas-json',
  );
  const accessor = EasJsonAccessor.fromProjectPath(REPO_ROOT);
  for (const [name, expected] of Object.entries(EAS_PROFILES)) {
    let profile = {};
    let problem = '';
    try {
      profile = await EasJsonUtils.getBuildProfileAsync(accessor, 'android', name);
    } catch (error) {
      problem = error.message;
    }
    check(
      `eas.json profile ${name} builds ${expected.buildType} for ${expected.distribution} distribution`,
      profile.buildType === expected.buildType && profile.distribution === expected.distribution,
      problem || JSON.stringify(profile),
    );
  }
  const cli = await EasJsonUtils.getCliConfigAsync(accessor);
  check(
    'EAS takes the version from the app config (appVersionSource local)',
    cli?.appVersionSource === 'local',
    JSON.stringify(cli),
  );
}

/** What a build would do with a bad setting: `expo config` must stop and name the variable. */
function checkBadSettingStops(project) {
  const result = spawnSync('npx', ['expo', 'config', '--json'], {
    cwd: project,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', PORTAL_DOMAIN: 'Quelto.example' },
    encoding: 'utf8',
  });
  const output = `${result.stdout}${result.stderr}`;
  check(
    'a bad PORTAL_DOMAIN stops the build, naming the variable and its rule',
    result.status !== 0 && output.includes('PORTAL_DOMAIN="Quelto.example": must be lower-case'),
    output.split('\n').slice(0, 3).join(' / '),
  );
}

/** React Native's codegen, as Gradle runs it, over the patched packages' specs. */
function checkCodegen(project, tmp) {
  const output = join(tmp, 'codegen');
  run(
    'node',
    [
      require.resolve('react-native/scripts/generate-codegen-artifacts.js'),
      '-p',
      project,
      '-o',
      output,
      '-t',
      'android',
    ],
    { cwd: project },
  );
  const found = findFiles(output, `${CODEGEN_WEBVIEW_INTERFACE}.java`);
  const source = found.length === 1 ? read(found[0]) : '';
  check(
    `codegen writes ${CODEGEN_WEBVIEW_INTERFACE} with ${CODEGEN_WEBVIEW_SETTER}, which the patch overrides`,
    new RegExp(`void ${CODEGEN_WEBVIEW_SETTER}\\(T view, @Nullable String value\\);`).test(source),
    found.length === 1 ? found[0] : `${CODEGEN_WEBVIEW_INTERFACE}.java found ${found.length} times`,
  );
}

function findFiles(dir, name) {
  return readdirSync(dir, { recursive: true })
    .filter((path) => path.split('/').pop() === name)
    .map((path) => join(dir, path));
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
  check(
    `the bundle carries no JavaScript of the unlinked ${UNLINKED_NATIVE_MODULES.join(', ')}`,
    !readFileSync(bundle.path).includes(UNLINKED_MODULE_MARKER),
  );
  note(`Hermes bundle: ${bundle.bytes} bytes`);
}

// What Android 16 and the store's 2026 rules ask of the project, from the generated files and
// the installed React Native; and that the web view keeps its session (docs/android-project.md).
const ANDROID_16_SDK = 36;
const CAMERA_INTENTS = ['android.media.action.IMAGE_CAPTURE', 'android.media.action.VIDEO_CAPTURE'];
const WEBVIEW_METRICS_OPT_OUT = 'android.webkit.WebView.MetricsOptOut';
const WEBVIEW_ANDROID = 'android/src/main/java/com/reactnativecommunity/webview';
const COOKIE_FLUSH = 'CookieManager.getInstance().flush();';

async function checkAndroid16AndSession(android) {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(android, 'app/src/main/AndroidManifest.xml'),
  );
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest).$;
  const packageFile = (name, path) =>
    read(join(dirname(require.resolve(`${name}/package.json`)), path));
  const reactNative = (path) => packageFile('react-native', path);
  // A method's text up to its closing brace (the brace at its own indentation).
  const javaMethod = (source, signature) => gradleBlock(source, `${signature} {`) ?? '';

  const queriedActions = (manifest.manifest.queries ?? [])
    .flatMap((queries) => queries.intent ?? [])
    .flatMap((intent) => intent.action ?? [])
    .map((action) => action.$['android:name']);
  for (const action of CAMERA_INTENTS) {
    check(
      `<queries> lets the file chooser find the camera app (${action})`,
      queriedActions.includes(action),
      `queried actions: ${[...new Set(queriedActions)].join(', ')}`,
    );
  }

  // gradle.properties wins over android/build.gradle's ext, which wins over React Native's catalog.
  const gradle = read(join(android, 'app/build.gradle'));
  const rootGradle = read(join(android, 'build.gradle'));
  const properties = read(join(android, 'gradle.properties'));
  const catalog = reactNative('gradle/libs.versions.toml');
  for (const [catalogName, extName, use] of [
    ['compileSdk', 'compileSdkVersion', 'compileSdk'],
    ['targetSdk', 'targetSdkVersion', 'targetSdkVersion'],
  ]) {
    const fromApp = new RegExp(`^\\s*${use} (\\S+)$`, 'm').exec(gradle)?.[1];
    const level =
      fromApp !== `rootProject.ext.${extName}`
        ? fromApp
        : (new RegExp(`^android\\.${extName}=(\\d+)$`, 'm').exec(properties)?.[1] ??
          new RegExp(`\\b${extName}\\s*=\\s*(\\d+)`).exec(rootGradle)?.[1] ??
          new RegExp(`^${catalogName} = "(\\d+)"$`, 'm').exec(catalog)?.[1]);
    check(
      `${catalogName} is ${ANDROID_16_SDK}`,
      Number(level) === ANDROID_16_SDK,
      `${use} ${level}`,
    );
  }

  const reactActivity = reactNative(
    'ReactAndroid/src/main/java/com/facebook/react/ReactActivity.java',
  );
  check(
    "React Native's activity hands every back press to JavaScript's BackHandler on target SDK 36",
    /isAtLeastTargetSdk36\(this\)\)\s*\{\s*getOnBackPressedDispatcher\(\)\.addCallback\(this, mBackPressedCallback\)/.test(
      reactActivity,
    ) &&
      javaMethod(reactActivity, 'public void handleOnBackPressed()').includes('onBackPressed();') &&
      javaMethod(reactActivity, 'public void onBackPressed()').includes(
        'mDelegate.onBackPressed()',
      ),
  );
  check(
    'back presses reach the app the classic way, with no predictive back animation (enableOnBackInvokedCallback false)',
    application.$['android:enableOnBackInvokedCallback'] === 'false' &&
      (activity['android:enableOnBackInvokedCallback'] ?? 'false') === 'false',
    `application: ${application.$['android:enableOnBackInvokedCallback']}, activity: ${activity['android:enableOnBackInvokedCallback']}`,
  );

  const metaData = (application['meta-data'] ?? []).find(
    (item) => item.$['android:name'] === WEBVIEW_METRICS_OPT_OUT,
  );
  check(
    `the web view sends no usage statistics (${WEBVIEW_METRICS_OPT_OUT} true)`,
    metaData?.$['android:value'] === 'true',
    metaData ? `android:value="${metaData.$['android:value']}"` : 'no such meta-data',
  );

  const windowUtil = reactNative(
    'ReactAndroid/src/main/java/com/facebook/react/views/view/WindowUtil.kt',
  );
  check(
    'edge to edge: on, and React Native then leaves the window unfitted to the system bars and keyboard',
    /^edgeToEdgeEnabled=true$/m.test(properties) &&
      /fun Window\.enableEdgeToEdge\(\) \{\s*WindowCompat\.setDecorFitsSystemWindows\(this, false\)/.test(
        windowUtil,
      ),
  );
  const softInput = activity['android:windowSoftInputMode'] ?? '';
  check(
    'the keyboard pans the window to the focused field (adjustPan: edge to edge never resizes it)',
    softInput.split('|').includes('adjustPan'),
    `android:windowSoftInputMode="${softInput}"`,
  );

  const webView = packageFile('react-native-webview', `${WEBVIEW_ANDROID}/RNCWebView.java`);
  const managerImpl = packageFile(
    'react-native-webview',
    `${WEBVIEW_ANDROID}/RNCWebViewManagerImpl.kt`,
  );
  check(
    'the web view writes its cookies to disk when the app leaves the foreground (onHostPause)',
    javaMethod(webView, 'public void onHostPause()').includes(COOKIE_FLUSH) &&
      managerImpl.includes('addLifecycleEventListener(webView)'),
  );
  check(
    'and when its screen goes away (onDropViewInstance, through cleanupCallbacksAndDestroy)',
    javaMethod(webView, 'protected void cleanupCallbacksAndDestroy()').includes(COOKIE_FLUSH) &&
      /fun onDropViewInstance\([^)]*\) \{[^}]*webView\.cleanupCallbacksAndDestroy\(\)/.test(
        managerImpl,
      ),
  );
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
        env: RELEASE_ENV,
      },
    );
    const config = JSON.parse(
      run('npx', ['expo', 'config', '--json', '--type', 'public'], {
        cwd: project,
        env: RELEASE_ENV,
      }),
    );
    const android = join(project, 'android');
    const app = { ...appFacts(), name: config.name };

    step('AndroidManifest.xml, with the manifests of the autolinked libraries');
    await checkManifest(android, await readLibraryManifests(project));
    step('Android 16, the store rules and the web view session');
    await checkAndroid16AndSession(android);
    step('Resources');
    checkResources(android, app);
    step('MainActivity.kt');
    checkMainActivity(android, config.android.package);
    step('Version, signing and settings');
    checkVersionAndSigning(android);
    checkSecretsIgnored();
    checkBadSettingStops(project);
    await checkEasProfiles(tmp);
    step('Launcher icon');
    checkAdaptiveIcon(android);
    step('Native modules');
    checkAutolinking(project);
    step('Codegen');
    checkCodegen(project, tmp);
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
