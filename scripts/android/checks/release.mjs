// What a release build takes from the build environment (version, upload key, settings), what
// git keeps out of the repository, and how EAS Build reads eas.json.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import {
  defaultSettingsEnvironment,
  loadBuildSettings,
  SETTINGS_FILE_NAME,
} from '../../../config/buildSettings.js';
import withReleaseSigning from '../../../plugins/withReleaseSigning.js';
import { copyProject, REPO_ROOT, run } from '../../../tools/expoProject.mjs';
import { offlineExpoEnv } from '../../../tools/offlineExpoEnv.cjs';
import { installedPackage } from '../registryInputs.mjs';
import { RELEASE_ENV, requireFromRepo } from './project.mjs';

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
// A setting the build must refuse.
const BAD_SETTING = { PORTAL_DOMAIN: 'Quelto.example' };
// EAS's own reader of eas.json, with its schema; installed into the temporary folder.
export const EAS_JSON_PACKAGE = '@expo/eas-json@27.5.0';
const EAS_PROFILES = {
  preview: { distribution: 'internal', buildType: 'apk' },
  production: { distribution: 'store', buildType: 'app-bundle' },
};

/** @param {import('./project.mjs').AndroidProject} project */
const appBuildGradle = ({ android }) => readFileSync(join(android, 'app/build.gradle'), 'utf8');

/**
 * The text of the Groovy block that opens with `opening` (its first line), up to its closing brace
 * at the opening's own indentation; Java and Kotlin methods read the same way.
 * @param {string} source
 * @param {string} opening
 */
export function gradleBlock(source, opening) {
  const start = source.indexOf(opening);
  if (start < 0) return null;
  const indent = /[ \t]*$/.exec(source.slice(0, start))?.[0] ?? '';
  const end = source.indexOf(`\n${indent}}`, start);
  return end < 0 ? null : source.slice(start, end);
}

/** @type {import('./project.mjs').Check} */
function checkVersion(project, report) {
  const defaultConfig = gradleBlock(appBuildGradle(project), 'defaultConfig {') ?? '';
  report.check(
    `versionCode comes from APP_VERSION_CODE (${RELEASE_ENV.APP_VERSION_CODE})`,
    new RegExp(`^\\s*versionCode ${RELEASE_ENV.APP_VERSION_CODE}$`, 'm').test(defaultConfig),
    /versionCode .*/.exec(defaultConfig)?.[0],
  );
  report.check(
    `versionName comes from APP_VERSION (${RELEASE_ENV.APP_VERSION})`,
    defaultConfig.includes(`versionName "${RELEASE_ENV.APP_VERSION}"`),
    /versionName .*/.exec(defaultConfig)?.[0],
  );
}

/** @type {import('./project.mjs').Check} */
function checkSigning(project, report) {
  const gradle = appBuildGradle(project);
  const signingConfigs = gradleBlock(gradle, 'signingConfigs {') ?? '';
  const releaseKey = gradleBlock(signingConfigs, 'release {') ?? '';
  const missing = Object.values(withReleaseSigning.UPLOAD_KEY_SETTINGS).filter(
    (name) => !releaseKey.includes(`'${name}'`),
  );
  report.check(
    'the release signing config reads the upload key from the build environment',
    releaseKey !== '' && missing.length === 0,
    releaseKey ? `not read: ${missing.join(', ')}` : 'no signingConfigs.release',
  );
  report.check(
    'the release signing config holds no key file or password of its own',
    !/keystore'|storePassword '|keyPassword '/.test(releaseKey),
    releaseKey,
  );
  const buildTypes = gradleBlock(gradle, 'buildTypes {') ?? '';
  const releaseType = gradleBlock(buildTypes, 'release {') ?? '';
  report.check(
    'release builds are signed with signingConfigs.release, never the debug key',
    /^\s*signingConfig signingConfigs\.release$/m.test(releaseType) &&
      !releaseType.includes('signingConfigs.debug'),
    /signingConfig .*/.exec(releaseType)?.[0] ?? 'no signingConfig in buildTypes.release',
  );
  report.check(
    'a release build without the upload key stops with a message',
    /gradle\.taskGraph\.whenReady[\s\S]*throw new GradleException\(\s*"Release builds are signed/.test(
      gradle,
    ),
  );
}

// An organisation's settings file, for the config step of a Gradle build in a shell without any.
const ORGANISATION_SETTINGS = {
  APP_NAME: 'Acme Services',
  ANDROID_PACKAGE: 'com.acme.services',
  PORTAL_SUBDOMAIN: 'my',
  PORTAL_DOMAIN: 'acme.org',
};

/**
 * The release guard written by prebuild holds the identity prebuild saw, and checks the app
 * config that Gradle embeds (expo-constants' createExpoConfig) against it.
 * @type {import('./project.mjs').Check}
 */
function checkEmbeddedIdentityGuard(project, report) {
  const gradle = appBuildGradle(project);
  report.check(
    "the release guard holds the identity prebuild wrote (the sample's here)",
    gradle.includes("['PORTAL_DOMAIN', ['extra', 'portal', 'portalDomain'], 'quelto.example']") &&
      gradle.includes("['ANDROID_PACKAGE', ['android', 'package'], 'com.quelto.portal']"),
  );
  report.check(
    'the release guard checks the config embedded by createExpoConfig',
    /createConfig = graph\.allTasks\.find \{ task -> task\.name == 'createExpoConfig' \}[\s\S]*createConfig\.doLast/.test(
      gradle,
    ),
  );
  const constantsDir = dirname(requireFromRepo.resolve('expo-constants/package.json'));
  const step = readFileSync(join(constantsDir, 'scripts/get-app-config-android.gradle'), 'utf8');
  const script = readFileSync(join(constantsDir, 'scripts/build/getAppConfig.js'), 'utf8');
  report.check(
    "expo-constants still embeds the config by a createExpoConfig task, as app.config in its output folder",
    step.includes("tasks.register('createExpoConfig'") &&
      step.includes('outputs.dir assetsDir') &&
      script.includes("join(destinationDir, 'app.config')"),
  );
}

/**
 * Gradle's config step (expo-constants' getAppConfig.js, run by every build) in a shell without
 * any setting: the settings file alone makes the embedded config the organisation's.
 * @type {import('./project.mjs').Check}
 */
function checkConfigStepReadsSettingsFile(project, report) {
  const root = copyProject(join(project.tmp, 'organisation'));
  writeFileSync(
    join(root, SETTINGS_FILE_NAME),
    Object.entries(ORGANISATION_SETTINGS)
      .map(([name, value]) => `${name}=${value}\n`)
      .join(''),
  );
  const out = join(project.tmp, 'organisation-config');
  mkdirSync(out);
  /** @type {Record<string, undefined>} every setting left out of the environment */
  const noSettings = Object.fromEntries(
    Object.keys(defaultSettingsEnvironment()).map((name) => [name, undefined]),
  );
  const constantsDir = dirname(requireFromRepo.resolve('expo-constants/package.json'));
  run('node', [join(constantsDir, 'scripts/getAppConfig.js'), root, out], {
    cwd: root,
    env: /** @type {Record<string, string>} */ (/** @type {unknown} */ (noSettings)),
  });
  const embedded = JSON.parse(readFileSync(join(out, 'app.config'), 'utf8'));
  const found = {
    APP_NAME: embedded.name,
    ANDROID_PACKAGE: embedded.android?.package,
    PORTAL_SUBDOMAIN: embedded.extra?.portal?.subDomain,
    PORTAL_DOMAIN: embedded.extra?.portal?.portalDomain,
  };
  report.check(
    `Gradle's config step in a shell without settings embeds ${SETTINGS_FILE_NAME}'s (https://my.acme.org/)`,
    JSON.stringify(found) === JSON.stringify(ORGANISATION_SETTINGS),
    JSON.stringify(found),
  );
}

/** @type {import('./project.mjs').Check} */
function checkSecretsIgnored(_project, report) {
  const result = spawnSync('git', ['check-ignore', '--no-index', ...SECRET_FILE_SAMPLES], {
    cwd: REPO_ROOT,
    encoding: 'utf8',
  });
  const ignored = new Set(result.stdout.split('\n').filter(Boolean));
  const notIgnored = SECRET_FILE_SAMPLES.filter((name) => !ignored.has(name));
  report.check(
    'git ignores keystores, keys and credential files',
    notIgnored.length === 0,
    `not ignored: ${notIgnored.join(', ')}`,
  );
}

/** The line the build settings give for BAD_SETTING: the variable, its value and its rule. */
function badSettingProblem() {
  try {
    loadBuildSettings(BAD_SETTING);
  } catch (error) {
    const [variable] = Object.keys(BAD_SETTING);
    const line = String(/** @type {Error} */ (error).message)
      .split('\n')
      .find((text) => text.trim().startsWith(`${variable}=`));
    if (line) return line.trim();
  }
  throw new Error(`the build settings do not refuse ${JSON.stringify(BAD_SETTING)}`);
}

/**
 * What a build would do with a bad setting: `expo config` must stop and name the variable.
 * @type {import('./project.mjs').Check}
 */
function checkBadSettingStops(project, report) {
  const result = spawnSync('npx', ['expo', 'config', '--json'], {
    cwd: project.root,
    env: offlineExpoEnv(BAD_SETTING),
    encoding: 'utf8',
  });
  const output = `${result.stdout}${result.stderr}`;
  report.check(
    'a bad PORTAL_DOMAIN stops the build, naming the variable and its rule',
    result.status !== 0 && output.includes(badSettingProblem()),
    output.split('\n').slice(0, 3).join(' / '),
  );
}

/**
 * eas.json read as EAS Build reads it: a tester's APK and a Play bundle, versioned by the app config.
 * @type {import('./project.mjs').Check}
 */
async function checkEasProfiles(project, report) {
  const dir = installedPackage(EAS_JSON_PACKAGE, project.tmp);
  /** @type {any} installed for this run only, so no types of it at hand */
  const easJson = createRequire(join(dir, 'package.json'))('@expo/eas-json');
  const { EasJsonAccessor, EasJsonUtils } = easJson;
  const accessor = EasJsonAccessor.fromProjectPath(REPO_ROOT);
  for (const [name, expected] of Object.entries(EAS_PROFILES)) {
    let profile = {};
    let problem = '';
    try {
      profile = await EasJsonUtils.getBuildProfileAsync(accessor, 'android', name);
    } catch (error) {
      problem = /** @type {Error} */ (error).message;
    }
    const { buildType, distribution } = /** @type {Record<string, unknown>} */ (profile);
    report.check(
      `eas.json profile ${name} builds ${expected.buildType} for ${expected.distribution} distribution`,
      buildType === expected.buildType && distribution === expected.distribution,
      problem || JSON.stringify(profile),
    );
  }
  const cli = await EasJsonUtils.getCliConfigAsync(accessor);
  report.check(
    'EAS takes the version from the app config (appVersionSource local)',
    cli?.appVersionSource === 'local',
    JSON.stringify(cli),
  );
}

/** @type {import('./project.mjs').CheckGroup} */
export const releaseChecks = {
  title: 'Version, signing and settings',
  checks: [
    checkVersion,
    checkSigning,
    checkEmbeddedIdentityGuard,
    checkConfigStepReadsSettingsFile,
    checkSecretsIgnored,
    checkBadSettingStops,
    checkEasProfiles,
  ],
};
