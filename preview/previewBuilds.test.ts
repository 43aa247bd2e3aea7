import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { defaultSettingsEnvironment, readBuildSettings } from '../config/buildSettings';
import { buildForPreview, existingBuildFor, previewBuildDir } from './previewBuilds';

const settingsWith = (variables: Record<string, string>) =>
  readBuildSettings({ ...defaultSettingsEnvironment(), ...variables });
const TEAM_A = settingsWith({ PORTAL_DASHBOARD_PATH: '/team-a/' });
const TEAM_B = settingsWith({ PORTAL_DASHBOARD_PATH: '/team-b/', APP_NAME: 'Team B' });

let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'preview-builds-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/** A stand-in for `expo export`: an index page that names what it was built from. */
const fakeExport =
  (text: string, during?: () => void) =>
  async (outDir: string): Promise<void> => {
    mkdirSync(outDir, { recursive: true });
    during?.();
    writeFileSync(join(outDir, 'index.html'), text);
  };

const served = (dir: string) => readFileSync(join(dir, 'index.html'), 'utf8');

describe("the preview's builds", () => {
  it('keeps a build for each set of settings: one build leaves the other’s as it was', async () => {
    const a = await buildForPreview(TEAM_A, root, fakeExport('team A'));
    const b = await buildForPreview(TEAM_B, root, fakeExport('team B'));

    expect(a).not.toBe(b);
    expect(served(a)).toBe('team A');
    expect(served(b)).toBe('team B');
    expect(existingBuildFor(TEAM_A, root)).toBe(a);
    expect(existingBuildFor(TEAM_B, root)).toBe(b);
  });

  it('puts a new build of the same settings in place whole: the old one is served until then', async () => {
    const dir = await buildForPreview(TEAM_A, root, fakeExport('first'));
    let servedMeanwhile = '';

    await buildForPreview(
      TEAM_A,
      root,
      fakeExport('second', () => (servedMeanwhile = served(dir))),
    );

    expect(servedMeanwhile).toBe('first');
    expect(served(dir)).toBe('second');
    expect(readdirSync(root).filter((name) => name.startsWith('.'))).toEqual([]);
  });

  it('keeps the old build when a new one fails, and leaves nothing half-built', async () => {
    const dir = await buildForPreview(TEAM_A, root, fakeExport('first'));
    const failing = async (outDir: string) => {
      mkdirSync(outDir, { recursive: true });
      throw new Error('expo export failed (exit 1)');
    };

    await expect(buildForPreview(TEAM_A, root, failing)).rejects.toThrow('expo export failed');

    expect(served(dir)).toBe('first');
    expect(readdirSync(root).filter((name) => name.startsWith('.'))).toEqual([]);
  });

  it('clears what a build stopped half-way left behind, but not one still under way', async () => {
    const abandoned = join(root, '.0123456789abcdef.building-999999999');
    const underWay = join(root, `.fedcba9876543210.building-${process.pid}`);
    mkdirSync(abandoned);
    mkdirSync(underWay);

    await buildForPreview(TEAM_A, root, fakeExport('team A'));

    expect(existsSync(abandoned)).toBe(false);
    expect(existsSync(underWay)).toBe(true);
  });

  it('refuses --no-build with settings no build was made with, naming how the newest differs', async () => {
    await buildForPreview(TEAM_A, root, fakeExport('team A'));
    await buildForPreview(TEAM_B, root, fakeExport('team B'));

    const now = settingsWith({ PORTAL_DASHBOARD_PATH: '/team-c/', APP_NAME: 'Team B' });
    expect(() => existingBuildFor(now, root)).toThrow(
      /^--no-build: the web builds in web-build\/ were made with other settings \(the newest: PORTAL_DASHBOARD_PATH is "\/team-b\/" there, "\/team-c\/" now\)\. Run the preview without --no-build/,
    );
    expect(existsSync(previewBuildDir(now, root))).toBe(false);
  });

  it('refuses --no-build before any build, and names a list setting as it is written', async () => {
    expect(() => existingBuildFor(TEAM_A, root)).toThrow(
      /^--no-build: there is no web build in web-build\/ yet\. Run the preview without --no-build/,
    );

    await buildForPreview(TEAM_A, root, fakeExport('team A'));
    const withApps = readBuildSettings({
      ...defaultSettingsEnvironment(),
      PORTAL_DASHBOARD_PATH: '/team-a/',
      COMPANION_APP_SCHEMES: 'acme,acme-pay',
    });
    expect(() => existingBuildFor(withApps, root)).toThrow(
      'COMPANION_APP_SCHEMES is "" there, "acme,acme-pay" now',
    );
  });
});
