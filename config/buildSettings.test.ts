import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  describeBuildSettings,
  HIGHEST_VERSION_CODE,
  LOWEST_VERSION_CODE,
  readBuildSettings,
} from './buildSettings';

function problemWith(env: Record<string, string>, lowestVersionCode?: number): string {
  try {
    readBuildSettings(env, lowestVersionCode);
  } catch (error) {
    return (error as Error).message;
  }
  throw new Error(`accepted ${JSON.stringify(env)}`);
}

describe('build settings', () => {
  it('takes every default when nothing is set, or a variable is empty', () => {
    const defaults = {
      appName: 'Quelto',
      androidPackage: 'com.quelto.portal',
      versionName: '1.0.0',
      versionCode: LOWEST_VERSION_CODE,
      portalSubdomain: 'portal',
      portalDomain: 'quelto.example',
    };
    expect(readBuildSettings({})).toEqual(defaults);
    expect(readBuildSettings({ PORTAL_DOMAIN: '', APP_VERSION_CODE: '' })).toEqual(defaults);
  });

  it('reads each setting from its variable', () => {
    expect(
      readBuildSettings({
        APP_NAME: 'Acme Services',
        ANDROID_PACKAGE: 'org.acme.services_app',
        APP_VERSION: '2.10.0-beta.3',
        APP_VERSION_CODE: '42',
        PORTAL_SUBDOMAIN: 'xn--mnchen-3ya',
        PORTAL_DOMAIN: 'acme.co.uk',
      }),
    ).toEqual({
      appName: 'Acme Services',
      androidPackage: 'org.acme.services_app',
      versionName: '2.10.0-beta.3',
      versionCode: 42,
      portalSubdomain: 'xn--mnchen-3ya',
      portalDomain: 'acme.co.uk',
    });
  });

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
  ])('accepts %s=%j', (variable, value) => {
    expect(() => readBuildSettings({ [variable]: value })).not.toThrow();
  });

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
  ])('stops the build on %s=%j (%s), naming the variable and its rule', (variable, value) => {
    const rule = describeBuildSettings().find((setting) => setting.variable === variable)?.rule;

    expect(problemWith({ [variable]: value })).toBe(
      `Build settings not valid:\n  ${variable}=${JSON.stringify(value)}: must be ${rule}.`,
    );
  });

  it('refuses a version code below the lowest one the branch may build', () => {
    expect(readBuildSettings({ APP_VERSION_CODE: '8' }, 8).versionCode).toBe(8);
    expect(readBuildSettings({}, 8).versionCode).toBe(8);
    expect(problemWith({ APP_VERSION_CODE: '7' }, 8)).toContain(
      'APP_VERSION_CODE="7": must be a whole number from 8 (LOWEST_VERSION_CODE',
    );
  });

  it('names the rules in plain words', () => {
    expect(problemWith({ PORTAL_SUBDOMAIN: 'Portal' })).toContain(
      'PORTAL_SUBDOMAIN="Portal": must be a lower-case DNS label',
    );
    expect(problemWith({ PORTAL_DOMAIN: 'bücher.example' })).toContain(
      'an internationalised name is given in its xn-- form',
    );
  });

  it('lists every setting that is not valid, not only the first', () => {
    const message = problemWith({ APP_VERSION_CODE: '0', PORTAL_DOMAIN: 'Quelto.example' });

    expect(message.split('\n')).toEqual([
      'Build settings not valid:',
      expect.stringMatching(/^ {2}APP_VERSION_CODE="0": must be /),
      expect.stringMatching(/^ {2}PORTAL_DOMAIN="Quelto.example": must be /),
    ]);
  });

  it('refuses a portal host longer than DNS allows, though each part is valid', () => {
    const domain = `${'d'.repeat(63)}.`.repeat(3) + 'd'.repeat(54);

    expect(
      readBuildSettings({ PORTAL_SUBDOMAIN: 'portal', PORTAL_DOMAIN: domain }).portalDomain,
    ).toBe(domain);
    expect(problemWith({ PORTAL_SUBDOMAIN: 'portals', PORTAL_DOMAIN: domain })).toContain(
      'PORTAL_SUBDOMAIN + "." + PORTAL_DOMAIN is 254 characters',
    );
  });

  it('is documented in the README with every variable and its default', () => {
    const readme = readFileSync(join(__dirname, '..', 'README.md'), 'utf8');

    for (const { variable, defaultValue } of describeBuildSettings()) {
      expect(readme).toMatch(new RegExp(`\\| \`${variable}\` +\\| \`${defaultValue}\` +\\|`));
    }
  });
});
