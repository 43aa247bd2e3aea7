// What of the app leaves the phone, and who may join it: backups and device transfers, the
// main activity's task, the web view's file provider and its third-party cookies.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { REPO_ROOT } from '../../../tools/expoProject.mjs';
import { resXmlPath } from '../../../plugins/resXmlFile.js';
import withNarrowFileProvider from '../../../plugins/withNarrowFileProvider.js';
import withNoDataExtraction from '../../../plugins/withNoDataExtraction.js';
import { appManifest } from './appManifest.mjs';
import { requireFromRepo } from './project.mjs';

// The rules and the domains they must exclude, as the plugin that writes them names them.
const { DOMAINS, RULES_NAME, RULES_RESOURCE } = withNoDataExtraction;
const RULES_FILE = resXmlPath(RULES_NAME);
const PROVIDER_PATHS_FILE = resXmlPath(withNarrowFileProvider.PATHS_NAME);
const LIBRARY_MANIFEST = 'node_modules/react-native-webview/android/src/main/AndroidManifest.xml';
// The folder the library writes an upload's photo or video to (getExternalFilesDir(null)).
const UPLOAD_PATHS = ['<external-files-path name="captures" path="." />'];
const WEB_VIEW_ADAPTER = 'platform/webView/PortalWebView.tsx';
const NO_THIRD_PARTY_COOKIES = 'thirdPartyCookiesEnabled={false}';

/** @type {typeof import('expo/config-plugins').AndroidConfig} */
const AndroidConfig = requireFromRepo('expo/config-plugins').AndroidConfig;

/**
 * @param {string} xml
 * @param {string} section
 */
function excludedDomains(xml, section) {
  const body = new RegExp(`<${section}[^>]*>([\\s\\S]*?)</${section}>`).exec(xml)?.[1];
  if (body === undefined || body.includes('<include')) return [];
  return [...body.matchAll(/<exclude domain="(\w+)" path="\." ?\/>/g)].map((match) => match[1]);
}

/** @type {import('./project.mjs').Check} */
async function checkDataExtraction(project, report) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(
    await appManifest(project),
  ).$;
  report.check(
    'the application names its data extraction rules (Android 12+)',
    application['android:dataExtractionRules'] === RULES_RESOURCE,
    `android:dataExtractionRules="${application['android:dataExtractionRules']}"`,
  );
  const file = join(project.android, RULES_FILE);
  const xml = existsSync(file) ? readFileSync(file, 'utf8') : '';
  for (const section of ['cloud-backup', 'device-transfer']) {
    const excluded = excludedDomains(xml, section);
    report.check(
      `every domain excluded from ${section} (the web view's cookies stay on the phone)`,
      DOMAINS.every((domain) => excluded.includes(domain)),
      xml ? `excluded: ${excluded.join(', ') || 'none'}` : `${RULES_FILE} not written`,
    );
  }
}

/** @type {import('./project.mjs').Check} */
async function checkTaskAffinity(project, report) {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(await appManifest(project)).$;
  report.check(
    'the main activity has an empty task affinity (no other app joins its task)',
    activity['android:taskAffinity'] === '',
    `android:taskAffinity=${JSON.stringify(activity['android:taskAffinity'] ?? null)}`,
  );
}

/** @type {import('./project.mjs').Check} */
function checkFileProvider(project, report) {
  const library = readFileSync(join(REPO_ROOT, LIBRARY_MANIFEST), 'utf8');
  report.check(
    "the web view's file provider still reads @xml/file_provider_paths, which the app replaces",
    library.includes('android:resource="@xml/file_provider_paths"'),
  );
  const file = join(project.android, PROVIDER_PATHS_FILE);
  const xml = existsSync(file) ? readFileSync(file, 'utf8') : '';
  const paths = [...xml.matchAll(/<[\w-]+-path\b[^>]*\/>/g)].map((match) => match[0]);
  report.check(
    "the file provider shares the app's own upload folder only, no shared storage",
    JSON.stringify(paths) === JSON.stringify(UPLOAD_PATHS),
    xml ? `paths: ${paths.join(' ') || 'none'}` : `${PROVIDER_PATHS_FILE} not written`,
  );
}

/** @type {import('./project.mjs').Check} */
function checkThirdPartyCookies(_project, report) {
  const adapter = readFileSync(join(REPO_ROOT, WEB_VIEW_ADAPTER), 'utf8');
  report.check(
    'third-party cookies off in the web view (the library would turn them on)',
    adapter.includes(NO_THIRD_PARTY_COOKIES),
    `${WEB_VIEW_ADAPTER} does not set ${NO_THIRD_PARTY_COOKIES}`,
  );
}

/** @type {import('./project.mjs').CheckGroup} */
export const dataProtectionChecks = {
  title: 'What leaves the phone: backups, transfers, the task, shared files and cookies',
  checks: [checkDataExtraction, checkTaskAffinity, checkFileProvider, checkThirdPartyCookies],
};
