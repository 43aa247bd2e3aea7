// @ts-check
// Plain CommonJS because app.config.ts loads it with Node's own require, which takes no TypeScript.

// The organisation's own settings, read from the build environment by app.config.ts. A value
// that Android, Play or the portal's address could not take stops the build here, with the
// variable and its rule named, instead of failing later in Gradle or on a device.

/**
 * The lowest version code this branch may build; also the code of a build that sets none.
 * Play refuses a code it has seen and the in-app update only offers a higher one, but neither
 * can be asked at build time: after each upload to Play, raise this to the uploaded code + 1.
 */
const LOWEST_VERSION_CODE = 1;
/** Play's upper bound for versionCode. */
const HIGHEST_VERSION_CODE = 2_100_000_000;
/** Play's limit for an app's title. */
const APP_NAME_MAX_CHARS = 30;
const DNS_LABEL_MAX_CHARS = 63;
const DNS_NAME_MAX_CHARS = 253;

/**
 * @typedef {object} BuildSettings
 * @property {string} appName
 * @property {string} androidPackage
 * @property {string} versionName
 * @property {number} versionCode
 * @property {string} portalSubdomain
 * @property {string} portalDomain
 */

/**
 * @typedef {object} SettingRule
 * @property {string} variable
 * @property {keyof BuildSettings} field
 * @property {string} defaultValue
 * @property {string} rule Shown after "must be": the whole rule, so that the message alone says how to mend it.
 * @property {(value: string) => boolean} isValid
 */

// Words that Java or Kotlin would read as a keyword in the generated sources' package line.
const RESERVED_WORDS = new Set(
  (
    'abstract assert boolean break byte case catch char class const continue default do double ' +
    'else enum extends false final finally float for fun goto if implements import in instanceof ' +
    'int interface is long native new null object package private protected public return short ' +
    'static strictfp super switch synchronized this throw throws transient true try typealias ' +
    'typeof val var void volatile when while'
  ).split(' '),
);

const DNS_LABEL = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?$/;

/**
 * A lower-case LDH label; "ab--" labels are reserved for encodings, of which only xn-- exists.
 * @param {string} label
 */
function isDnsLabel(label) {
  if (label.length > DNS_LABEL_MAX_CHARS || !DNS_LABEL.test(label)) return false;
  return label.slice(2, 4) !== '--' || label.startsWith('xn--');
}

/** @param {string} value */
function isAppName(value) {
  return (
    [...value].length <= APP_NAME_MAX_CHARS &&
    value.trim() === value &&
    !/[\u0000-\u001f\u007f]/.test(value) &&
    // Android reads a string resource that starts with @ or ? as a reference to another resource
    // (prebuild escapes a leading @, not a leading ?): refused, as no launcher label needs it.
    !/^[@?]/.test(value)
  );
}

/** @param {string} value */
function isAndroidPackage(value) {
  const parts = value.split('.');
  return (
    parts.length >= 2 &&
    parts.every((part) => /^[A-Za-z][A-Za-z0-9_]*$/.test(part) && !RESERVED_WORDS.has(part)) &&
    // Play refuses uploads under the sample namespace.
    !/^com\.example(\.|$)/.test(value)
  );
}

/** @param {string} value */
function isVersionName(value) {
  return /^(0|[1-9]\d*)(\.(0|[1-9]\d*)){0,2}(-[0-9A-Za-z]+(\.[0-9A-Za-z]+)*)?$/.test(value);
}

/**
 * @param {string} value
 * @param {number} lowest
 */
function isVersionCode(value, lowest) {
  if (!/^[1-9]\d*$/.test(value)) return false;
  const code = Number(value);
  return code >= lowest && code <= HIGHEST_VERSION_CODE;
}

/** @param {string} value */
function isPortalDomain(value) {
  const labels = value.split('.');
  return (
    value.length <= DNS_NAME_MAX_CHARS &&
    labels.every(isDnsLabel) &&
    // An all-digit last label would make the host read as an IP address.
    !/^\d+$/.test(labels[labels.length - 1])
  );
}

const LABEL_RULE =
  'a lower-case DNS label: 1 to 63 of a-z, 0-9 and "-", not starting or ending with "-" ' +
  '(an internationalised name is given in its xn-- form)';

/**
 * @param {number} lowestVersionCode
 * @returns {SettingRule[]}
 */
function settingRules(lowestVersionCode) {
  return [
    {
      variable: 'APP_NAME',
      field: 'appName',
      defaultValue: 'Quelto',
      rule:
        `1 to ${APP_NAME_MAX_CHARS} characters, without line breaks, spaces at either end, ` +
        'or a leading "@" or "?"',
      isValid: isAppName,
    },
    {
      variable: 'ANDROID_PACKAGE',
      field: 'androidPackage',
      defaultValue: 'com.quelto.portal',
      rule:
        'two or more dot-separated parts, each a letter followed by letters, digits or "_", ' +
        'none a Java or Kotlin keyword, and not under com.example',
      isValid: isAndroidPackage,
    },
    {
      variable: 'APP_VERSION',
      field: 'versionName',
      defaultValue: '1.0.0',
      rule:
        'one to three dot-separated whole numbers without leading zeros, optionally followed by ' +
        '"-" and a label such as beta.2 (e.g. 1.4.0 or 1.4.0-beta.2)',
      isValid: isVersionName,
    },
    {
      variable: 'APP_VERSION_CODE',
      field: 'versionCode',
      defaultValue: String(lowestVersionCode),
      rule:
        `a whole number from ${lowestVersionCode} (LOWEST_VERSION_CODE in ` +
        `config/buildSettings.js) to ${HIGHEST_VERSION_CODE}, without leading zeros, ` +
        'higher than every build uploaded to Play',
      isValid: (value) => isVersionCode(value, lowestVersionCode),
    },
    {
      variable: 'PORTAL_SUBDOMAIN',
      field: 'portalSubdomain',
      defaultValue: 'portal',
      rule: LABEL_RULE,
      isValid: isDnsLabel,
    },
    {
      variable: 'PORTAL_DOMAIN',
      field: 'portalDomain',
      defaultValue: 'quelto.example',
      rule:
        'lower-case DNS labels separated by dots (e.g. quelto.example), each 1 to 63 of a-z, ' +
        `0-9 and "-", not starting or ending with "-", the last not all digits, at most ` +
        `${DNS_NAME_MAX_CHARS} characters in all (an internationalised name is given in its ` +
        'xn-- form)',
      isValid: isPortalDomain,
    },
  ];
}

/**
 * Every setting with its variable, default and rule: what the README's table lists.
 * @returns {{ variable: string; defaultValue: string; rule: string }[]}
 */
function describeBuildSettings(lowestVersionCode = LOWEST_VERSION_CODE) {
  return settingRules(lowestVersionCode).map(({ variable, defaultValue, rule }) => ({
    variable,
    defaultValue,
    rule,
  }));
}

/**
 * The settings from `env`; an unset or empty variable takes its default. Throws one error that
 * lists every setting that is not valid.
 * @param {Readonly<Record<string, string | undefined>>} env
 * @returns {BuildSettings}
 */
function readBuildSettings(env, lowestVersionCode = LOWEST_VERSION_CODE) {
  /** @type {string[]} */
  const problems = [];
  /** @type {Partial<Record<keyof BuildSettings, string>>} */
  const values = {};
  for (const { variable, field, defaultValue, rule, isValid } of settingRules(lowestVersionCode)) {
    const value = env[variable] || defaultValue;
    if (isValid(value)) values[field] = value;
    else problems.push(`${variable}=${JSON.stringify(value)}: must be ${rule}.`);
  }
  const host = `${values.portalSubdomain}.${values.portalDomain}`;
  if (values.portalSubdomain && values.portalDomain && host.length > DNS_NAME_MAX_CHARS) {
    problems.push(
      `PORTAL_SUBDOMAIN + "." + PORTAL_DOMAIN is ${host.length} characters: the portal host must be at most ${DNS_NAME_MAX_CHARS}.`,
    );
  }
  if (problems.length > 0) {
    throw new Error(`Build settings not valid:\n${problems.map((p) => `  ${p}`).join('\n')}`);
  }
  const settings = /** @type {Record<keyof BuildSettings, string>} */ (values);
  return { ...settings, versionCode: Number(settings.versionCode) };
}

module.exports = {
  LOWEST_VERSION_CODE,
  HIGHEST_VERSION_CODE,
  describeBuildSettings,
  readBuildSettings,
};
