/**
 * The preview's web builds: one folder for each set of build settings, under web-build/, named
 * by a digest of them, with the settings written beside it. Each preview serves the folder of
 * the settings it was started with, so a second preview from the same checkout with other
 * settings (another portal path, another name) builds and serves a folder of its own and
 * leaves the first one's alone; `--no-build` takes the folder of the settings it has now, or
 * says which settings the builds there were made with.
 *
 * A build is made in a folder of its own and put in place whole when it is done: a preview of
 * the same settings that serves the old build meanwhile never sees a half-written one.
 */
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { mkdir, rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { describeBuildSettings, type BuildSettings } from '../config/buildSettings';
import { buildWebExport, PREVIEW_BUILDS_DIR } from './webExport';

/** Hex digits of the settings' digest in a folder name: far more than one checkout will see. */
const KEY_LENGTH = 16;
const STAMP_SUFFIX = '.settings.json';
/**
 * A build under way, `.<key>.building-<pid>`, and the build it replaces: left behind only by a
 * preview that was stopped meanwhile.
 */
const BUILDING = /^\.[0-9a-f]+\.building-(\d+)(\.replaced)?$/;
/** How often a build is put in place again when another one of the same settings got there. */
const PLACING_ATTEMPTS = 3;

interface BuildStamp {
  builtAt: string;
  settings: BuildSettings;
}

type Builder = (outDir: string) => Promise<void>;

/** Every setting in the order of the README's table, so the digest does not depend on how they were read. */
function settingsInOrder(settings: BuildSettings): [string, unknown][] {
  return describeBuildSettings().map(({ field }) => [field, settings[field]]);
}

/** The name of the folder of a build with `settings`. */
export function buildKey(settings: BuildSettings): string {
  const digest = createHash('sha256').update(JSON.stringify(settingsInOrder(settings)));
  return digest.digest('hex').slice(0, KEY_LENGTH);
}

/** Where the preview's build with `settings` is (whether or not it was made). */
export function previewBuildDir(settings: BuildSettings, root = PREVIEW_BUILDS_DIR): string {
  return join(root, buildKey(settings));
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: alive, of another user.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Removes what builds stopped half-way left behind (a preview ended by Ctrl+C while building). */
async function removeAbandonedBuilds(root: string): Promise<void> {
  if (!existsSync(root)) return;
  for (const name of readdirSync(root)) {
    const pid = BUILDING.exec(name)?.[1];
    if (pid !== undefined && !isAlive(Number(pid))) {
      await rm(join(root, name), { recursive: true, force: true });
    }
  }
}

/** Moves the finished build to `dir`, in place of any build there. */
async function putInPlace(built: string, dir: string): Promise<void> {
  const old = `${built}.replaced`;
  for (let attempt = 1; ; attempt += 1) {
    await rename(dir, old).catch((error: NodeJS.ErrnoException) => {
      if (error.code !== 'ENOENT') throw error;
    });
    try {
      await rename(built, dir);
      break;
    } catch (error) {
      // Another preview of the same settings put its build there in between: replace it too.
      const code = (error as NodeJS.ErrnoException).code;
      if ((code !== 'ENOTEMPTY' && code !== 'EEXIST') || attempt === PLACING_ATTEMPTS) throw error;
    }
  }
  await rm(old, { recursive: true, force: true });
}

/**
 * Builds the app with `settings` (those the environment gives the build: the caller reads
 * them from the same place) and answers the folder it is in.
 */
export async function buildForPreview(
  settings: BuildSettings,
  root = PREVIEW_BUILDS_DIR,
  build: Builder = (outDir) => buildWebExport(outDir),
): Promise<string> {
  await mkdir(root, { recursive: true });
  await removeAbandonedBuilds(root);
  const key = buildKey(settings);
  const dir = join(root, key);
  const building = join(root, `.${key}.building-${process.pid}`);
  try {
    await build(building);
    const stamp: BuildStamp = { builtAt: new Date().toISOString(), settings };
    await putInPlace(building, dir);
    await writeFile(join(root, `${key}${STAMP_SUFFIX}`), `${JSON.stringify(stamp, null, 2)}\n`);
  } finally {
    await rm(building, { recursive: true, force: true });
  }
  return dir;
}

/** The stamps of the builds there, newest first (by the file's time: two builds may share a millisecond). */
function readStamps(root: string): BuildStamp[] {
  if (!existsSync(root)) return [];
  return readdirSync(root)
    .filter((name) => name.endsWith(STAMP_SUFFIX))
    .filter((name) => existsSync(join(root, name.slice(0, -STAMP_SUFFIX.length), 'index.html')))
    .map((name) => join(root, name))
    .map((path) => ({ path, writtenNs: statSync(path, { bigint: true }).mtimeNs }))
    .sort((a, b) => (a.writtenNs === b.writtenNs ? 0 : a.writtenNs < b.writtenNs ? 1 : -1))
    .map(({ path }) => JSON.parse(readFileSync(path, 'utf8')) as BuildStamp);
}

/** A value as its variable is written (`COMPANION_APP_SCHEMES=acme,acme-pay`, `RELEASE_BUILD=1`). */
function asWritten(value: unknown): string {
  if (Array.isArray(value)) return value.join(',');
  if (typeof value === 'boolean') return value ? '1' : '0';
  return String(value);
}

/** The settings in which `built` differs from `now`, as their variables. */
function differences(built: BuildSettings, now: BuildSettings): string[] {
  return describeBuildSettings()
    .filter(({ field }) => asWritten(built[field]) !== asWritten(now[field]))
    .map(
      ({ variable, field }) =>
        `${variable} is ${JSON.stringify(asWritten(built[field]))} there, ` +
        `${JSON.stringify(asWritten(now[field]))} now`,
    );
}

/**
 * The build that `--no-build` serves: the one made with `settings`. With none, it refuses, and
 * says how the newest build there differs, rather than show the app with other settings.
 */
export function existingBuildFor(settings: BuildSettings, root = PREVIEW_BUILDS_DIR): string {
  const dir = previewBuildDir(settings, root);
  if (existsSync(join(dir, 'index.html'))) return dir;
  const [newest] = readStamps(root);
  const rebuild =
    'Run the preview without --no-build to build the app with the settings it has now.';
  if (!newest) throw new Error(`--no-build: there is no web build in web-build/ yet. ${rebuild}`);
  throw new Error(
    '--no-build: the web builds in web-build/ were made with other settings ' +
      `(the newest: ${differences(newest.settings, settings).join('; ')}). ${rebuild}`,
  );
}
