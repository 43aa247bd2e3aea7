import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, realpathSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { defaultSettingsEnvironment } from '../config/buildSettings';
import { describeWithTool } from '../test/toolTests';
import { addReleaseIdentityGuard, addReleaseSigning, prebuiltIdentity } from './withReleaseSigning';

// The signing block and its guard are Groovy that only Gradle runs; no Gradle can run here.
// Groovy itself can (apt-get install groovy): test/gradle/runBuildScript.groovy runs the
// generated build.gradle against a fake of the few Gradle objects it touches.
const GRADLE_FAKES = join(__dirname, '../test/gradle');
const PROJECT_ROOT = join(__dirname, '..');
// expo-constants' config step, which every Gradle build runs (get-app-config-android.gradle).
const GET_APP_CONFIG = join(
  dirname(require.resolve('expo-constants/package.json')),
  'scripts',
  'getAppConfig.js',
);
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

const ORGANISATION_PORTAL = {
  subDomain: 'my',
  portalDomain: 'acme.org',
  loginPath: '/login/?logout=1',
  dashboardPath: '/dashboard/',
  companionSchemes: ['acme'],
};
const ORGANISATION_CONFIG = {
  name: 'Acme Services',
  android: { package: 'com.acme.services' },
  extra: { portal: ORGANISATION_PORTAL },
};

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
      writeFileSync(
        sampleGradle,
        addReleaseIdentityGuard(addReleaseSigning(TEMPLATE), PROBLEMS, prebuiltIdentity({})),
      );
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
      const embedded = embeddedConfig('organisation', ORGANISATION_CONFIG);
      writeFileSync(
        again,
        addReleaseIdentityGuard(
          readFileSync(sampleGradle, 'utf8'),
          [],
          prebuiltIdentity(ORGANISATION_CONFIG),
        ),
      );

      expect(build(again, ['signReleaseBundle', embedded], { properties: UPLOAD_KEY })).toBe(
        SIGNED_WITH_UPLOAD_KEY,
      );
    });
  });

  /** A createExpoConfig task whose output folder holds this app config. */
  function embeddedConfig(name: string, config: object | undefined): string {
    const folder = join(dir, `embedded-${name}`);
    mkdirSync(folder, { recursive: true });
    if (config) writeFileSync(join(folder, 'app.config'), JSON.stringify(config));
    return `createExpoConfig@${folder}`;
  }

  describe('against the app config that Gradle embeds', () => {
    let prebuilt: string;
    /** What expo-constants' own config step embeds in a shell of the sample's settings. */
    let sampleEmbedded: Record<string, unknown>;

    beforeAll(() => {
      prebuilt = join(dir, 'prebuilt-build.gradle');
      writeFileSync(
        prebuilt,
        addReleaseIdentityGuard(
          addReleaseSigning(TEMPLATE),
          [],
          prebuiltIdentity(ORGANISATION_CONFIG),
        ),
      );
      const out = join(dir, 'real-config-step');
      mkdirSync(out);
      execFileSync('node', [GET_APP_CONFIG, PROJECT_ROOT, out], {
        env: { ...baseEnv, ...defaultSettingsEnvironment() },
      });
      sampleEmbedded = JSON.parse(readFileSync(join(out, 'app.config'), 'utf8'));
    });

    it('signs a release that embeds what prebuild wrote', () => {
      expect(
        build(prebuilt, ['signReleaseBundle', embeddedConfig('same', ORGANISATION_CONFIG)], {
          properties: UPLOAD_KEY,
        }),
      ).toBe(SIGNED_WITH_UPLOAD_KEY);
    });

    it("reads the config where expo-constants' own config step puts each value", () => {
      const own = join(dir, 'sample-prebuilt.gradle');
      writeFileSync(
        own,
        addReleaseIdentityGuard(addReleaseSigning(TEMPLATE), [], prebuiltIdentity(sampleEmbedded)),
      );

      expect(prebuiltIdentity(sampleEmbedded).map(({ value }) => value)).toEqual([
        'Quelto',
        'com.quelto.portal',
        'portal',
        'quelto.example',
        '/login/?logout=1',
        '/dashboard/',
        '',
      ]);
      expect(
        build(own, ['packageRelease', embeddedConfig('real-same', sampleEmbedded)], {
          properties: UPLOAD_KEY,
        }),
      ).toBe(SIGNED_WITH_UPLOAD_KEY);
    });

    it("stops a release whose config step took the sample's settings, naming each difference", () => {
      expect(
        build(prebuilt, ['signReleaseBundle', embeddedConfig('sample', sampleEmbedded)], {
          properties: UPLOAD_KEY,
        }),
      ).toBe(
        'stopped: The app config this release build embeds is not the one prebuild wrote into ' +
          'android/: APP_NAME "Quelto" (prebuilt "Acme Services"), ANDROID_PACKAGE ' +
          '"com.quelto.portal" (prebuilt "com.acme.services"), PORTAL_SUBDOMAIN "portal" ' +
          '(prebuilt "my"), PORTAL_DOMAIN "quelto.example" (prebuilt "acme.org"), ' +
          'COMPANION_APP_SCHEMES "" (prebuilt "acme"). Gradle reads the settings again ' +
          '(config/settings.env, the environment): give it the same ones as prebuild, or ' +
          'prebuild again.',
      );
    });

    it.each([
      [
        'another portal host only',
        {
          ...ORGANISATION_CONFIG,
          extra: { portal: { ...ORGANISATION_PORTAL, portalDomain: 'acme.com' } },
        },
        /PORTAL_DOMAIN "acme\.com" \(prebuilt "acme\.org"\)\. /,
      ],
      [
        'no portal settings at all',
        { ...ORGANISATION_CONFIG, extra: {} },
        /PORTAL_SUBDOMAIN missing \(prebuilt "my"\), PORTAL_DOMAIN missing/,
      ],
      ['no app config file', undefined, /APP_NAME missing \(prebuilt "Acme Services"\)/],
    ])('stops a release that embeds %s', (name, config, difference) => {
      const message = build(
        prebuilt,
        ['packageRelease', embeddedConfig(name.replace(/\W/g, '-'), config)],
        {
          properties: UPLOAD_KEY,
        },
      );

      expect(message).toMatch(
        /^stopped: The app config this release build embeds is not the one prebuild wrote/,
      );
      expect(message).toMatch(difference);
    });

    it('stops a release without the config step to check', () => {
      expect(build(prebuilt, ['signReleaseBundle'], { properties: UPLOAD_KEY })).toBe(
        'stopped: A release build checks the app config it embeds, but no createExpoConfig task ' +
          '(expo-constants) is part of this build.',
      );
    });

    it('lets a debug build embed other settings', () => {
      expect(build(prebuilt, ['packageDebug', embeddedConfig('debug', sampleEmbedded)])).toBe(
        'signed with release: null null null null',
      );
    });
  });
});
