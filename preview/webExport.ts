import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { offlineExpoEnv } from '../tools/offlineExpoEnv.cjs';

export const PROJECT_ROOT = resolve(__dirname, '..');
/**
 * The web export of the end-to-end tests and the benchmarks (git ignores `artifacts/`);
 * `expo export` replaces it on every build. The preview's own builds are elsewhere
 * (`PREVIEW_BUILDS_DIR`), so a test run never takes away the build a preview serves.
 */
export const WEB_EXPORT_DIR = join(PROJECT_ROOT, 'artifacts', 'web-build');
/** The preview's builds, one folder for each set of build settings (see previewBuilds.ts). */
export const PREVIEW_BUILDS_DIR = join(PROJECT_ROOT, 'web-build');

/**
 * Builds the app for the browser with Expo's web export (react-native-web). `settings` are
 * build-setting variables over the environment's (see config/buildSettings.js).
 */
export function buildWebExport(
  outDir: string = WEB_EXPORT_DIR,
  quiet = false,
  settings: Record<string, string> = {},
): Promise<void> {
  const expo = join(PROJECT_ROOT, 'node_modules', '.bin', 'expo');
  return new Promise((resolvePromise, reject) => {
    const child = spawn(expo, ['export', '--platform', 'web', '--output-dir', outDir], {
      cwd: PROJECT_ROOT,
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      env: offlineExpoEnv(settings),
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
