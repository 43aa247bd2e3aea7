// @ts-check
// Plain CommonJS because app.config.ts loads it with Node's own require, which takes no TypeScript.

// The organisation's own settings, read by app.config.ts from the settings file the
// organisation commits (config/settings.env), a variable of the build environment overriding
// its line. Every evaluation of the app config reads them the same way: Expo's CLI, the config
// step of every Gradle build, EAS, Jest. A value that Android, Play or the portal's address
// could not take stops the build here, with the variable, the part that broke its rule and the
// rule named, instead of failing later in Gradle or on a device.
/* global __dirname */
const { existsSync, readFileSync } = require('node:fs');
const { join } = require('node:path');
const { domainToASCII, domainToUnicode } = require('node:url');

const { APP_HANDLED_SCHEMES, NOT_COMPANION_SCHEMES } = require('./linkSchemes');
const { displayTextProblem, mixedScriptProblem } = require('./displayText');
const { portalHost } = require('./portalOrigin');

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
/** Set to 1 for a release build (eas.json's production profile does): see releaseIdentityProblems. */
const RELEASE_BUILD_VARIABLE = 'RELEASE_BUILD';
/** The sample's own identity, which no organisation's release may keep. */
const SAMPLE_APP_NAME = 'Quelto';
const SAMPLE_ANDROID_PACKAGE = 'com.quelto.portal';
/** Top-level names reserved for examples and tests (RFC 2606, RFC 6761): no real portal has one. */
const RESERVED_TOP_LEVEL_NAMES = ['example', 'test', 'invalid', 'localhost'];

/**
 * @typedef {object} BuildSettings
 * @property {string} appName
 * @property {string} androidPackage
 * @property {string} versionName
 * @property {number} versionCode
 * @property {string} portalSubdomain
 * @property {string} portalDomain
 * @property {string} loginPath
 * @property {string} dashboardPath
 * @property {string} recentsLabel
 * @property {string} recentsColor
 * @property {string} appSlug
 * @property {string} easOwner
 * @property {string} easProjectId
 * @property {boolean} releaseBuild
 * @property {string[]} companionAppSchemes
 */

/**
 * One row of the rule table. A new setting is one more row (and one more field above): its
 * value is the variable's text unless `parse` turns the valid text into something else.
 * @typedef {object} SettingRule
 * @property {string} variable
 * @property {keyof BuildSettings} field
 * @property {string} defaultValue
 * @property {string} rule Shown after "must be": the whole rule, so that the message alone says how to mend it.
 * @property {(value: string) => boolean} isValid
 * @property {(value: string) => BuildSettings[keyof BuildSettings]} [parse]
 * @property {(value: string) => string | undefined} [explain] The part of a refused value that
 *   broke the rule ("31 characters", "drop the scheme"), where one part can be named.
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
  if (label.startsWith('xn--')) return isALabel(label);
  return label.slice(2, 4) !== '--';
}

/**
 * An xn-- label that decodes to a name and encodes back to itself (IDNA's A-label), as the
 * URL parser of the app and of the web view require: "xn--zz" passes the LDH rule, but no
 * browser opens a host with it.
 * @param {string} label
 */
function isALabel(label) {
  const name = domainToUnicode(label);
  return name !== '' && name !== label && domainToASCII(name) === label;
}

/**
 * What the URL parser of the app makes of the portal host: undefined when the app can open
 * "https://" + host + "/" as it is written, else what went wrong.
 * @param {string} host
 */
function portalHostProblem(host) {
  try {
    const { hostname } = new URL(`https://${host}/`);
    return hostname === host ? undefined : `the URL parser reads it as "${hostname}"`;
  } catch {
    return 'the URL parser refuses it';
  }
}

/**
 * A text shown as the organisation's name (the launcher's label, the recents entry): what
 * displayText.js refuses is what a person cannot see or tell apart.
 * @param {string} value
 */
function explainDisplayText(value) {
  const length = [...value].length;
  if (length > APP_NAME_MAX_CHARS) {
    return `it has ${length} characters, ${length - APP_NAME_MAX_CHARS} more than ${APP_NAME_MAX_CHARS}`;
  }
  const hidden = displayTextProblem(value);
  if (hidden) return hidden;
  if (value.trimStart() !== value) return 'it starts with a space';
  if (value.trimEnd() !== value) return 'it ends with a space';
  // Android reads a string resource that starts with @ or ? as a reference to another resource
  // (prebuild escapes a leading @, not a leading ?): refused, as no launcher label needs it.
  if (/^[@?]/.test(value)) return `it starts with "${value[0]}"`;
  return mixedScriptProblem(value);
}

/**
 * What Expo's prebuild cannot carry into android/ as typed, each for a reason of its own:
 * it puts the name into the native template's files and into settings.gradle with
 * String.replace, which reads "$&", "$`", "$'", "$$" and "$1" as patterns (the name lands
 * mangled, or prebuild stops in the XML reader); it escapes only the first "&", "<" and ">"
 * for strings.xml (a second stops prebuild); and it leaves a backslash as it is, which
 * Android's resource compiler then reads as an escape ("\n" a line break, "\u202E" a
 * right-to-left override). None of these belongs in a launcher's label.
 * @param {string} value
 */
function explainPrebuildText(value) {
  const pattern = /\$[$&`'0-9]/.exec(value);
  if (pattern)
    return `it holds "${pattern[0]}", which Expo's prebuild reads as a replacement pattern`;
  if (value.includes('\\')) {
    return 'it holds "\\", which Android\'s resource compiler reads as the start of an escape';
  }
  const bracket = /[<>]/.exec(value);
  if (bracket) return `it holds "${bracket[0]}"`;
  if (value.split('&').length > 2) return 'it holds "&" more than once';
  return undefined;
}

/** @param {string} value */
const explainAppName = (value) => explainDisplayText(value) ?? explainPrebuildText(value);

/** @param {string} value */
const isAppName = (value) => explainAppName(value) === undefined;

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

// What a URL path may hold unescaped (RFC 3986 pchar, plus "/"), or a %-escape.
const PATH_TEXT = "(?:[A-Za-z0-9\\-._~!$&'()*+,;=:@/]|%[0-9A-Fa-f]{2})*";
const PORTAL_PATH = new RegExp(`^/${PATH_TEXT}(?:\\?(?:${PATH_TEXT}|\\?)*)?$`);

/**
 * A path (and query) on the portal host as the web view reports it: the back policy compares
 * the reported address with it, so it must be in the form a browser leaves unchanged.
 * @param {string} value
 */
function isPortalPath(value) {
  const path = value.split('?')[0];
  return (
    PORTAL_PATH.test(value) &&
    // "//x" would name another host; "." and ".." segments are resolved away by the browser.
    !value.startsWith('//') &&
    !path.split('/').some((segment) => segment === '.' || segment === '..')
  );
}

/**
 * The login page is recognised by its path being contained in the address: "/" alone would be
 * contained in every address.
 * @param {string} value
 */
function isLoginPath(value) {
  return value !== '/' && isPortalPath(value);
}

/**
 * The recents entry's label: like the app name, but it may stay empty (no label).
 * @param {string} value
 */
function isRecentsLabel(value) {
  return value === '' || explainDisplayText(value) === undefined;
}

/** @param {string} value */
function isColor(value) {
  return /^#[0-9A-Fa-f]{6}$/.test(value);
}

/** An Expo account or project name: what EAS takes in the owner and slug fields. @param {string} value */
function isExpoName(value) {
  return /^[A-Za-z0-9_-]+$/.test(value);
}

/** @param {string} value */
function isProjectId(value) {
  return /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/.test(value);
}

/**
 * A comma-separated list of lower-case RFC 3986 schemes, none of them the web view's, the
 * browser's, the phone's files or Android's intents, and none that the app already hands to
 * the dialer or a common app itself (config/linkSchemes.js).
 * @param {string} value
 */
function isCompanionSchemeList(value) {
  if (value === '') return true;
  return value
    .split(',')
    .every(
      (scheme) =>
        /^[a-z][a-z0-9+.-]*$/.test(scheme) &&
        !NOT_COMPANION_SCHEMES.includes(scheme) &&
        !APP_HANDLED_SCHEMES.includes(scheme),
    );
}

/** @param {string} value */
function isSwitch(value) {
  return value === '0' || value === '1';
}

// What a refused value did wrong, in the words of the setting: the message then names the part
// to mend, not only the whole rule.

/** A value longer than this is shown cut in a message: a pasted file must not fill the screen. */
const SHOWN_MAX_CHARS = 300;
const SHOWN_CUT_CHARS = 60;

/**
 * A value as a message quotes it: in JSON's quotes, so that spaces and escapes show, and cut
 * to its start when it is long.
 * @param {string} value
 */
function shown(value) {
  const chars = [...value];
  if (chars.length <= SHOWN_MAX_CHARS) return JSON.stringify(value);
  return `${JSON.stringify(chars.slice(0, SHOWN_CUT_CHARS).join(''))}… (${chars.length} characters)`;
}

/** @param {string} value */
function explainAndroidPackage(value) {
  const parts = value.split('.');
  if (parts.length < 2) return 'it has one part only';
  for (const part of parts) {
    if (part === '') return 'it has an empty part';
    if (RESERVED_WORDS.has(part)) return `"${part}" is a Java or Kotlin keyword`;
    if (!/^[A-Za-z]/.test(part)) return `"${part}" does not start with a letter`;
    const other = /[^A-Za-z0-9_]/.exec(part);
    if (other) return `"${part}" holds "${other[0]}"`;
  }
  if (/^com\.example(\.|$)/.test(value)) return 'it is under com.example, which Play refuses';
  return undefined;
}

/**
 * Someone who copies the portal's address from a browser brings its scheme, path or port.
 * @param {string} value
 * @param {{ oneLabel: boolean }} options
 */
function explainHostName(value, { oneLabel }) {
  const scheme = /^[A-Za-z][A-Za-z0-9+.-]*:\/\//.exec(value);
  if (scheme) return `drop the scheme "${scheme[0]}" (the host name alone goes here)`;
  const path = /[/?#].*$/.exec(value);
  if (path) return `drop ${shown(path[0])} (the host name alone goes here)`;
  const port = /:\d*$/.exec(value);
  if (port) return `drop the port ${shown(port[0])}`;
  if (value !== value.toLowerCase())
    return `write it in lower case (${shown(value.toLowerCase())})`;
  const labels = value.split('.');
  if (oneLabel && labels.length > 1) {
    return `it has ${labels.length} labels: the first is PORTAL_SUBDOMAIN, the rest PORTAL_DOMAIN`;
  }
  if (labels.some((label) => label === ''))
    return 'it has an empty label (a dot at either end, or two dots)';
  for (const label of labels) {
    if (/[^\u0000-\u007f]/.test(label)) return `${shown(label)} is not in its xn-- form`;
    if (label.length > DNS_LABEL_MAX_CHARS)
      return `the label ${shown(label)} has ${label.length} characters, more than ${DNS_LABEL_MAX_CHARS}`;
    const other = /[^a-z0-9-]/.exec(label);
    if (other) return `${shown(label)} holds ${JSON.stringify(other[0])}`;
    if (/^-|-$/.test(label)) return `"${label}" starts or ends with "-"`;
    if (label.slice(2, 4) === '--' && !label.startsWith('xn--'))
      return `"${label}" has "--" in the place kept for xn--`;
    if (label.startsWith('xn--') && !isALabel(label)) {
      return `"${label}" is no valid xn-- label (the Punycode of an internationalised name): the URL parser of the app and of the web view refuses it`;
    }
  }
  if (!oneLabel && value.length > DNS_NAME_MAX_CHARS)
    return `it has ${value.length} characters, more than ${DNS_NAME_MAX_CHARS}`;
  if (!oneLabel && /^\d+$/.test(labels[labels.length - 1]))
    return 'its last label is all digits, as in an IP address';
  return undefined;
}

/**
 * @param {string} value
 * @param {number} lowest
 */
function explainVersionCode(value, lowest) {
  if (!/^[1-9]\d*$/.test(value)) return undefined;
  const code = Number(value);
  if (code < lowest) return `${code} is below ${lowest}`;
  if (code > HIGHEST_VERSION_CODE) return `${code} is above ${HIGHEST_VERSION_CODE}`;
  return undefined;
}

/** @param {string} value */
function explainCompanionSchemes(value) {
  for (const scheme of value.split(',')) {
    if (scheme === '') return 'it has an empty entry (a comma at either end, or two commas)';
    if (scheme.trim() !== scheme) return `drop the spaces around "${scheme.trim()}"`;
    const address = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(scheme);
    if (address) return `write the scheme alone: "${address[1]}"`;
    if (scheme !== scheme.toLowerCase()) return `write "${scheme}" in lower case`;
    if (!/^[a-z]/.test(scheme)) return `"${scheme}" does not start with a letter`;
    const other = /[^a-z0-9+.-]/.exec(scheme);
    if (other) return `"${scheme}" holds "${other[0]}"`;
    if (NOT_COMPANION_SCHEMES.includes(scheme))
      return `drop "${scheme}", which is no other app's own scheme`;
    if (APP_HANDLED_SCHEMES.includes(scheme)) {
      return `drop "${scheme}": the app already hands ${scheme}: links to the phone's ${scheme === 'tel' ? 'dialer' : 'own app for them'}, so listing it changes nothing`;
    }
  }
  return undefined;
}

const PATH_RULE =
  'a path on the portal host starting with "/", optionally with a "?" query, in the form the ' +
  'web view reports it: only a-z, A-Z, 0-9 and -._~!$&\'()*+,;=:@/ or %-escapes, no "#", ' +
  'no "." or ".." segments, not starting with "//"';

const DISPLAY_TEXT_RULE =
  'all of them seen: no line breaks, control, invisible or formatting characters (bidi ' +
  'marks, zero-width characters, a byte-order mark), no space but the plain one and none at ' +
  'either end, no leading "@" or "?", and no word that mixes scripts (a Cyrillic letter among ' +
  'Latin ones, as in a name that imitates another)';

const LABEL_RULE =
  'a lower-case DNS label: 1 to 63 of a-z, 0-9 and "-", not starting or ending with "-" ' +
  '(an internationalised name is given in its xn-- form, a valid IDNA A-label)';

/**
 * @param {number} lowestVersionCode
 * @returns {SettingRule[]}
 */
function settingRules(lowestVersionCode) {
  return [
    {
      variable: 'APP_NAME',
      field: 'appName',
      defaultValue: SAMPLE_APP_NAME,
      rule:
        `1 to ${APP_NAME_MAX_CHARS} characters, ${DISPLAY_TEXT_RULE}, and without "<", ">", ` +
        '"\\", a second "&", or "$" before $, &, `, \' or a digit (which Expo\'s prebuild ' +
        'cannot carry into the Android project)',
      isValid: isAppName,
      explain: explainAppName,
    },
    {
      variable: 'ANDROID_PACKAGE',
      field: 'androidPackage',
      defaultValue: SAMPLE_ANDROID_PACKAGE,
      rule:
        'two or more dot-separated parts, each a letter followed by letters, digits or "_", ' +
        'none a Java or Kotlin keyword, and not under com.example',
      isValid: isAndroidPackage,
      explain: explainAndroidPackage,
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
      explain: (value) => explainVersionCode(value, lowestVersionCode),
      parse: Number,
    },
    {
      variable: 'PORTAL_SUBDOMAIN',
      field: 'portalSubdomain',
      defaultValue: 'portal',
      rule: LABEL_RULE,
      isValid: isDnsLabel,
      explain: (value) => explainHostName(value, { oneLabel: true }),
    },
    {
      variable: 'PORTAL_DOMAIN',
      field: 'portalDomain',
      defaultValue: 'quelto.example',
      rule:
        'lower-case DNS labels separated by dots (e.g. quelto.example), each 1 to 63 of a-z, ' +
        `0-9 and "-", not starting or ending with "-", the last not all digits, at most ` +
        `${DNS_NAME_MAX_CHARS} characters in all (an internationalised name is given in its ` +
        'xn-- form, each xn-- label a valid IDNA A-label)',
      isValid: isPortalDomain,
      explain: (value) => explainHostName(value, { oneLabel: false }),
    },
    {
      variable: 'PORTAL_LOGIN_PATH',
      field: 'loginPath',
      defaultValue: '/login/?logout=1',
      rule: `${PATH_RULE}, and not "/" alone`,
      isValid: isLoginPath,
    },
    {
      variable: 'PORTAL_DASHBOARD_PATH',
      field: 'dashboardPath',
      defaultValue: '/dashboard/',
      rule: PATH_RULE,
      isValid: isPortalPath,
    },
    {
      variable: 'RECENTS_LABEL',
      field: 'recentsLabel',
      defaultValue: '',
      rule: `empty (no label) or 1 to ${APP_NAME_MAX_CHARS} characters, ${DISPLAY_TEXT_RULE}`,
      isValid: isRecentsLabel,
      explain: explainDisplayText,
    },
    {
      variable: 'RECENTS_COLOR',
      field: 'recentsColor',
      defaultValue: '#F44336',
      rule: 'a colour as # and six hexadecimal digits (e.g. #F44336)',
      isValid: isColor,
    },
    {
      variable: 'APP_SLUG',
      field: 'appSlug',
      defaultValue: 'quelto-portal',
      rule: 'the project\'s name on EAS: letters, digits, "-" and "_"',
      isValid: isExpoName,
    },
    {
      variable: 'EAS_OWNER',
      field: 'easOwner',
      defaultValue: '',
      rule: 'empty (the account logged in) or an Expo account name: letters, digits, "-" and "_"',
      isValid: (value) => value === '' || isExpoName(value),
    },
    {
      variable: 'EAS_PROJECT_ID',
      field: 'easProjectId',
      defaultValue: '',
      rule: "empty (no EAS project yet) or the project's id as EAS shows it, a lower-case UUID",
      isValid: (value) => value === '' || isProjectId(value),
    },
    {
      variable: 'COMPANION_APP_SCHEMES',
      field: 'companionAppSchemes',
      defaultValue: '',
      rule:
        "empty (no app of the organisation's own) or a comma-separated list of lower-case " +
        'schemes, each a letter followed by a-z, 0-9, "+", "-" or "." (e.g. acme,acme-pay), ' +
        `without spaces, none of the web view's or the browser's ${NOT_COMPANION_SCHEMES.join(', ')} ` +
        `and none of ${APP_HANDLED_SCHEMES.join(', ')}, which the app hands on itself`,
      isValid: isCompanionSchemeList,
      explain: explainCompanionSchemes,
      parse: (value) => (value === '' ? [] : [...new Set(value.split(','))]),
    },
    {
      variable: RELEASE_BUILD_VARIABLE,
      field: 'releaseBuild',
      defaultValue: '0',
      rule: '0 or 1',
      isValid: isSwitch,
      parse: (value) => value === '1',
    },
  ];
}

/**
 * Every setting with its variable, default and rule: what the README's table lists; `field`
 * is where `BuildSettings` holds its value.
 * @returns {{ variable: string; field: keyof BuildSettings; defaultValue: string; rule: string }[]}
 */
function describeBuildSettings(lowestVersionCode = LOWEST_VERSION_CODE) {
  return settingRules(lowestVersionCode).map(({ variable, field, defaultValue, rule }) => ({
    variable,
    field,
    defaultValue,
    rule,
  }));
}

/**
 * What stops a release of the sample's identity: each problem names the variable to set. The
 * package can never change once an app is on Play, and a portal under a reserved name cannot
 * be reached, so a release must not go out with either.
 * @param {Pick<BuildSettings, 'appName' | 'androidPackage' | 'portalDomain'>} settings
 * @param {Readonly<Record<string, string>>} [origins] where each value came from, by variable:
 *   an empty variable of the environment, which means the default, is named so
 * @returns {string[]}
 */
function releaseIdentityProblems({ appName, androidPackage, portalDomain }, origins = {}) {
  /** @type {string[]} */
  const problems = [];
  if (androidPackage === SAMPLE_ANDROID_PACKAGE) {
    problems.push(
      `ANDROID_PACKAGE is still the sample's "${SAMPLE_ANDROID_PACKAGE}"${origins.ANDROID_PACKAGE ?? ''}: set the organisation's own package id, which can never change once the app is on Play.`,
    );
  }
  if (appName === SAMPLE_APP_NAME) {
    problems.push(
      `APP_NAME is still the sample's "${SAMPLE_APP_NAME}"${origins.APP_NAME ?? ''}: set the organisation's app name.`,
    );
  }
  const topLevel = portalDomain.split('.').pop() ?? '';
  if (RESERVED_TOP_LEVEL_NAMES.includes(topLevel)) {
    problems.push(
      `PORTAL_DOMAIN="${portalDomain}"${origins.PORTAL_DOMAIN ?? ''} is under .${topLevel}, a name reserved for examples and tests (${RESERVED_TOP_LEVEL_NAMES.map((name) => `.${name}`).join(', ')}): set the organisation's portal domain.`,
    );
  }
  return problems;
}

/**
 * A bad setting: Expo's CLI prints an error of this name as its message alone, without a stack
 * trace, so the build's output says what to mend once.
 */
class BuildSettingsError extends Error {
  /** @param {string} heading @param {string[]} problems */
  constructor(heading, problems) {
    super(`${heading}\n${problems.map((p) => `  ${p}`).join('\n')}`);
    this.name = 'ConfigError';
  }
}

/**
 * The settings from `env`; an unset or empty variable takes its default. Throws one error that
 * lists every setting that is not valid; with RELEASE_BUILD=1, also every part of the sample's
 * identity that is left.
 * @param {Readonly<Record<string, string | undefined>>} env
 * @param {number} [lowestVersionCode]
 * @param {Readonly<Record<string, string>>} [origins] where a value came from, by variable
 *   (" (config/settings.env, line 4)"), for the message
 * @returns {BuildSettings}
 */
function readBuildSettings(env, lowestVersionCode = LOWEST_VERSION_CODE, origins = {}) {
  /** @type {string[]} */
  const problems = [];
  /** @type {Record<string, unknown>} */
  const values = {};
  for (const rule of settingRules(lowestVersionCode)) {
    const value = env[rule.variable] || rule.defaultValue;
    if (rule.isValid(value)) {
      values[rule.field] = rule.parse ? rule.parse(value) : value;
      continue;
    }
    const reason = rule.explain?.(value);
    problems.push(
      `${rule.variable}=${shown(value)}${origins[rule.variable] ?? ''}: ` +
        `${reason ? `${reason}; it ` : ''}must be ${rule.rule}.`,
    );
  }
  const { portalSubdomain, portalDomain } = values;
  // Only two valid parts make a host worth measuring; a broken part has its own message.
  if (typeof portalSubdomain === 'string' && typeof portalDomain === 'string') {
    const host = portalHost(portalSubdomain, portalDomain);
    if (host.length > DNS_NAME_MAX_CHARS) {
      problems.push(
        `PORTAL_SUBDOMAIN + "." + PORTAL_DOMAIN is ${host.length} characters: the portal host must be at most ${DNS_NAME_MAX_CHARS}.`,
      );
    } else {
      // The rules above are the URL parser's own; asking it as well keeps them honest.
      const parsed = portalHostProblem(host);
      if (parsed) {
        problems.push(
          `PORTAL_SUBDOMAIN + "." + PORTAL_DOMAIN makes the portal host "${host}", which the app cannot open as https://${host}/: ${parsed}.`,
        );
      }
    }
  }
  if (problems.length > 0) throw new BuildSettingsError('Build settings not valid:', problems);
  const settings = /** @type {BuildSettings} */ (/** @type {unknown} */ (values));
  const identity = settings.releaseBuild ? releaseIdentityProblems(settings, origins) : [];
  if (identity.length > 0) {
    throw new BuildSettingsError(
      `A release build needs the organisation's own identity (${RELEASE_BUILD_VARIABLE}=1):`,
      identity,
    );
  }
  return settings;
}

/** The file the organisation commits with its settings, one `NAME=value` line each. */
const SETTINGS_FILE = join(__dirname, 'settings.env');
/** How messages and docs name it. */
const SETTINGS_FILE_NAME = 'config/settings.env';

/** A value in double or single quotes, then nothing but a comment. */
const QUOTED_VALUES = [/^"([^"]*)"(?:\s+#.*)?\s*$/, /^'([^']*)'(?:\s+#.*)?\s*$/];

/**
 * A line's value as a shell and .env files read it: after a quoted value (either quote) only a
 * comment may follow, and the quotes are dropped; an unquoted value ends where a space and a
 * "#" begin a comment. A "#" inside a word stays (RECENTS_COLOR=#F44336). Nothing is expanded.
 * @param {string} raw what follows the "="
 */
function settingValue(raw) {
  const quoted = QUOTED_VALUES.map((form) => form.exec(raw)).find((match) => match !== null);
  if (quoted) return quoted[1];
  return raw.replace(/\s+#.*$/, '');
}

/**
 * A value that opens a quote it does not close where the value ends (`"Acme" Pay`, `"Acme`):
 * a shell would read something else again, so it is named rather than taken as typed.
 * @param {string} raw
 */
const isBrokenQuote = (raw) => /^["']/.test(raw) && !QUOTED_VALUES.some((form) => form.test(raw));

const BYTE_ORDER_MARK = '\uFEFF';

/**
 * The lines of a settings file: `NAME=value`, blank lines and `#` comments (see settingValue
 * for the value). A name that is no setting, a setting given twice or a line of another form
 * stops the build: a typo would otherwise leave the default in place without a word. So does
 * what an editor or a shell habit adds unseen: a byte-order mark, an `export` before the name.
 * @param {string} text
 * @param {string} [fileName]
 * @returns {{ values: Record<string, string>, origins: Record<string, string>, places: Record<string, string> }}
 *   `places`: the file and line of each value, for a message that says what overrides it
 */
function parseSettingsFile(text, fileName = SETTINGS_FILE_NAME) {
  const variables = new Set(settingRules(LOWEST_VERSION_CODE).map(({ variable }) => variable));
  /** @type {Record<string, string>} */
  const values = {};
  /** @type {Record<string, string>} */
  const places = {};
  /** @type {Record<string, number>} */
  const lineOf = {};
  /** @type {string[]} */
  const problems = [];
  text.split(/\r?\n/).forEach((fileLine, index) => {
    const where = `${fileName}, line ${index + 1}`;
    let line = fileLine;
    if (index === 0 && line.startsWith(BYTE_ORDER_MARK)) {
      problems.push(
        `${where}: the file starts with a byte-order mark (U+FEFF), which no one sees: save it as UTF-8 without a BOM.`,
      );
      line = line.slice(BYTE_ORDER_MARK.length);
    }
    if (line.trim() === '' || line.trimStart().startsWith('#')) return;
    const exported = /^export\s+/.exec(line);
    if (exported) {
      problems.push(
        `${where}: drop "export " before the name: the file is read as NAME=value lines, not run by a shell.`,
      );
      line = line.slice(exported[0].length);
    }
    const match = /^([A-Za-z_][A-Za-z0-9_]*)=(.*)$/.exec(line);
    if (!match) {
      problems.push(`${where}: ${shown(line)} is not NAME=value (no spaces around "=").`);
      return;
    }
    const [, name, raw] = match;
    if (!variables.has(name)) {
      const upper = name.toUpperCase();
      problems.push(
        `${where}: ${name} is no build setting (the README's table lists them${variables.has(upper) ? `; names are upper case: ${upper}` : ''}).`,
      );
    } else if (name in values) {
      problems.push(`${where}: ${name} is set a second time (first on line ${lineOf[name]}).`);
    } else if (isBrokenQuote(raw)) {
      problems.push(
        `${where}: the value of ${name} opens a quote it does not close at its end (only a comment may follow the closing quote).`,
      );
    } else {
      values[name] = settingValue(raw);
      places[name] = where;
      lineOf[name] = index + 1;
    }
  });
  if (problems.length > 0) throw new BuildSettingsError(`${fileName} not valid:`, problems);
  const origins = Object.fromEntries(
    Object.entries(places).map(([name, place]) => [name, ` (from ${place})`]),
  );
  return { values, origins, places };
}

/**
 * The settings of this build: each from its variable where the environment sets it (to empty
 * text as well, which means the default), else from its line in the settings file, else the
 * default. What app.config.ts, the preview and the checks read.
 * @param {Readonly<Record<string, string | undefined>>} [env]
 * @param {string} [file] the settings file; a missing file sets nothing
 * @returns {BuildSettings}
 */
function loadBuildSettings(env = process.env, file = SETTINGS_FILE) {
  const { values, origins, places } = existsSync(file)
    ? parseSettingsFile(
        readFileSync(file, 'utf8'),
        file === SETTINGS_FILE ? SETTINGS_FILE_NAME : file,
      )
    : { values: {}, origins: {}, places: {} };
  /** @type {Record<string, string | undefined>} */
  const merged = { ...values };
  /** @type {Record<string, string>} */
  const from = { ...origins };
  for (const { variable } of settingRules(LOWEST_VERSION_CODE)) {
    if (env[variable] === undefined) continue;
    merged[variable] = env[variable];
    // "The environment" is the shell's, a CI job's, or a .env file's, which Expo's CLI loads
    // before it reads the app config (npm run doctor names which). An empty variable means
    // the default: a message about the default value must say that the environment chose it,
    // or it reads as if the file's line had not been read.
    from[variable] =
      env[variable] === ''
        ? ` (the default: ${variable} is empty in the environment${places[variable] ? `, which overrides ${places[variable]}` : ''})`
        : ' (from the environment)';
  }
  return readBuildSettings(merged, LOWEST_VERSION_CODE, from);
}

/**
 * Every variable at its default, for a run that must not take the settings of the shell or of
 * the settings file it runs with (the tests, the Android check).
 * @returns {Record<string, string>}
 */
function defaultSettingsEnvironment() {
  return Object.fromEntries(
    settingRules(LOWEST_VERSION_CODE).map(({ variable, defaultValue }) => [variable, defaultValue]),
  );
}

module.exports = {
  LOWEST_VERSION_CODE,
  HIGHEST_VERSION_CODE,
  SETTINGS_FILE,
  SETTINGS_FILE_NAME,
  defaultSettingsEnvironment,
  describeBuildSettings,
  loadBuildSettings,
  parseSettingsFile,
  readBuildSettings,
  releaseIdentityProblems,
};
