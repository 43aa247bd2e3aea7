import { spawn } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { offlineExpoEnv } from '../tools/offlineExpoEnv.cjs';

export const PROJECT_ROOT = resolve(__dirname, '..');
/** Git ignores it; `expo export` replaces it on every build. */
export const WEB_EXPORT_DIR = join(PROJECT_ROOT, 'web-build');

/**
 * Builds the app for the browser with Expo's web export (react-native-web); `settings` are
 * build settings (PORTAL_LOGIN_PATH=…) over those of the environment.
 */
export function buildWebExport(
  outDir: string = WEB_EXPORT_DIR,
  quiet = false,
  settings: Record<string, string> = {},
): Promise<void> {
  const expo = join(PROJECT_ROOT, 'node_modules', '.bin', 'expo');
  return new Promise((resolvePromise, reject) => {
    const args = ['export', '--platform', 'web', '--output-dir', outDir];
    const ownSettings = Object.keys(settings).length > 0;
    // Metro's cache (under the temporary directory) keeps the settings of the build before:
    // a build with settings of its own gets a fresh cache of its own, beside its output, and
    // leaves the cache of the usual build alone.
    if (ownSettings) args.push('--clear');
    const cache = ownSettings ? { TMPDIR: `${outDir}.cache` } : {};
    if (ownSettings) mkdirSync(cache.TMPDIR!, { recursive: true });
    const child = spawn(expo, args, {
      cwd: PROJECT_ROOT,
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      env: offlineExpoEnv({ ...settings, ...cache }),
    });
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('error', reject);
    child.once('exit', (code) => {
      if (code === 0 && existsSync(join(outDir, 'index.html'))) resolvePromise();
      else reject(new Error(`expo export failed (exit ${code})\n${output}`));
    });
  });
}
