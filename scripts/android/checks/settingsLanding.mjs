// What an organisation types reaches the generated files as it meant it: Android's resource
// compiler over every resource prebuild writes, and the settings that need an escape somewhere
// (test/hostileSettings.js) prebuilt and read back from settings.gradle, strings.xml, the
// manifest, MainActivity, the embedded config and the exported web page. (Those the settings
// refuse are held to their messages by the unit tests.)
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import hostileSettings from '../../../test/hostileSettings.js';
import { run } from '../../../tools/expoProject.mjs';
import { readManifest } from './mergedPermissions.mjs';
import { prebuildCopy } from './project.mjs';
import { compileResources, compiledStrings, plantBrokenString, resDir } from './resourceCompiler.mjs';

const { HOSTILE_VALUES } = hostileSettings;

// Gradle refuses these in a project name; Expo's prebuild drops them from rootProject.name,
// which no user sees. (Gradle's rule, restated: the check must hold it independently.)
const NOT_IN_GRADLE_NAMES = /[/\\:<>"?*|]/g;

/** @param {string} android */
const stringsXml = (android) => join(resDir(android), 'values/strings.xml');

/** @type {import('./project.mjs').Check} */
function checkResourcesCompile({ android, tmp, config }, report) {
  const compiled = compileResources(resDir(android), join(tmp, 'aapt2'));
  report.check(
    "Android's resource compiler (aapt2) takes every resource file prebuild wrote",
    compiled.ok,
    compiled.output,
  );
  const planted = plantBrokenString(stringsXml(android), join(tmp, 'aapt2'));
  report.check(
    'and refuses a string with a broken escape planted in strings.xml (so the compile is a test)',
    !planted.ok && planted.output.includes('invalid unicode escape'),
    planted.output || 'compiled without an error',
  );
  const appName = compiledStrings(stringsXml(android), join(tmp, 'aapt2-strings')).get('app_name');
  report.check(
    'the compiled app_name is the app name',
    appName === config.name,
    `${JSON.stringify(appName)}, not ${JSON.stringify(config.name)}`,
  );
}

/**
 * The carried values as environments for prebuild: the first of each variable's values in
 * the first, the second in the second, …
 * @returns {Record<string, string>[]}
 */
function carriedSets() {
  /** @type {Map<string, string[]>} */
  const byVariable = new Map();
  for (const { variable, value, refused } of HOSTILE_VALUES) {
    if (refused === undefined) byVariable.set(variable, [...(byVariable.get(variable) ?? []), value]);
  }
  const count = Math.max(...[...byVariable.values()].map((values) => values.length));
  return Array.from({ length: count }, (_, index) =>
    Object.fromEntries(
      [...byVariable].filter(([, values]) => index < values.length).map(([v, values]) => [v, values[index]]),
    ),
  );
}

/** A Groovy or Kotlin string literal's text: each backslash escape the character after it. */
/** @param {string} literal */
const unescaped = (literal) => literal.replace(/\\(.)/g, (_, char) => (char === 'n' ? '\n' : char));

/** @type {Record<string, string>} */
const HTML_ENTITIES = { lt: '<', gt: '>', quot: '"', apos: "'", amp: '&' };

/** The text an HTML page shows for `html` (the escapes a title may hold). @param {string} html */
const htmlText = (html) =>
  html
    .replace(/&#(\d+);/g, (_, code) => String.fromCodePoint(Number(code)))
    .replace(/&#x([0-9a-f]+);/gi, (_, code) => String.fromCodePoint(parseInt(code, 16)))
    .replace(/&(lt|gt|quot|apos|amp);/g, (_, name) => HTML_ENTITIES[name]);
/**
 * @param {string} tmp
 * @param {number} index
 * @param {Record<string, string>} set
 * @param {import('./report.mjs').Report} report
 */
async function checkLanding(tmp, index, set, report) {
  const dir = join(tmp, `typed-${index + 1}`);
  const { root, android, config } = prebuildCopy(dir, set);
  const said = (/** @type {string} */ where, /** @type {string} */ variable) =>
    `${variable}=${JSON.stringify(set[variable])} lands as typed in ${where}`;

  if (set.APP_NAME) {
    const name = set.APP_NAME;
    report.check(said('the embedded config', 'APP_NAME'), config.name === name, `name: ${JSON.stringify(config.name)}`);
    const gradle = readFileSync(join(android, 'settings.gradle'), 'utf8');
    const rootName = /^rootProject\.name = '((?:\\.|[^'\\])*)'$/m.exec(gradle)?.[1];
    const gradleName = name.replace(NOT_IN_GRADLE_NAMES, '');
    report.check(
      said(`settings.gradle (less Gradle's ${NOT_IN_GRADLE_NAMES.source.slice(1, -1)})`, 'APP_NAME'),
      rootName !== undefined && unescaped(rootName) === gradleName,
      gradle.split('\n').find((line) => line.includes('rootProject.name')) ?? 'no rootProject.name',
    );
    const compiled = compiledStrings(stringsXml(android), join(dir, 'aapt2')).get('app_name');
    report.check(
      said('strings.xml, as aapt2 compiles it', 'APP_NAME'),
      compiled === name,
      `app_name: ${JSON.stringify(compiled)}`,
    );
    const manifest = await readManifest(join(android, 'app/src/main/AndroidManifest.xml'));
    const label = manifest.manifest.application?.[0]?.$['android:label'];
    report.check(
      said('the manifest (the application label is app_name)', 'APP_NAME'),
      label === '@string/app_name',
      `android:label="${label}"`,
    );
    run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', join(dir, 'web')], {
      cwd: root,
      env: set,
    });
    const title = /<title>([^<]*)<\/title>/.exec(
      readFileSync(join(dir, 'web/index.html'), 'utf8'),
    )?.[1];
    report.check(
      said("the exported web page's title, escaped", 'APP_NAME'),
      title !== undefined && htmlText(title) === name,
      `<title>${title}</title>`,
    );
  }
  if (set.RECENTS_LABEL) {
    const activity = readFileSync(
      join(android, 'app/src/main/java', ...String(config.android?.package).split('.'), 'MainActivity.kt'),
      'utf8',
    );
    const literal = /val recentsLabel = "((?:\\.|[^"\\])*)"/.exec(activity)?.[1];
    report.check(
      said('MainActivity.kt', 'RECENTS_LABEL'),
      literal !== undefined && unescaped(literal) === set.RECENTS_LABEL,
      `val recentsLabel = "${literal}"`,
    );
  }
  const portal = config.extra?.portal ?? {};
  for (const [variable, field] of [
    ['PORTAL_SUBDOMAIN', 'subDomain'],
    ['PORTAL_DOMAIN', 'portalDomain'],
    ['PORTAL_LOGIN_PATH', 'loginPath'],
  ]) {
    if (!set[variable]) continue;
    report.check(
      said('the embedded config', variable),
      portal[field] === set[variable],
      `extra.portal.${field}: ${JSON.stringify(portal[field])}`,
    );
  }
  if (set.COMPANION_APP_SCHEMES) {
    const schemes = set.COMPANION_APP_SCHEMES.split(',');
    const manifest = await readManifest(join(android, 'app/src/main/AndroidManifest.xml'));
    const queried = (manifest.manifest.queries ?? [])
      .flatMap((queries) => queries.intent ?? [])
      .flatMap((intent) => intent.data ?? [])
      .map((data) => data.$['android:scheme']);
    report.check(
      said("the embedded config and the manifest's <queries>", 'COMPANION_APP_SCHEMES'),
      JSON.stringify(portal.companionSchemes) === JSON.stringify(schemes) &&
        schemes.every((scheme) => queried.includes(scheme)),
      `config: ${JSON.stringify(portal.companionSchemes)}; queried: ${queried.join(', ')}`,
    );
  }
}

/** @type {import('./project.mjs').Check} */
async function checkTypedSettingsLand({ tmp }, report) {
  const sets = carriedSets();
  for (const [index, set] of sets.entries()) await checkLanding(tmp, index, set, report);
}

/** @type {import('./project.mjs').CheckGroup} */
export const resourceCompilerChecks = {
  title: "Android's resource compiler",
  checks: [checkResourcesCompile],
};

/** @type {import('./project.mjs').CheckGroup} */
export const typedSettingsChecks = {
  title: 'Settings that need escaping, prebuilt and read back',
  checks: [checkTypedSettingsLand],
};
