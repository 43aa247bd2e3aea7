import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, realpathSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { describeWithTool } from '../test/toolTests';
import { addReleaseIdentityGuard, addReleaseSigning } from './withReleaseSigning';

// The signing block and its guard are Groovy that only Gradle runs; no Gradle can run here.
// Groovy itself can (apt-get install groovy): test/gradle/runBuildScript.groovy runs the
// generated build.gradle against a fake of the few Gradle objects it touches.
const GRADLE_FAKES = join(__dirname, '../test/gradle');
const TEMPLATE = readFileSync(join(GRADLE_FAKES, 'template-app-build.gradle'), 'utf8');
const UPLOAD_KEY = {
  UPLOAD_STORE_FILE: '/keys/upload.jks',
  UPLOAD_STORE_PASSWORD: 'store-secret',
  UPLOAD_KEY_ALIAS: 'upload',
  UPLOAD_KEY_PASSWORD: 'key-secret',
};
const SIGNED_WITH_UPLOAD_KEY =
  'signed with release: /keys/upload.jks store-secret upload key-secret';
const STOPPED =
  /^stopped: Release builds are signed with the organisation's upload key: set UPLOAD_STORE_FILE, UPLOAD_STORE_PASSWORD, UPLOAD_KEY_ALIAS and UPLOAD_KEY_PASSWORD/;

function javaHome(): string | undefined {
  if (process.env.JAVA_HOME) return process.env.JAVA_HOME;
  const found = spawnSync('sh', ['-c', 'command -v java'], { encoding: 'utf8' });
  return found.status === 0 ? dirname(dirname(realpathSync(found.stdout.trim()))) : undefined;
}

// The test's own environment must not lend the build an upload key.
const baseEnv: NodeJS.ProcessEnv = { ...process.env, JAVA_HOME: javaHome() };
for (const name of Object.keys(UPLOAD_KEY)) delete baseEnv[name];
const hasGroovy = spawnSync('groovy', ['--version'], { env: baseEnv }).status === 0;

describeWithTool('groovy', hasGroovy, 'release signing, run as Groovy', () => {
  let dir: string;
  let buildGradle: string;

  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'release-signing-'));
    buildGradle = join(dir, 'build.gradle');
    writeFileSync(buildGradle, addReleaseSigning(TEMPLATE));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  function build(
    script: string,
    tasks: string[],
    {
      properties = {},
      env = {},
    }: { properties?: Record<string, string>; env?: Record<string, string> } = {},
  ): string {
    return execFileSync(
      'groovy',
      [
        '-cp',
        GRADLE_FAKES,
        join(GRADLE_FAKES, 'runBuildScript.groovy'),
        script,
        tasks.join(','),
        ...Object.entries(properties).map(([name, value]) => `${name}=${value}`),
      ],
      { env: { ...baseEnv, ...env }, encoding: 'utf8' },
    ).trim();
  }

  it('is faithful to Gradle here: the template alone signs release builds with the debug key', () => {
    expect(build(join(GRADLE_FAKES, 'template-app-build.gradle'), ['packageRelease'])).toBe(
      'signed with debug: debug.keystore android androiddebugkey android',
    );
  });

  it.each([
    ['an app bundle, key as Gradle properties', ['signReleaseBundle'], { properties: UPLOAD_KEY }],
    ['an APK, key in the environment', ['packageRelease'], { env: UPLOAD_KEY }],
  ])('signs %s with the upload key', (_name, tasks, sources) => {
    expect(build(buildGradle, tasks, sources)).toBe(SIGNED_WITH_UPLOAD_KEY);
  });

  it('takes a Gradle property before the environment', () => {
    const env = { ...UPLOAD_KEY, UPLOAD_STORE_FILE: '/elsewhere/other.jks' };

    expect(build(buildGradle, ['signReleaseBundle'], { properties: UPLOAD_KEY, env })).toBe(
      SIGNED_WITH_UPLOAD_KEY,
    );
  });

  it.each([
    ['an app bundle without an upload key', ['signReleaseBundle'], {}],
    ['an APK without an upload key', ['packageRelease'], {}],
    [
      'a release signed with the debug keystore',
      ['packageRelease'],
      { properties: { ...UPLOAD_KEY, UPLOAD_STORE_FILE: 'debug.keystore' } },
    ],
  ])('stops %s', (_name, tasks, sources) => {
    expect(build(buildGradle, tasks, sources)).toMatch(STOPPED);
  });

  it('lets a debug build go on without any upload key', () => {
    expect(build(buildGradle, ['packageDebug'])).toBe('signed with release: null null null null');
  });

  describe("with the sample's identity", () => {
    const PROBLEMS = [
      'ANDROID_PACKAGE is still the sample\'s "com.quelto.portal": set it.',
      'APP_NAME is still the sample\'s "Quelto": set it.',
    ];
    let sampleGradle: string;

    beforeAll(() => {
      sampleGradle = join(dir, 'sample-build.gradle');
      writeFileSync(sampleGradle, addReleaseIdentityGuard(addReleaseSigning(TEMPLATE), PROBLEMS));
    });

    it.each([
      ['an app bundle', ['signReleaseBundle']],
      ['an APK', ['packageRelease']],
    ])('stops %s signed with the upload key, naming every problem', (_name, tasks) => {
      expect(build(sampleGradle, tasks, { properties: UPLOAD_KEY })).toBe(
        `stopped: A release build needs the organisation's own identity: ${PROBLEMS.join(' ')} ` +
          'Set the settings (README), then prebuild again.',
      );
    });

    it('lets a debug build go on', () => {
      expect(build(sampleGradle, ['packageDebug'])).toBe(
        'signed with release: null null null null',
      );
    });

    it("signs a release once the organisation's identity is set and prebuild ran again", () => {
      const again = join(dir, 'organisation-build.gradle');
      writeFileSync(again, addReleaseIdentityGuard(readFileSync(sampleGradle, 'utf8'), []));

      expect(build(again, ['signReleaseBundle'], { properties: UPLOAD_KEY })).toBe(
        SIGNED_WITH_UPLOAD_KEY,
      );
    });
  });
});
