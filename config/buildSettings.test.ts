/*
 * Pins how variables become build settings and what the build says when it refuses one.
 * readBuildSettings checks a plain object of variables, parseSettingsFile checks the text of a
 * settings file, and loadBuildSettings joins the two, with the environment taking precedence over
 * the file. Tables of values go through these functions, and the tests compare either the settings
 * returned or the text of the error thrown, so the wording of messages is fixed here too.
 * describeBuildSettings supplies the variables, defaults and rules that messages and documents are
 * compared with. Tests that write a settings file do so in a temporary directory, removed
 * afterwards.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  defaultSettingsEnvironment,
  describeBuildSettings,
  HIGHEST_VERSION_CODE,
  loadBuildSettings,
  LOWEST_VERSION_CODE,
  parseSettingsFile,
  readBuildSettings,
  releaseIdentityProblems,
  SETTINGS_FILE,
} from './buildSettings';
import { HOSTILE_VALUES, MISTYPED_LINES } from '../test/hostileSettings';

/**
 * Turns a refusal into a plain string, so that a test can look at parts of the message instead of
 * matching the error as a whole.
 */
function problemWith(env: Record<string, string>, lowestVersionCode?: number): string {
  try {
    // Leaving out the second argument passes undefined, which a default parameter treats as not
    // given.
    readBuildSettings(env, lowestVersionCode);
  } catch (error) {
    return (error as Error).message;
  }
  // Stands after the try block, not in it: thrown inside, it would be caught above and its own
  // text returned as if the settings had been refused.
  throw new Error(`accepted ${JSON.stringify(env)}`);
}

describe('build settings', () => {
  it('takes every default when nothing is set, or a variable is empty', () => {
    // versionCode is compared with the exported constant, so raising the lowest version code does
    // not break this test.
    const defaults = {
      appName: 'Quelto',
      androidPackage: 'com.quelto.portal',
      versionName: '1.0.0',
      versionCode: LOWEST_VERSION_CODE,
      portalSubdomain: 'portal',
      portalDomain: 'quelto.example',
      loginPath: '/login/?logout=1',
      dashboardPath: '/dashboard/',
      recentsLabel: '',
      recentsColor: '#F44336',
      appSlug: 'quelto-portal',
      easOwner: '',
      easProjectId: '',
      releaseBuild: false,
      companionAppSchemes: [],
    };
    // toMatchObject: a new setting is one row of the table, not one more line here as well.
    expect(readBuildSettings({})).toMatchObject(defaults);
    // An empty string has to count as not set before any conversion: Number('') is 0, and 0 is a
    // version code the build refuses.
    expect(readBuildSettings({ PORTAL_DOMAIN: '', APP_VERSION_CODE: '' })).toEqual(
      readBuildSettings({}),
    );
  });

  // The texts differ from the defaults listed in the test above, so a variable that is ignored or
  // lands in another's field shows up. RELEASE_BUILD is left out, hence releaseBuild stays false.
  it('reads each setting from its variable', () => {
    expect(
      readBuildSettings({
        APP_NAME: 'Acme Services',
        ANDROID_PACKAGE: 'org.acme.services_app',
        APP_VERSION: '2.10.0-beta.3',
        APP_VERSION_CODE: '42',
        PORTAL_SUBDOMAIN: 'xn--mnchen-3ya',
        PORTAL_DOMAIN: 'acme.co.uk',
        PORTAL_LOGIN_PATH: '/signin?logout=yes',
        PORTAL_DASHBOARD_PATH: '/start',
        RECENTS_LABEL: 'Acme',
        RECENTS_COLOR: '#0061a6',
        APP_SLUG: 'acme-services',
        EAS_OWNER: 'acme_it',
        EAS_PROJECT_ID: '0c5e8a4e-7f1d-4d6b-9a53-2e8f1b7c9d40',
        COMPANION_APP_SCHEMES: 'acme,acme-pay',
      }),
    ).toMatchObject({
      appName: 'Acme Services',
      androidPackage: 'org.acme.services_app',
      versionName: '2.10.0-beta.3',
      versionCode: 42,
      portalSubdomain: 'xn--mnchen-3ya',
      portalDomain: 'acme.co.uk',
      loginPath: '/signin?logout=yes',
      dashboardPath: '/start',
      recentsLabel: 'Acme',
      recentsColor: '#0061a6',
      appSlug: 'acme-services',
      easOwner: 'acme_it',
      easProjectId: '0c5e8a4e-7f1d-4d6b-9a53-2e8f1b7c9d40',
      releaseBuild: false,
      companionAppSchemes: ['acme', 'acme-pay'],
    });
  });

  // One variable is set per row and the rest keep their defaults. Several rows sit exactly on a
  // limit: a name of 30 characters, the highest version code, a label of 63. That label still fits
  // the limit on the whole host: 63 + 1 + 14 for "quelto.example" is 78 characters.
  it.each([
    ['APP_NAME', 'Ünïcode Städtwerke'],
    ['APP_NAME', 'A'.repeat(30)],
    ['ANDROID_PACKAGE', 'com.Acme.App2'],
    ['ANDROID_PACKAGE', 'com.examples.app'],
    ['APP_VERSION', '7'],
    ['APP_VERSION', '0.9'],
    ['APP_VERSION', '10.0.1'],
    ['APP_VERSION_CODE', String(HIGHEST_VERSION_CODE)],
    ['PORTAL_SUBDOMAIN', '3rd-portal'],
    ['PORTAL_SUBDOMAIN', 'a'.repeat(63)],
    ['PORTAL_DOMAIN', 'example'],
    ['PORTAL_DOMAIN', 'xn--bcher-kva.example'],
    ['PORTAL_DOMAIN', 'city.ab12'],
    ['PORTAL_LOGIN_PATH', '/login/'],
    ['PORTAL_LOGIN_PATH', '/auth/sign-in?logout=1&from=app'],
    ['PORTAL_LOGIN_PATH', '/%C3%BCber/login'],
    ['PORTAL_DASHBOARD_PATH', '/'],
    ['PORTAL_DASHBOARD_PATH', '/home?view=app'],
    ['PORTAL_DASHBOARD_PATH', "/~staff/(main)/,;=:@!$*+'"],
    ['RECENTS_LABEL', 'Acme Services'],
    ['RECENTS_LABEL', 'Pay $5'],
    ['RECENTS_COLOR', '#0061a6'],
    ['RECENTS_COLOR', '#FFFFFF'],
    ['APP_SLUG', 'Acme_Services-2'],
    ['EAS_OWNER', 'acme-it'],
    ['EAS_PROJECT_ID', '0c5e8a4e-7f1d-4d6b-9a53-2e8f1b7c9d40'],
    ['RELEASE_BUILD', '0'],
    ['COMPANION_APP_SCHEMES', 'acme'],
    ['COMPANION_APP_SCHEMES', 'acme-pay,acme.staff,x+y2'],
  ])('accepts %s=%j', (variable, value) => {
    // Shows acceptance alone; that a value arrives unchanged in its field is checked by other
    // tests.
    expect(() => readBuildSettings({ [variable]: value })).not.toThrow();
  });

  // The third column goes into the test's title and is not compared with the message. A row should
  // break one rule only, or the line count below fails. The long domain, for example, is made of
  // four labels of 63 letters, each valid, and "example": 4 × 64 + 7 = 263 characters, over the
  // limit of 253.
  it.each([
    ['APP_NAME', 'A'.repeat(31), 'longer than Play shows'],
    ['APP_NAME', ' Quelto', 'a leading space'],
    ['APP_NAME', 'Quelto\nPortal', 'a line break'],
    ['APP_NAME', '@string/other', 'a resource reference'],
    ['ANDROID_PACKAGE', 'quelto', 'one part only'],
    ['ANDROID_PACKAGE', 'com.quelto.', 'an empty part'],
    ['ANDROID_PACKAGE', 'com.1quelto.portal', 'a part starting with a digit'],
    ['ANDROID_PACKAGE', 'com.quelto-portal', 'a hyphen'],
    ['ANDROID_PACKAGE', 'com.new.portal', 'a Java keyword'],
    ['ANDROID_PACKAGE', 'com.quelto.fun', 'a Kotlin keyword'],
    ['ANDROID_PACKAGE', 'com.example.portal', 'the sample namespace Play refuses'],
    ['APP_VERSION', 'v1.0.0', 'a leading letter'],
    ['APP_VERSION', '1.0.0.0', 'four numbers'],
    ['APP_VERSION', '1.02.0', 'a leading zero'],
    ['APP_VERSION', '1.0.0-', 'an empty label'],
    ['APP_VERSION', '1..0', 'an empty number'],
    ['APP_VERSION_CODE', '0', 'zero'],
    ['APP_VERSION_CODE', '-3', 'a negative number'],
    ['APP_VERSION_CODE', '1.5', 'a fraction'],
    ['APP_VERSION_CODE', '012', 'a leading zero'],
    ['APP_VERSION_CODE', ' 12', 'a space'],
    ['APP_VERSION_CODE', '1e3', 'an exponent'],
    ['APP_VERSION_CODE', 'twelve', 'words'],
    ['APP_VERSION_CODE', String(HIGHEST_VERSION_CODE + 1), 'more than Play takes'],
    ['PORTAL_SUBDOMAIN', 'Portal', 'capitals'],
    ['PORTAL_SUBDOMAIN', 'my.portal', 'two labels'],
    ['PORTAL_SUBDOMAIN', '-portal', 'a leading hyphen'],
    ['PORTAL_SUBDOMAIN', 'portal-', 'a trailing hyphen'],
    ['PORTAL_SUBDOMAIN', 'my_portal', 'an underscore'],
    ['PORTAL_SUBDOMAIN', 'münchen', 'an internationalised name not in its xn-- form'],
    ['PORTAL_SUBDOMAIN', 'ab--portal', 'a reserved ab-- label'],
    ['PORTAL_SUBDOMAIN', 'a'.repeat(64), 'a label over 63 characters'],
    ['PORTAL_DOMAIN', 'Quelto.example', 'capitals'],
    ['PORTAL_DOMAIN', 'quelto.example.', 'a trailing dot'],
    ['PORTAL_DOMAIN', '.quelto.example', 'a leading dot'],
    ['PORTAL_DOMAIN', 'quelto..example', 'an empty label'],
    ['PORTAL_DOMAIN', 'quelto.example/path', 'a path'],
    ['PORTAL_DOMAIN', 'quelto.example:8443', 'a port'],
    ['PORTAL_DOMAIN', 'bücher.example', 'an internationalised name not in its xn-- form'],
    ['PORTAL_DOMAIN', '10.0.0', 'an address instead of a name'],
    ['PORTAL_DOMAIN', `${'a'.repeat(63)}.`.repeat(4) + 'example', 'over 253 characters'],
    ['PORTAL_LOGIN_PATH', 'login/?logout=1', 'no leading slash'],
    ['PORTAL_LOGIN_PATH', '/', 'the root, which every address contains'],
    ['PORTAL_LOGIN_PATH', 'https://portal.quelto.example/login/', 'a whole address'],
    ['PORTAL_LOGIN_PATH', '//other.example/login', 'another host'],
    ['PORTAL_LOGIN_PATH', '/sign in', 'a space, which the web view reports escaped'],
    ['PORTAL_LOGIN_PATH', '/login#form', 'a fragment'],
    ['PORTAL_LOGIN_PATH', '/app/../login', 'a ".." segment, resolved away by the browser'],
    ['PORTAL_LOGIN_PATH', '/über', 'a letter the web view reports escaped'],
    ['PORTAL_LOGIN_PATH', '/login%2', 'a broken escape'],
    ['PORTAL_DASHBOARD_PATH', 'dashboard/', 'no leading slash'],
    ['PORTAL_DASHBOARD_PATH', '/./dashboard/', 'a "." segment'],
    ['PORTAL_DASHBOARD_PATH', '/dashboard/\n', 'a line break'],
    ['RECENTS_LABEL', ' Acme', 'a leading space'],
    ['RECENTS_LABEL', 'A'.repeat(31), 'longer than an app name may be'],
    ['RECENTS_COLOR', 'red', 'a colour name'],
    ['RECENTS_COLOR', '#F443', 'too few digits'],
    ['RECENTS_COLOR', 'F44336', 'no #'],
    ['RECENTS_COLOR', '#80F44336', 'an alpha channel, which the recents entry ignores'],
    ['APP_SLUG', 'acme services', 'a space'],
    ['APP_SLUG', 'acme/services', 'a slash'],
    ['EAS_OWNER', '@acme', 'a leading @'],
    ['EAS_PROJECT_ID', '0C5E8A4E-7F1D-4D6B-9A53-2E8F1B7C9D40', 'capitals'],
    ['EAS_PROJECT_ID', 'acme-services', 'a name instead of the id'],
    ['RELEASE_BUILD', 'true', 'a word instead of 1'],
    ['COMPANION_APP_SCHEMES', 'Acme', 'capitals, which Android never matches'],
    ['COMPANION_APP_SCHEMES', 'acme, acme-pay', 'a space'],
    ['COMPANION_APP_SCHEMES', 'acme,', 'an empty entry'],
    ['COMPANION_APP_SCHEMES', 'acme://', 'a whole address instead of a scheme'],
    ['COMPANION_APP_SCHEMES', '2fa', 'a leading digit'],
    ['COMPANION_APP_SCHEMES', '_acme', 'a leading underscore'],
    ['COMPANION_APP_SCHEMES', 'https', 'a web scheme'],
    ['COMPANION_APP_SCHEMES', 'acme,file', "the phone's files"],
    ['COMPANION_APP_SCHEMES', 'content', "the phone's files"],
    ['COMPANION_APP_SCHEMES', 'javascript', 'script'],
    ['COMPANION_APP_SCHEMES', 'data', 'inline content'],
    ['COMPANION_APP_SCHEMES', 'blob', 'inline content'],
    ['COMPANION_APP_SCHEMES', 'about', 'inline content'],
    ['COMPANION_APP_SCHEMES', 'intent', "Android's intents"],
  ])('stops the build on %s=%j (%s), naming the variable and its rule', (variable, value) => {
    // The rule's text comes from the settings table and is not copied here, so rewording a rule
    // needs no change in this test. A variable missing from the table gives undefined, and the
    // check on the message's end then fails.
    const rule = describeBuildSettings().find((setting) => setting.variable === variable)?.rule;
    const message = problemWith({ [variable]: value });

    expect(
      message.startsWith(`Build settings not valid:\n  ${variable}=${JSON.stringify(value)}: `),
    ).toBe(true);
    expect(message.endsWith(`must be ${rule}.`)).toBe(true);
    // The heading and one problem. JSON.stringify writes a line break inside a value as \n, so
    // "Quelto\nPortal" still takes one line. The count also shows that one bad value is reported
    // once: the 263-character domain makes the whole host too long as well, yet adds no second
    // line.
    expect(message.split('\n')).toHaveLength(2);
  });

  it.each([
    ['APP_NAME', 'A'.repeat(31), 'it has 31 characters, 1 more than 30'],
    ['APP_NAME', 'Acme ', 'it ends with a space'],
    ['APP_NAME', '?Acme', 'it starts with "?"'],
    ['RECENTS_LABEL', 'B'.repeat(45), 'it has 45 characters, 15 more than 30'],
    ['ANDROID_PACKAGE', 'org.acme.new', '"new" is a Java or Kotlin keyword'],
    ['ANDROID_PACKAGE', 'com.quelto-portal', '"quelto-portal" holds "-"'],
    ['ANDROID_PACKAGE', 'com.1quelto.portal', '"1quelto" does not start with a letter'],
    ['ANDROID_PACKAGE', 'com.example.portal', 'it is under com.example, which Play refuses'],
    [
      'PORTAL_DOMAIN',
      'https://acme.org',
      'drop the scheme "https://" (the host name alone goes here)',
    ],
    ['PORTAL_DOMAIN', 'acme.org/portal/', 'drop "/portal/" (the host name alone goes here)'],
    ['PORTAL_DOMAIN', 'acme.org:8443', 'drop the port ":8443"'],
    ['PORTAL_DOMAIN', 'Acme.org', 'write it in lower case ("acme.org")'],
    ['PORTAL_DOMAIN', 'acme.org.', 'it has an empty label (a dot at either end, or two dots)'],
    ['PORTAL_DOMAIN', 'bücher.example', '"bücher" is not in its xn-- form'],
    ['PORTAL_DOMAIN', 'acme_it.org', '"acme_it" holds "_"'],
    ['PORTAL_DOMAIN', '10.0.0', 'its last label is all digits, as in an IP address'],
    [
      'PORTAL_SUBDOMAIN',
      'my.portal',
      'it has 2 labels: the first is PORTAL_SUBDOMAIN, the rest PORTAL_DOMAIN',
    ],
    ['PORTAL_SUBDOMAIN', 'portal-', '"portal-" starts or ends with "-"'],
    [
      'PORTAL_SUBDOMAIN',
      'a'.repeat(64),
      `the label "${'a'.repeat(64)}" has 64 characters, more than 63`,
    ],
    [
      'APP_VERSION_CODE',
      String(HIGHEST_VERSION_CODE + 1),
      `${HIGHEST_VERSION_CODE + 1} is above ${HIGHEST_VERSION_CODE}`,
    ],
    ['COMPANION_APP_SCHEMES', 'acme,https', 'drop "https", which is no other app\'s own scheme'],
    ['COMPANION_APP_SCHEMES', 'intent', 'drop "intent", which is no other app\'s own scheme'],
    ['COMPANION_APP_SCHEMES', 'acme://', 'write the scheme alone: "acme"'],
    ['COMPANION_APP_SCHEMES', 'acme, acme-pay', 'drop the spaces around "acme-pay"'],
    ['COMPANION_APP_SCHEMES', 'Acme', 'write "Acme" in lower case'],
    [
      'COMPANION_APP_SCHEMES',
      'acme,',
      'it has an empty entry (a comma at either end, or two commas)',
    ],
  ])('names what broke the rule of %s=%j: %s', (variable, value, reason) => {
    // Including both the value before the reason and "; it must be " after it means that nothing
    // may be added on either side of the reason.
    expect(problemWith({ [variable]: value })).toContain(
      `${variable}=${JSON.stringify(value)}: ${reason}; it must be `,
    );
  });

  it('refuses a version code below the lowest one the branch may build', () => {
    // The lowest code is itself allowed: with 8 as the limit, 8 passes and 7 does not.
    expect(readBuildSettings({ APP_VERSION_CODE: '8' }, 8).versionCode).toBe(8);
    // With nothing set, the default follows the limit passed in. A default fixed at
    // LOWEST_VERSION_CODE could fall below a higher limit and be refused although nobody chose it.
    expect(readBuildSettings({}, 8).versionCode).toBe(8);
    expect(problemWith({ APP_VERSION_CODE: '7' }, 8)).toContain(
      'APP_VERSION_CODE="7": 7 is below 8; it must be a whole number from 8 (LOWEST_VERSION_CODE',
    );
  });

  it('reads each companion scheme once', () => {
    // A repeated entry is dropped quietly instead of being refused, unlike a variable set twice in
    // the settings file, which stops the build.
    expect(readBuildSettings({ COMPANION_APP_SCHEMES: 'acme,acme' }).companionAppSchemes).toEqual([
      'acme',
    ]);
  });

  it('names the rules in plain words', () => {
    // The message offers the corrected value as well as the rule, so the person can copy "portal"
    // straight from it.
    expect(problemWith({ PORTAL_SUBDOMAIN: 'Portal' })).toContain(
      'PORTAL_SUBDOMAIN="Portal": write it in lower case ("portal"); it must be a lower-case DNS label',
    );
    expect(problemWith({ PORTAL_DOMAIN: 'bücher.example' })).toContain(
      'an internationalised name is given in its xn-- form',
    );
  });

  it('lists every setting that is not valid, not only the first', () => {
    // Two settings are broken at once, so a check that stops at the first one would leave the
    // second out of the message.
    const message = problemWith({ APP_VERSION_CODE: '0', PORTAL_DOMAIN: 'Quelto.example' });

    // The two patterns differ on purpose: "0" is followed directly by its rule, while the capitals
    // in the domain get a reason first, which the ".*" lets through.
    expect(message.split('\n')).toEqual([
      'Build settings not valid:',
      expect.stringMatching(/^ {2}APP_VERSION_CODE="0": must be /),
      expect.stringMatching(/^ {2}PORTAL_DOMAIN="Quelto.example": .*must be /),
    ]);
  });

  it('refuses a portal host longer than DNS allows, though each part is valid', () => {
    // Three labels of 63 letters with their dots make 192 characters, and 54 more make 246.
    // "portal" and its dot bring the host to 253, the longest accepted; "portals" brings it to
    // 254. No single label is over 63, so the total alone decides.
    const domain = `${'d'.repeat(63)}.`.repeat(3) + 'd'.repeat(54);

    expect(
      readBuildSettings({ PORTAL_SUBDOMAIN: 'portal', PORTAL_DOMAIN: domain }).portalDomain,
    ).toBe(domain);
    // The message names both variables, since neither value is wrong by itself and shortening
    // either one helps.
    expect(problemWith({ PORTAL_SUBDOMAIN: 'portals', PORTAL_DOMAIN: domain })).toContain(
      'PORTAL_SUBDOMAIN + "." + PORTAL_DOMAIN is 254 characters',
    );
  });

  it("names itself so that Expo's CLI prints the message once, without a stack trace", () => {
    // An asymmetric matcher compares the error's name property; passing a string or a pattern to
    // toThrow would look at the message instead.
    expect(() => readBuildSettings({ APP_VERSION_CODE: '0' })).toThrow(
      expect.objectContaining({ name: 'ConfigError' }),
    );
  });

  it("gives every variable its default for a run that must not take the shell's", () => {
    expect(readBuildSettings(defaultSettingsEnvironment())).toEqual(readBuildSettings({}));
    // Needed beside the comparison above, which an empty object would pass too. Comparing arrays
    // also requires the same order as the settings table.
    expect(Object.keys(defaultSettingsEnvironment())).toEqual(
      describeBuildSettings().map(({ variable }) => variable),
    );
  });

  it('is documented in the README with every variable and its default', () => {
    // __dirname is the config directory, so one step up is the repository's root, whatever
    // directory the tests are started from.
    const readme = readFileSync(join(__dirname, '..', 'README.md'), 'utf8');
    // Defaults go into a regular expression below. Without escaping, the "?" in "/login/?logout=1"
    // would make the slash before it optional and the row would not match as written.
    const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

    for (const { variable, defaultValue } of describeBuildSettings()) {
      // An empty default is written "(empty)": an empty code span does not show.
      const shown = defaultValue === '' ? '\\(empty\\)' : `\`${escaped(defaultValue)}\``;
      // The " +" before each bar allows for the padding that lines up the table's columns, so a
      // column may grow wider without breaking the test. The variable and its default must stand
      // in neighbouring cells.
      expect(readme).toMatch(new RegExp(`\\| \`${variable}\` +\\| ${shown} +\\|`));
    }
  });
});

describe('the settings file', () => {
  let dir: string;
  let file: string;

  beforeEach(() => {
    // A new directory for each test, so no settings file is left over from the one before.
    dir = mkdtempSync(join(tmpdir(), 'build-settings-'));
    file = join(dir, 'settings.env');
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // Writes the text, then loads it with the given environment. The environment is empty unless a
  // test passes one, which keeps the variables of the shell running the tests out of the result.
  function load(text: string, env: Record<string, string> = {}) {
    writeFileSync(file, text);
    return loadBuildSettings(env, file);
  }

  // The counterpart of problemWith for a file: it gives back the message of the refusal, and fails
  // the test with the file's text when the build accepts it.
  function loadProblem(text: string, env: Record<string, string> = {}): string {
    try {
      load(text, env);
    } catch (error) {
      return (error as Error).message;
    }
    throw new Error(`accepted ${JSON.stringify(text)}`);
  }

  // Mixes settings with a comment, an empty line and an indented comment, so the tests that use it
  // also show that these lines are passed over.
  const ORGANISATION_FILE = [
    '# Acme',
    '',
    'APP_NAME=Acme Services',
    'PORTAL_SUBDOMAIN=my',
    '  # indented comment',
    'PORTAL_DOMAIN=acme.org',
    'COMPANION_APP_SCHEMES=acme',
  ].join('\n');

  it('gives its lines to the build, and the defaults to every setting without one', () => {
    // toEqual on the whole object, with the defaults spread first: a setting the file does not
    // name would fail the test if it moved away from its default.
    expect(load(ORGANISATION_FILE)).toEqual({
      ...readBuildSettings({}),
      appName: 'Acme Services',
      portalSubdomain: 'my',
      portalDomain: 'acme.org',
      companionAppSchemes: ['acme'],
    });
  });

  // A variable can be in three states: set, set to nothing, or absent. Only an absent one lets the
  // file's line through. An empty one still counts as the environment's choice and selects the
  // default, "quelto.example", although the file says "acme.org".
  it.each([
    ['a variable of the environment over its line', { PORTAL_DOMAIN: 'acme.com' }, 'acme.com'],
    ['an empty variable as the default, over its line', { PORTAL_DOMAIN: '' }, 'quelto.example'],
    ['the line where the environment leaves the variable out', { APP_NAME: 'Acme' }, 'acme.org'],
  ])('takes %s', (_case, env, portalDomain) => {
    expect(load(ORGANISATION_FILE, env).portalDomain).toBe(portalDomain);
  });

  it('reads Windows line ends and a quoted value as a shell would', () => {
    // A carriage return kept at the line's end would stand after the closing quote, so it has to
    // go before the quotes are looked at.
    expect(load('APP_NAME="Acme Services"\r\nRECENTS_LABEL=\'Acme\'\r\n')).toMatchObject({
      appName: 'Acme Services',
      recentsLabel: 'Acme',
    });
  });

  it('builds with the defaults when there is no file', () => {
    // A missing file is no error and gives the same result as an empty environment without a file.
    expect(loadBuildSettings({}, join(dir, 'none.env'))).toEqual(readBuildSettings({}));
  });

  it('names the line of a value it refuses, and the environment for a variable', () => {
    expect(loadProblem('\nPORTAL_DOMAIN=https://acme.org\n')).toContain(
      `PORTAL_DOMAIN="https://acme.org" (from ${file}, line 2): drop the scheme "https://"`,
    );
    // The file is there but empty, and the value comes from the environment, so the message has to
    // point there and not to a line.
    expect(loadProblem('', { APP_NAME: ' Acme' })).toContain(
      'APP_NAME=" Acme" (from the environment): it starts with a space; it must be ',
    );
  });

  it('stops the build on a line that sets nothing it knows, naming each', () => {
    expect(
      loadProblem('PORTAL_DOMIAN=acme.org\nAPP_NAME=Acme\nAPP_NAME=Acme Services\nAPP_NAME = Acme'),
    ).toBe(
      [
        `${file} not valid:`,
        `  ${file}, line 1: PORTAL_DOMIAN is no build setting (the README's table lists them).`,
        `  ${file}, line 3: APP_NAME is set a second time (first on line 2).`,
        `  ${file}, line 4: "APP_NAME = Acme" is not NAME=value (no spaces around "=").`,
      ].join('\n'),
    );
  });

  it("is named config/settings.env in messages about the repository's own file", () => {
    // Called without a file name, the parser has to fall back on the repository's path for its
    // messages.
    expect(() => parseSettingsFile('NAME=1')).toThrow(/^config\/settings\.env not valid:/);
  });
});

describe('the settings as the repository documents them', () => {
  const root = join(__dirname, '..');
  const read = (path: string) => readFileSync(join(root, path), 'utf8');
  // Kept in the table's order, which the documents below have to follow.
  const variables = describeBuildSettings().map(({ variable }) => variable);

  it("builds with the repository's own settings file", () => {
    // The environment is empty, so a variable set on the machine that runs the tests cannot hide a
    // bad line in the file.
    expect(() => loadBuildSettings({}, SETTINGS_FILE)).not.toThrow();
  });

  it('shows in the settings file only settings there are, with values a build takes', () => {
    // Collects the lines that are commented-out settings, such as "# APP_NAME=Acme", and keeps
    // what follows the "#" and at most one space. Ordinary comments do not match, because capitals
    // and underscores must run right up to an "=".
    const examples = [...read('config/settings.env').matchAll(/^# ?([A-Z_]+=.*)$/gm)].map(
      ([, line]) => line,
    );

    // Without this, a change in how the examples are written could leave the list empty, and the
    // next check would pass on nothing.
    expect(examples.length).toBeGreaterThan(0);
    // Joined into one file, the examples go through both steps: the parser refuses an unknown or
    // repeated name, and readBuildSettings refuses a bad value.
    expect(() => readBuildSettings(parseSettingsFile(examples.join('\n')).values)).not.toThrow();
  });

  it('lists in the README table only settings there are', () => {
    const rows = [...read('README.md').matchAll(/^\| `([A-Z_]+)` +\|/gm)].map(([, name]) => name);

    // Compares the complete list in order, so a row that is missing, left over, repeated or out of
    // place fails.
    expect(rows).toEqual(variables);
  });

  it('says in docs/release.md what every setting accepts', () => {
    // If the heading is renamed, the split has no second part and the empty string stands in for
    // it. The comparison below then fails with an empty list of rows instead of a TypeError here.
    // The section reaches to the next such heading or the end of the document, so later tables of
    // the same shape count too.
    const section = read('docs/release.md').split('## What each setting accepts')[1] ?? '';
    const rows = [...section.matchAll(/^\| `([A-Z_]+)` +\|/gm)].map(([, name]) => name);

    expect(rows).toEqual(variables);
  });

  it('names in docs/release.md only settings there are', () => {
    // A name is taken from either of two places, "--name APP_NAME" or a line starting with
    // "APP_NAME=". A match fills one of the two groups and leaves the other undefined, so "??"
    // picks the one that was found.
    const named = [...read('docs/release.md').matchAll(/--name ([A-Z_]+)|^ *([A-Z_]+)=/gm)].map(
      ([, option, line]) => option ?? line,
    );
    // Names the document may use although they are no build settings. Another one of that kind has
    // to be added here, or the test reports it.
    const notSettings = [
      'UPLOAD_STORE_FILE',
      'UPLOAD_STORE_PASSWORD',
      'UPLOAD_KEY_ALIAS',
      'UPLOAD_KEY_PASSWORD',
    ];

    // Comparing the leftovers with an empty list makes a failure print the offending names.
    expect(
      named.filter((name) => !variables.includes(name) && !notSettings.includes(name)),
    ).toEqual([]);
  });
});

describe("a release build with the sample's identity", () => {
  // Enough of an identity for a release to pass. The rows below put back one value each, so the
  // problem reported can come from that value alone.
  const ORGANISATION = {
    APP_NAME: 'Acme Services',
    ANDROID_PACKAGE: 'com.acme.services',
    PORTAL_DOMAIN: 'acme.com',
  };

  it.each([
    [
      'the package',
      { ANDROID_PACKAGE: 'com.quelto.portal' },
      'ANDROID_PACKAGE is still the sample\'s "com.quelto.portal": ',
    ],
    ['the app name', { APP_NAME: 'Quelto' }, 'APP_NAME is still the sample\'s "Quelto": '],
    [
      'a portal under .example',
      { PORTAL_DOMAIN: 'quelto.example' },
      'PORTAL_DOMAIN="quelto.example" is under .example, ',
    ],
    [
      'a portal under .test',
      { PORTAL_DOMAIN: 'acme.test' },
      'PORTAL_DOMAIN="acme.test" is under .test, ',
    ],
    [
      'a portal under .invalid',
      { PORTAL_DOMAIN: 'acme.invalid' },
      'PORTAL_DOMAIN="acme.invalid" is under .invalid, ',
    ],
    [
      'a portal under .localhost',
      { PORTAL_DOMAIN: 'acme.localhost' },
      'PORTAL_DOMAIN="acme.localhost" is under .localhost, ',
    ],
    [
      'a reserved name as the whole domain',
      { PORTAL_DOMAIN: 'example' },
      'PORTAL_DOMAIN="example" is under .example, ',
    ],
  ])('is stopped for %s left as the sample has it', (_name, left, problem) => {
    // The order of the spreads matters: the row's value has to replace the organisation's, not the
    // other way round.
    const env = { ...ORGANISATION, ...left, RELEASE_BUILD: '1' };
    const [heading, ...problems] = problemWith(env).split('\n');

    expect(heading).toBe(
      "A release build needs the organisation's own identity (RELEASE_BUILD=1):",
    );
    // Exactly one problem, indented by two spaces; a second line would mean that one of the
    // organisation's own values was refused.
    expect(problems).toEqual([expect.stringMatching(/^ {2}\S/)]);
    expect(problems[0].trimStart().startsWith(problem)).toBe(true);
    // The same values build once RELEASE_BUILD is empty, which shows that the release, and not the
    // value, is what stops them.
    expect(() => readBuildSettings({ ...env, RELEASE_BUILD: '' })).not.toThrow();
  });

  it('names every part of the sample left, when nothing is set', () => {
    // The heading and three problems: the package, the app name and the portal's domain.
    expect(problemWith({ RELEASE_BUILD: '1' }).split('\n')).toHaveLength(4);
  });

  // The last label decides. "example.com" ends in "com" and "test.acme.org" in "org", so both
  // pass, while "acme.test" is stopped above.
  it.each([
    ["an organisation's portal", 'acme.com'],
    ['a name that merely contains a reserved one', 'example.com'],
    ['a reserved name as a label, not at the end', 'test.acme.org'],
  ])('lets a release with %s go on', (_name, portalDomain) => {
    const settings = readBuildSettings({
      ...ORGANISATION,
      PORTAL_DOMAIN: portalDomain,
      RELEASE_BUILD: '1',
    });

    expect(settings.releaseBuild).toBe(true);
    // Asks the identity check directly as well, so it is seen to return an empty list and not
    // merely to have been skipped.
    expect(releaseIdentityProblems(settings)).toEqual([]);
  });

  it('checks settings before identity: a bad value is named first and alone', () => {
    // The app name and package are still the sample's here, so the identity check would have
    // something to report. The pattern has no m flag, so its end is the end of the message and no
    // further line can follow the one about the domain.
    expect(problemWith({ RELEASE_BUILD: '1', PORTAL_DOMAIN: 'Acme.com' })).toMatch(
      /^Build settings not valid:\n {2}PORTAL_DOMAIN="Acme\.com": .*must be [^\n]*$/,
    );
  });
});

describe('hostile and mistyped values', () => {
  // One shared table holds both kinds of row: with a refused text the value must be turned away
  // for that reason, without one it must come through unchanged.
  const refused = HOSTILE_VALUES.filter((row) => row.refused !== undefined);
  const carried = HOSTILE_VALUES.filter((row) => row.refused === undefined);

  // The "!" is for the type checker: filter does not narrow the type, although the rows left here
  // have the field.
  it.each(refused.map((row) => [row.variable, row.value, row.what, row.refused!]))(
    'refuses %s=%j (%s), saying why',
    (variable, value, _what, reason) => {
      const message = problemWith({ [variable]: value });

      expect(message).toContain(`${variable}=${JSON.stringify(value)}: `);
      expect(message).toContain(reason);
    },
  );

  it.each(carried.map((row) => [row.variable, row.value, row.what]))(
    'takes %s=%j (%s) as typed',
    (variable, value) => {
      // Maps a variable to the field it fills. A carried row for a variable not listed here gives
      // no field, so the comparison fails until an entry is added.
      const field = {
        APP_NAME: 'appName',
        RECENTS_LABEL: 'recentsLabel',
        PORTAL_SUBDOMAIN: 'portalSubdomain',
        PORTAL_DOMAIN: 'portalDomain',
        PORTAL_LOGIN_PATH: 'loginPath',
        COMPANION_APP_SCHEMES: 'companionAppSchemes',
      }[variable] as keyof ReturnType<typeof readBuildSettings>;
      // The schemes come back as a list, in the order typed. A carried row must not repeat a
      // scheme, since duplicates are read once and the list would be shorter than the split.
      const expected = variable === 'COMPANION_APP_SCHEMES' ? value.split(',') : value;

      expect(readBuildSettings({ [variable]: value })[field]).toEqual(expected);
    },
  );

  describe('in the settings file', () => {
    let dir: string;
    beforeEach(() => (dir = mkdtempSync(join(tmpdir(), 'mistyped-'))));
    afterEach(() => rmSync(dir, { recursive: true, force: true }));

    it.each(MISTYPED_LINES.map((row) => [row.what, row]))('reads %s', (_what, row) => {
      // Wrapped in a function because toThrow has to make the call itself; the other branch calls
      // it to get the values.
      const read = () => parseSettingsFile(row.text, 'settings.env');
      if (row.refused) {
        expect(read).toThrow(row.refused);
        // The name passed to the parser appears both in the heading and before the line number,
        // without a directory.
        expect(read).toThrow(/^settings\.env not valid:\n {2}settings\.env, line 1: /);
      } else {
        expect(read().values).toEqual(row.values);
      }
    });
  });

  it('cuts a long value short in its message', () => {
    const value = 'A'.repeat(1_000_000);
    const message = problemWith({ APP_NAME: value });

    expect(message.length).toBeLessThan(2000);
    // The first 60 characters are shown, then the full length. The count in the reason is still
    // the real one, 1000000, so it is taken before the value is cut.
    expect(message).toContain(
      `APP_NAME="${'A'.repeat(60)}"… (1000000 characters): it has 1000000 characters`,
    );
    // A reason can quote part of the value too: for "acme.org/portal/" it repeats the path to
    // drop. That quotation has to be cut as well, or the message would grow with the path.
    expect(problemWith({ PORTAL_DOMAIN: `acme.org/${'p'.repeat(1_000_000)}` }).length).toBeLessThan(
      2000,
    );
  });

  it('says that an empty variable of the environment chose the default the file overrides', () => {
    const dir = mkdtempSync(join(tmpdir(), 'empty-env-'));
    const file = join(dir, 'settings.env');
    // The file sets the package and the portal too, which leaves the app name as the one thing a
    // release can be stopped for.
    writeFileSync(
      file,
      'APP_NAME=Acme Services\nANDROID_PACKAGE=com.acme.services\nPORTAL_DOMAIN=acme.org\n',
    );
    try {
      // The person sees "Acme Services" in the file and yet is told that the name is the sample's.
      // The message therefore names both places: the empty variable that won and the line it
      // overrides.
      expect(() => loadBuildSettings({ APP_NAME: '', RELEASE_BUILD: '1' }, file)).toThrow(
        `APP_NAME is still the sample's "Quelto" (the default: APP_NAME is empty in the environment, which overrides ${file}, line 1): set the organisation's app name.`,
      );
    } finally {
      // In a finally block, so the directory is removed even when the expectation above fails.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('each rule at its edge', () => {
  // The smallest or narrowest forms that still pass. The dot in "/login.php" belongs to a longer
  // segment; a segment that is just "." or ".." is refused elsewhere in these tests.
  it.each([
    ['ANDROID_PACKAGE', 'androidPackage', 'com.acme', 'two parts, the fewest a package id has'],
    ['PORTAL_SUBDOMAIN', 'portalSubdomain', 'a', 'a label of one letter'],
    ['PORTAL_LOGIN_PATH', 'loginPath', '/login.php', 'a dot inside a segment'],
  ])('accepts %s (%s) as %j: %s', (variable, field, value) => {
    expect(readBuildSettings({ [variable]: value })).toMatchObject({ [field]: value });
  });

  // "com.example" is refused as a whole name, not just as the start of a longer one, while
  // "com.examples.app" passes further up. The two colours with an extra "x" show that the pattern
  // has to hold from the first character to the last.
  it.each([
    ['ANDROID_PACKAGE', 'com.static.app', '"static" is a Java or Kotlin keyword'],
    ['ANDROID_PACKAGE', 'com.abstract.app', '"abstract" is a Java or Kotlin keyword'],
    ['ANDROID_PACKAGE', 'com.example', 'it is under com.example, which Play refuses'],
    ['PORTAL_DOMAIN', 'portal.123', 'its last label is all digits'],
    ['RECENTS_COLOR', 'x#F44336', 'must be a colour as #'],
    ['RECENTS_COLOR', '#F44336x', 'must be a colour as #'],
    ['COMPANION_APP_SCHEMES', 'ws', 'drop "ws", which is no other app\'s own scheme'],
    ['COMPANION_APP_SCHEMES', 'acme,wss', 'drop "wss", which is no other app\'s own scheme'],
  ])('refuses %s=%j: %s', (variable, value, why) => {
    // Two separate checks, because the text in the last column is sometimes the reason and
    // sometimes the start of the rule, which does not follow the value at the same place.
    expect(problemWith({ [variable]: value })).toContain(`${variable}=${JSON.stringify(value)}: `);
    expect(problemWith({ [variable]: value })).toContain(why);
  });

  describe('in the settings file', () => {
    let dir: string;
    beforeEach(() => {
      dir = mkdtempSync(join(tmpdir(), 'build-settings-edges-'));
    });
    afterEach(() => rmSync(dir, { recursive: true, force: true }));

    const load = (text: string) => {
      const file = join(dir, 'settings.env');
      writeFileSync(file, text);
      return loadBuildSettings({}, file);
    };

    it('passes over a line of spaces alone, as over an empty one', () => {
      // Spaces or a tab alone make a line blank. The setting after them must still be read, so
      // both names are compared.
      expect(load('APP_NAME=Acme\n   \n\t\nPORTAL_DOMAIN=acme.org\n')).toMatchObject({
        appName: 'Acme',
        portalDomain: 'acme.org',
      });
    });

    it('stops the build on a line that starts with a space', () => {
      // Indentation is accepted before a comment but not before a setting. The message quotes the
      // line with its leading space, so the cause can be seen.
      expect(() => load(' APP_NAME=Acme\n')).toThrow(
        '" APP_NAME=Acme" is not NAME=value (no spaces around "=")',
      );
    });

    it('never reads a value with text after its closing quote as the quoted part', () => {
      // Taking the quoted part would quietly name the app "A" and lose the "x"; the build stops
      // instead.
      expect(() => load('APP_NAME="A"x\n')).toThrow(
        'the value of APP_NAME opens a quote it does not close at its end',
      );
    });
  });
});
