import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { addReleaseIdentityGuard, addReleaseSigning, prebuiltIdentity } from './withReleaseSigning';

const TEMPLATE_BUILD_GRADLE = readFileSync(
  join(__dirname, '../test/gradle/template-app-build.gradle'),
  'utf8',
);

function block(source: string, opening: string): string {
  const start = source.indexOf(opening);
  const indent = /[ \t]*$/.exec(source.slice(0, start))?.[0] ?? '';
  const end = source.indexOf(`\n${indent}}`, start);
  return source.slice(start, end);
}

describe('release signing in build.gradle', () => {
  const signed = addReleaseSigning(TEMPLATE_BUILD_GRADLE);
  const buildTypes = block(signed, 'buildTypes {');

  it('signs release builds with the release config, never the debug key', () => {
    const release = block(buildTypes, 'release {');

    expect(release).toContain('signingConfig signingConfigs.release');
    expect(release).not.toContain('signingConfigs.debug');
    expect(release).toContain('minifyEnabled enableMinifyInReleaseBuilds');
  });

  it('leaves debug builds on the debug key', () => {
    expect(block(buildTypes, 'debug {')).toContain('signingConfig signingConfigs.debug');
    expect(block(block(signed, 'signingConfigs {'), 'debug {')).toContain(
      "storeFile file('debug.keystore')",
    );
  });

  it('reads the upload key from Gradle properties or the environment, with nothing committed', () => {
    const release = block(block(signed, 'signingConfigs {'), 'release {');

    for (const name of [
      'UPLOAD_STORE_FILE',
      'UPLOAD_STORE_PASSWORD',
      'UPLOAD_KEY_ALIAS',
      'UPLOAD_KEY_PASSWORD',
    ]) {
      expect(release).toContain(`uploadKeySetting('${name}')`);
    }
    expect(release).not.toMatch(/keystore'|'android'/);
    expect(signed).toContain('project.findProperty(name) ?: System.getenv(name)');
  });

  it('stops a release build without an upload key, or with the debug one', () => {
    expect(signed).toMatch(/gradle\.taskGraph\.whenReady/);
    expect(signed).toContain("task.name == 'packageRelease' || task.name == 'signReleaseBundle'");
    expect(signed).toContain("releaseKey == null || releaseKey.name == 'debug.keystore'");
    expect(signed).toMatch(/throw new GradleException\(\s*"Release builds are signed with/);
  });

  it('changes nothing when prebuild runs again on a project it already signed', () => {
    expect(addReleaseSigning(signed)).toBe(signed);
  });

  it.each([
    [
      'a template without a debug signing config',
      TEMPLATE_BUILD_GRADLE.replace(
        '        debug {\n            storeFile',
        '        other {\n  storeFile',
      ),
      /no signingConfigs \{ debug/,
    ],
    [
      'a release build type that no longer names the debug key',
      TEMPLATE_BUILD_GRADLE.replace(
        '            signingConfig signingConfigs.debug\n            minify',
        '            minify',
      ),
      /does not name signingConfigs\.debug/,
    ],
  ])('stops prebuild on %s', (_name, source, message) => {
    expect(() => addReleaseSigning(source)).toThrow(message);
  });
});

describe("the guard against releasing the sample's identity", () => {
  const signed = addReleaseSigning(TEMPLATE_BUILD_GRADLE);
  const identity = prebuiltIdentity({ name: "Acme's", android: { package: 'com.acme' } });

  it('lists the problems as Groovy strings, quotes and backslashes escaped', () => {
    expect(addReleaseIdentityGuard(signed, ["it's", 'a \\ b'], identity)).toContain(
      "def releaseIdentityProblems = ['it\\'s', 'a \\\\ b']",
    );
  });

  it('holds the identity prebuild wrote, a value it lacks as null', () => {
    const guard = addReleaseIdentityGuard(signed, [], identity);

    expect(guard).toContain("    ['APP_NAME', ['name'], 'Acme\\'s'],");
    expect(guard).toContain("    ['ANDROID_PACKAGE', ['android', 'package'], 'com.acme'],");
    expect(guard).toContain("    ['PORTAL_DOMAIN', ['extra', 'portal', 'portalDomain'], null],");
  });

  it('is written again, once, when prebuild runs again with other settings', () => {
    const sample = addReleaseIdentityGuard(
      signed,
      ['APP_NAME is still the sample\'s "Quelto".'],
      identity,
    );
    const own = addReleaseIdentityGuard(sample, [], identity);

    expect(own.match(/@generated begin release-identity/g)).toHaveLength(1);
    expect(own).toContain('def releaseIdentityProblems = []');
    expect(own).toBe(addReleaseIdentityGuard(signed, [], identity));
  });
});
