// Helpers for the scripts that build this app (or a bare comparison app) outside the work tree.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { offlineExpoEnv } from './offlineExpoEnv.cjs';

export const REPO_ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));

// Generated or installed folders that a copy of the project must not carry over.
const NOT_COPIED = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  'web-build',
  '.expo',
]);

/** Hermes bytecode files start with this magic number (little-endian 0x1F1903C103BC1FC6). */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/** @param {string} prefix */
export function makeTempDir(prefix) {
  return mkdtempSync(join(tmpdir(), `${prefix}-`));
}

/** @param {string} dir */
export function removeUnlessKept(dir) {
  if (process.env.KEEP_TEMP) {
    console.log(`(kept ${dir})`);
    return;
  }
  rmSync(dir, { recursive: true, force: true });
}

/**
 * Runs a command (an Expo CLI one offline); on failure prints its output and throws with a one-line reason.
 * @param {string} command
 * @param {string[]} args
 * @param {{ cwd?: string, env?: Record<string, string> }} [options] `env` adds to this process's
 * @returns {string} what the command wrote to its standard output
 */
export function run(command, args, { cwd, env } = {}) {
  const result = spawnSync(command, args, {
    cwd,
    env: offlineExpoEnv(env),
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    process.stderr.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    throw new Error(
      `\`${command} ${args.join(' ')}\` failed (exit ${result.status ?? result.signal})`,
    );
  }
  return result.stdout;
}

/**
 * A copy of this project in `dir`, sharing the work tree's installed node_modules.
 * @param {string} dir
 */
export function copyProject(dir) {
  cpSync(REPO_ROOT, dir, {
    recursive: true,
    filter: (source) => source === REPO_ROOT || !NOT_COPIED.has(basename(source)),
  });
  linkNodeModules(dir);
  return dir;
}

/** @param {string} dir */
export function linkNodeModules(dir) {
  symlinkSync(join(REPO_ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
}

/**
 * `npm pack`s a package's published archive into `dir` and returns the archive's path: from
 * npm's cache where it holds the archive (`npm ci` leaves the installed versions' there), else
 * from the registry.
 * @param {string} packageName
 * @param {string} dir
 */
export function packFromRegistry(packageName, dir) {
  const args = ['pack', packageName, '--prefer-offline', '--pack-destination', dir, '--silent'];
  const output = run('npm', args, { cwd: dir });
  const name = output.trim().split('\n').pop();
  if (!name) throw new Error(`npm pack ${packageName} named no archive`);
  return join(dir, name);
}

/**
 * Builds the Android Hermes bundle of the project in `projectDir`; returns its path and size.
 * @param {string} projectDir
 * @param {string} outputDir
 */
export function exportAndroidBundle(projectDir, outputDir) {
  run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', outputDir], {
    cwd: projectDir,
  });
  const bundleDir = join(outputDir, '_expo', 'static', 'js', 'android');
  const bundles = readdirSync(bundleDir).filter((name) => name.endsWith('.hbc'));
  if (bundles.length !== 1) {
    throw new Error(
      `expected one Hermes bundle in ${bundleDir}, found: ${bundles.join(', ') || 'none'}`,
    );
  }
  const path = join(bundleDir, bundles[0]);
  return { path, bytes: statSync(path).size };
}

/** @param {string} path */
export function isHermesBytecode(path) {
  return readFileSync(path).subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC);
}
