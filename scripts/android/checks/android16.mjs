// What Android 16 and the store's 2026 rules ask of the app, from the generated project and the
// installed React Native: SDK 36, every back press for the back policy, no web view metrics, a
// keyboard that keeps the focused field in sight under edge to edge, and the camera apps in
// <queries> for the file chooser. docs/android-project.md gives the reasons.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { appManifest, queriedIntents } from './appManifest.mjs';
import { packageFile, requireFromRepo } from './project.mjs';
import { gradleBlock } from './release.mjs';

const ANDROID_16_SDK = 36;
const CAMERA_INTENTS = ['android.media.action.IMAGE_CAPTURE', 'android.media.action.VIDEO_CAPTURE'];
const WEBVIEW_METRICS_OPT_OUT = 'android.webkit.WebView.MetricsOptOut';
const REACT_ACTIVITY = 'ReactAndroid/src/main/java/com/facebook/react/ReactActivity.java';
const WINDOW_UTIL = 'ReactAndroid/src/main/java/com/facebook/react/views/view/WindowUtil.kt';

/** @type {typeof import('expo/config-plugins').AndroidConfig} */
const AndroidConfig = requireFromRepo('expo/config-plugins').AndroidConfig;

/** @param {import('./project.mjs').AndroidProject} project */
const gradleProperties = ({ android }) => readFileSync(join(android, 'gradle.properties'), 'utf8');

/**
 * Compile and target SDK as Gradle resolves them: app/build.gradle takes rootProject.ext, which
 * gradle.properties, then android/build.gradle's ext, then React Native's version catalog set.
 * @type {import('./project.mjs').Check}
 */
function checkSdkLevels(project, report) {
  const appGradle = readFileSync(join(project.android, 'app/build.gradle'), 'utf8');
  const rootGradle = readFileSync(join(project.android, 'build.gradle'), 'utf8');
  const properties = gradleProperties(project);
  const catalog = packageFile('react-native', 'gradle/libs.versions.toml');
  for (const [catalogName, extName, setting] of [
    ['compileSdk', 'compileSdkVersion', 'compileSdk'],
    ['targetSdk', 'targetSdkVersion', 'targetSdkVersion'],
  ]) {
    const fromApp = new RegExp(`^\\s*${setting} (\\S+)$`, 'm').exec(appGradle)?.[1];
    const level =
      fromApp !== `rootProject.ext.${extName}`
        ? fromApp
        : (new RegExp(`^android\\.${extName}=(\\d+)$`, 'm').exec(properties)?.[1] ??
          new RegExp(`\\b${extName}\\s*=\\s*(\\d+)`).exec(rootGradle)?.[1] ??
          new RegExp(`^${catalogName} = "(\\d+)"$`, 'm').exec(catalog)?.[1]);
    report.check(
      `${catalogName} is ${ANDROID_16_SDK}`,
      Number(level) === ANDROID_16_SDK,
      `${setting} ${level}`,
    );
  }
}

/** @type {import('./project.mjs').Check} */
async function checkBackPresses(project, report) {
  const reactActivity = packageFile('react-native', REACT_ACTIVITY);
  const method = (/** @type {string} */ signature) =>
    gradleBlock(reactActivity, `${signature} {`) ?? '';
  report.check(
    "React Native's activity hands every back press to JavaScript's BackHandler on target SDK 36",
    /isAtLeastTargetSdk36\(this\)\)\s*\{\s*getOnBackPressedDispatcher\(\)\.addCallback\(this, mBackPressedCallback\)/.test(
      reactActivity,
    ) &&
      method('public void handleOnBackPressed()').includes('onBackPressed();') &&
      method('public void onBackPressed()').includes('mDelegate.onBackPressed()'),
  );
  const manifest = await appManifest(project);
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$;
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest).$;
  const attribute = 'android:enableOnBackInvokedCallback';
  report.check(
    `back presses reach the app the classic way, with no predictive back animation (${attribute} false)`,
    application[attribute] === 'false' && (activity[attribute] ?? 'false') === 'false',
    `application: ${application[attribute]}, activity: ${activity[attribute]}`,
  );
}

/** @type {import('./project.mjs').Check} */
async function checkWebViewMetrics(project, report) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(await appManifest(project));
  const optOut = (application['meta-data'] ?? []).find(
    (item) => item.$['android:name'] === WEBVIEW_METRICS_OPT_OUT,
  );
  report.check(
    `the web view sends no usage statistics (${WEBVIEW_METRICS_OPT_OUT} true)`,
    optOut?.$['android:value'] === 'true',
    optOut ? `android:value="${optOut.$['android:value']}"` : 'no such meta-data',
  );
}

/** @type {import('./project.mjs').Check} */
async function checkKeyboardUnderEdgeToEdge(project, report) {
  const windowUtil = packageFile('react-native', WINDOW_UTIL);
  report.check(
    'edge to edge: on, and React Native then leaves the window unfitted to the system bars and keyboard',
    /^edgeToEdgeEnabled=true$/m.test(gradleProperties(project)) &&
      /fun Window\.enableEdgeToEdge\(\) \{\s*WindowCompat\.setDecorFitsSystemWindows\(this, false\)/.test(
        windowUtil,
      ),
  );
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(await appManifest(project)).$;
  const softInput = activity['android:windowSoftInputMode'] ?? '';
  report.check(
    'the keyboard pans the window to the focused field (adjustPan: edge to edge never resizes it)',
    softInput.split('|').includes('adjustPan'),
    `android:windowSoftInputMode="${softInput}"`,
  );
}

/** @type {import('./project.mjs').Check} */
async function checkCameraQueries(project, report) {
  const queriedActions = (await queriedIntents(project)).flatMap((intent) => intent.actions);
  for (const action of CAMERA_INTENTS) {
    report.check(
      `<queries> lets the file chooser find the camera app (${action})`,
      queriedActions.includes(action),
      `queried actions: ${[...new Set(queriedActions)].join(', ')}`,
    );
  }
}

/** @type {import('./project.mjs').CheckGroup} */
export const android16Checks = {
  title: "Android 16 and the store's rules",
  checks: [
    checkSdkLevels,
    checkBackPresses,
    checkWebViewMetrics,
    checkKeyboardUnderEdgeToEdge,
    checkCameraQueries,
  ],
};
