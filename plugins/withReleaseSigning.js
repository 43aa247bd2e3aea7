const { withAppBuildGradle } = require('expo/config-plugins');

const { releaseIdentityProblems } = require('../config/buildSettings');

// The native template signs release builds with the public debug key. This plugin makes them
// use the organisation's upload key, named by Gradle properties or environment variables at
// build time (never written into the project), and stops a release build that has none: an APK
// or bundle signed with the debug key, or not at all, can only be refused by Play later.
// EAS Build's own script (eas-build.gradle) sets the same release signing config from the
// builder's credentials before the check runs. A second guard stops a release build that
// still has the sample's identity (package, name, an example portal domain).
const BEGIN_MARK = '// @generated begin release-signing';
const END_MARK = '// @generated end release-signing';

/** Each is read as a Gradle property (-P, ~/.gradle/gradle.properties) or else from the environment. */
const UPLOAD_KEY_SETTINGS = {
  storeFile: 'UPLOAD_STORE_FILE',
  storePassword: 'UPLOAD_STORE_PASSWORD',
  keyAlias: 'UPLOAD_KEY_ALIAS',
  keyPassword: 'UPLOAD_KEY_PASSWORD',
};

const TEMPLATE_DEBUG_SIGNING =
  /^([ \t]*)signingConfigs \{\n\1([ \t]+)debug \{\n[\s\S]*?\n\1\2\}\n/m;
const TEMPLATE_RELEASE_TYPE = /^([ \t]*)release \{\n((?:(?!^\1\})[\s\S])*?)^\1\}/m;

/**
 * @param {string} indent
 * @param {string} step one level of indentation
 */
function releaseSigningConfig(indent, step) {
  const inner = indent + step;
  /** @param {keyof typeof UPLOAD_KEY_SETTINGS} name */
  const setting = (name) => `uploadKeySetting('${UPLOAD_KEY_SETTINGS[name]}')`;
  return [
    `${indent}release {`,
    `${inner}${BEGIN_MARK}`,
    `${inner}if (${setting('storeFile')}) {`,
    `${inner}${step}storeFile file(${setting('storeFile')})`,
    `${inner}${step}storePassword ${setting('storePassword')}`,
    `${inner}${step}keyAlias ${setting('keyAlias')}`,
    `${inner}${step}keyPassword ${setting('keyPassword')}`,
    `${inner}}`,
    `${inner}${END_MARK}`,
    `${indent}}`,
  ].join('\n');
}

const RELEASE_GUARD = `
${BEGIN_MARK}
def uploadKeySetting(String name) {
    return project.findProperty(name) ?: System.getenv(name)
}

// Stops a release build that would not carry the organisation's upload key.
gradle.taskGraph.whenReady { graph ->
    def buildsRelease = graph.allTasks.any { task ->
        task.project == project && (task.name == 'packageRelease' || task.name == 'signReleaseBundle')
    }
    def releaseKey = android.signingConfigs.getByName('release').storeFile
    if (buildsRelease && (releaseKey == null || releaseKey.name == 'debug.keystore')) {
        throw new GradleException(
            "Release builds are signed with the organisation's upload key: set ${UPLOAD_KEY_SETTINGS.storeFile}, " +
            "${UPLOAD_KEY_SETTINGS.storePassword}, ${UPLOAD_KEY_SETTINGS.keyAlias} and ${UPLOAD_KEY_SETTINGS.keyPassword} " +
            "as Gradle properties or environment variables (docs/release.md)."
        )
    }
}
${END_MARK}
`;

const IDENTITY_BEGIN_MARK = '// @generated begin release-identity';
const IDENTITY_END_MARK = '// @generated end release-identity';

/**
 * A single-quoted Groovy string: no templates, only the quote and the backslash escaped.
 * @param {string} text
 */
function groovyString(text) {
  return `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
}

/**
 * What makes a build the organisation's, by setting, and where the embedded app config (the
 * JSON that expo-constants' createExpoConfig task writes on every Gradle build) holds it.
 * @type {[string, string[]][]}
 */
const EMBEDDED_IDENTITY_FIELDS = [
  ['APP_NAME', ['name']],
  ['ANDROID_PACKAGE', ['android', 'package']],
  ['PORTAL_SUBDOMAIN', ['extra', 'portal', 'subDomain']],
  ['PORTAL_DOMAIN', ['extra', 'portal', 'portalDomain']],
  ['PORTAL_LOGIN_PATH', ['extra', 'portal', 'loginPath']],
  ['PORTAL_DASHBOARD_PATH', ['extra', 'portal', 'dashboardPath']],
  ['COMPANION_APP_SCHEMES', ['extra', 'portal', 'companionSchemes']],
];

/**
 * A value of the app config as the guard compares it: a list as its comma-separated items,
 * nothing as null. Groovy's side (identityText) reads the embedded config the same way.
 * @param {unknown} value
 * @returns {string | null}
 */
function identityText(value) {
  if (value === undefined || value === null) return null;
  return Array.isArray(value) ? value.join(',') : String(value);
}

/**
 * The identity prebuild writes into android/, from the config it was run with.
 * @param {Record<string, any>} config
 * @returns {{ variable: string, path: string[], value: string | null }[]}
 */
function prebuiltIdentity(config) {
  return EMBEDDED_IDENTITY_FIELDS.map(([variable, path]) => ({
    variable,
    path,
    value: identityText(path.reduce((node, key) => node?.[key], /** @type {any} */ (config))),
  }));
}

/** @param {string | null} value */
const groovyValue = (value) => (value === null ? 'null' : groovyString(value));

/**
 * @param {string[]} problems
 * @param {ReturnType<typeof prebuiltIdentity>} identity
 */
function identityGuard(problems, identity) {
  const fields = identity
    .map(
      ({ variable, path, value }) =>
        `    [${groovyString(variable)}, [${path.map(groovyString).join(', ')}], ${groovyValue(value)}],`,
    )
    .join('\n');
  return `${IDENTITY_BEGIN_MARK}
// Stops a release build of the sample's identity, as found when prebuild wrote this file
// (releaseIdentityProblems in config/buildSettings.js); debug builds keep the defaults.
def releaseIdentityProblems = [${problems.map(groovyString).join(', ')}]
// What prebuild wrote into this project: [setting, where the app config holds it, value]. Every
// Gradle build evaluates app.config.ts again (expo-constants' createExpoConfig) and embeds the
// result, which the app reads at run time; a release build stops unless that says the same.
def prebuiltIdentity = [
${fields}
]
def identityText = { value -> value == null ? null : (value instanceof List ? value.join(',') : value.toString()) }
def embeddedValue = { embedded, path -> identityText(path.inject(embedded) { node, key -> node instanceof Map ? node[key] : null }) }
def quotedOr = { value, otherwise -> value == null ? otherwise : '"' + value + '"' }
gradle.taskGraph.whenReady { graph ->
    def buildsRelease = graph.allTasks.any { task ->
        task.project == project && (task.name == 'packageRelease' || task.name == 'signReleaseBundle')
    }
    if (!buildsRelease) return
    if (!releaseIdentityProblems.isEmpty()) {
        throw new GradleException(
            "A release build needs the organisation's own identity: " + releaseIdentityProblems.join(' ') +
            " Set the settings (README), then prebuild again."
        )
    }
    def createConfig = graph.allTasks.find { task -> task.name == 'createExpoConfig' }
    if (createConfig == null) {
        throw new GradleException(
            "A release build checks the app config it embeds, but no createExpoConfig task (expo-constants) is part of this build."
        )
    }
    createConfig.doLast {
        def embeddedFile = new File(createConfig.outputs.files.singleFile, 'app.config')
        def embedded = embeddedFile.exists() ? new groovy.json.JsonSlurper().parse(embeddedFile) : [:]
        def differences = prebuiltIdentity
            .collect { variable, path, value -> [variable, embeddedValue(embedded, path), value] }
            .findAll { variable, found, value -> found != value }
            .collect { variable, found, value -> "\${variable} \${quotedOr(found, 'missing')} (prebuilt \${quotedOr(value, 'none')})" }
        if (!differences.isEmpty()) {
            throw new GradleException(
                "The app config this release build embeds is not the one prebuild wrote into android/: " +
                differences.join(', ') + ". Gradle reads the settings again (config/settings.env, the " +
                "environment): give it the same ones as prebuild, or prebuild again."
            )
        }
    }
}
${IDENTITY_END_MARK}
`;
}

/**
 * Writes (or rewrites, when prebuild runs again) the guard against releasing the sample's
 * identity or another identity than prebuild's, given the problems found in the app config and
 * the identity it holds. Pure, like addReleaseSigning.
 * @param {string} source
 * @param {string[]} problems
 * @param {ReturnType<typeof prebuiltIdentity>} identity
 */
function addReleaseIdentityGuard(source, problems, identity) {
  const begin = source.indexOf(IDENTITY_BEGIN_MARK);
  const end = source.indexOf(IDENTITY_END_MARK);
  const cleaned =
    begin < 0 || end < 0
      ? source
      : source.slice(0, begin) + source.slice(end + IDENTITY_END_MARK.length + 1);
  return `${cleaned}${cleaned.endsWith('\n') ? '' : '\n'}${identityGuard(problems, identity)}`;
}

/**
 * Pure so that it can be run on the template's build.gradle without a project.
 * @param {string} source
 */
function addReleaseSigning(source) {
  if (source.includes(BEGIN_MARK)) return source;
  const signing = TEMPLATE_DEBUG_SIGNING.exec(source);
  if (!signing) {
    throw new Error('withReleaseSigning: no signingConfigs { debug { … } } block in build.gradle');
  }
  const [block, indent, step] = signing;
  const withConfig = source.replace(
    block,
    `${block}${releaseSigningConfig(indent + step, step)}\n`,
  );

  const buildTypes = withConfig.indexOf('buildTypes {', signing.index + block.length);
  const releaseType = TEMPLATE_RELEASE_TYPE.exec(withConfig.slice(buildTypes));
  if (buildTypes < 0 || !releaseType) {
    throw new Error('withReleaseSigning: no buildTypes { release { … } } block in build.gradle');
  }
  const releaseBody = releaseType[2];
  const debugSigning = /^([ \t]*)signingConfig signingConfigs\.debug\n/m;
  if (!debugSigning.test(releaseBody)) {
    throw new Error(
      'withReleaseSigning: the release build type does not name signingConfigs.debug; the template changed',
    );
  }
  const signedBody = releaseBody
    .replace(/^[ \t]*\/\/ Caution! In production[^\n]*\n[ \t]*\/\/ see https:[^\n]*\n/m, '')
    .replace(debugSigning, '$1signingConfig signingConfigs.release\n');
  const start = buildTypes + releaseType.index;
  const release = releaseType[0].replace(releaseBody, signedBody);
  return (
    withConfig.slice(0, start) +
    release +
    withConfig.slice(start + releaseType[0].length) +
    RELEASE_GUARD
  );
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
function withReleaseSigning(config) {
  return withAppBuildGradle(config, (gradleConfig) => {
    if (gradleConfig.modResults.language !== 'groovy') {
      throw new Error('withReleaseSigning: expects a Groovy build.gradle');
    }
    const problems = releaseIdentityProblems({
      appName: config.name,
      androidPackage: config.android?.package ?? '',
      portalDomain: config.extra?.portal?.portalDomain ?? '',
    });
    gradleConfig.modResults.contents = addReleaseIdentityGuard(
      addReleaseSigning(gradleConfig.modResults.contents),
      problems,
      prebuiltIdentity(config),
    );
    return gradleConfig;
  });
}

module.exports = withReleaseSigning;
module.exports.addReleaseSigning = addReleaseSigning;
module.exports.addReleaseIdentityGuard = addReleaseIdentityGuard;
module.exports.prebuiltIdentity = prebuiltIdentity;
module.exports.UPLOAD_KEY_SETTINGS = UPLOAD_KEY_SETTINGS;
