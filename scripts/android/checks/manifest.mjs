// The app's merged AndroidManifest.xml: its permissions, libraries' included, and what the
// application and its activity declare.
import linkSchemes from '../../../config/linkSchemes.js';
import { appManifest, queriedIntents } from './appManifest.mjs';
import { mergePermissions, readLibraryManifests } from './mergedPermissions.mjs';
import { requireFromRepo } from './project.mjs';

// Every scheme the app may hand to another app: <queries> must let it find a handler for each.
const { HANDED_OUT_SCHEMES } = linkSchemes;

// Every permission of the release build, with the highest API level it is asked for on
// (null: all). docs/android-project.md (Permissions) gives the reason for each.
/** @type {Record<string, string | null>} */
const FINAL_PERMISSIONS = {
  'android.permission.INTERNET': null,
  'android.permission.ACCESS_COARSE_LOCATION': null,
  'android.permission.ACCESS_FINE_LOCATION': null,
  'android.permission.ACCESS_NETWORK_STATE': null,
  'android.permission.WRITE_EXTERNAL_STORAGE': '28',
};
const KEYBOARD_MODES_THAT_KEEP_THE_WINDOW = ['adjustPan', 'adjustNothing'];
const SPLASH_THEME = '@style/Theme.App.SplashScreen';

/** @type {typeof import('expo/config-plugins').AndroidConfig} */
const AndroidConfig = requireFromRepo('expo/config-plugins').AndroidConfig;

/** @type {import('./project.mjs').Check} */
async function checkPermissions(project, report) {
  const libraries = await readLibraryManifests(project.autolinking, report);
  report.note(`libraries' manifests read: ${libraries.length}`);
  const merged = mergePermissions(await appManifest(project), libraries);
  for (const [name, { maxSdk, sources }] of merged) {
    report.note(`${name}${maxSdk ? ` (up to API ${maxSdk})` : ''}: ${sources.join(', ')}`);
  }
  for (const [name, maxSdk] of Object.entries(FINAL_PERMISSIONS)) {
    const found = merged.get(name);
    report.check(
      `permission ${name}${maxSdk ? ` up to API ${maxSdk} only` : ''}`,
      found !== undefined && found.maxSdk === maxSdk,
      found ? `up to API ${found.maxSdk ?? 'any'}` : 'not declared',
    );
  }
  const extra = [...merged].filter(([name]) => !(name in FINAL_PERMISSIONS));
  report.check(
    "no other permission in a release build, libraries' included",
    extra.length === 0,
    `also declared: ${extra.map(([name, { sources }]) => `${name} (${sources.join(', ')})`).join('; ')}`,
  );
}

/** @type {import('./project.mjs').Check} */
async function checkApplication(project, report) {
  const manifest = await appManifest(project);
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$;
  report.check(
    'no cloud backup of the portal session and the store (allowBackup off)',
    application['android:allowBackup'] === 'false',
    `android:allowBackup="${application['android:allowBackup']}"`,
  );

  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest).$;
  report.check(
    'both portrait orientations, never landscape (sensorPortrait)',
    activity['android:screenOrientation'] === 'sensorPortrait',
    `android:screenOrientation="${activity['android:screenOrientation']}"`,
  );
  const softInput = activity['android:windowSoftInputMode'] ?? '';
  report.check(
    'the keyboard does not resize the window',
    KEYBOARD_MODES_THAT_KEEP_THE_WINDOW.some((mode) => softInput.includes(mode)),
    `android:windowSoftInputMode="${softInput}"`,
  );
  report.check(
    'the activity starts on the native splash theme',
    activity['android:theme'] === SPLASH_THEME,
    `android:theme="${activity['android:theme']}"`,
  );
}

/** @type {import('./project.mjs').Check} */
async function checkLinkQueries(project, report) {
  const queriedSchemes = (await queriedIntents(project)).flatMap((intent) => intent.schemes);
  for (const scheme of HANDED_OUT_SCHEMES) {
    report.check(
      `<queries> lets the app find a handler for ${scheme}:`,
      queriedSchemes.includes(scheme),
      `queried: ${queriedSchemes.join(', ') || 'none'}`,
    );
  }
}

/** @type {import('./project.mjs').CheckGroup} */
export const manifestChecks = {
  title: 'AndroidManifest.xml, with the manifests of the autolinked libraries',
  checks: [checkPermissions, checkApplication, checkLinkQueries],
};
