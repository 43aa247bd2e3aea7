// The README's pictures of the app: taken by the end-to-end tests in headless Chromium at
// 400 × 800 (the phone-sized window they run in), then copied into docs/screenshots/; and the
// same screens in a landscape phone's, a tablet's and a folded foldable's windows, losslessly
// recompressed into docs/screenshots/large/.
//   npm run screenshots            (E2E_SKIP_BUILD=1 reuses the last web build)
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { recompressPng, samePixels } from './losslessPng.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '../..');
const TAKEN_DIR = join(ROOT, 'artifacts', 'e2e-screenshots');
const DOCS_DIR = join(ROOT, 'docs', 'screenshots');
const LARGE_DIR = join(DOCS_DIR, 'large');

// The README's name → the end-to-end test's name for the same moment.
const PICTURES = [
  ['splash.png', 'splash.png'],
  ['portal.png', 'portal-root.png'],
  ['exit-dialog.png', 'exit-dialog.png'],
  ['offline.png', 'offline.png'],
];
// The windows of e2e/largeScreens.test.ts and the screens pictured in each (the exit dialog
// shows the portal behind it; the offline screen is pictured while it checks, spinner showing).
const LARGE_WINDOWS = ['landscape-phone', 'tablet-landscape', 'tablet-portrait', 'folded-foldable'];
const LARGE_SCREENS = [
  ['splash', 'splash'],
  ['exit-dialog', 'exit-dialog'],
  ['offline', 'offline-checking'],
];
const LARGE_PICTURES = LARGE_WINDOWS.flatMap((window) =>
  LARGE_SCREENS.map(([name, taken]) => [`${window}-${name}.png`, `large-${window}-${taken}.png`]),
);
// The tests that take them; the rest of the suite adds nothing to the pictures.
const TESTS = [
  'shows the splash for 3 s',
  'covers the portal when no probe target answers',
  'asks before leaving from the dashboard',
];

// An earlier run's files must not pass for this run's.
for (const [, taken] of [...PICTURES, ...LARGE_PICTURES]) {
  rmSync(join(TAKEN_DIR, taken), { force: true });
}

/**
 * @param {string[]} args
 * @param {NodeJS.ProcessEnv} [env]
 */
const runTests = (args, env = process.env) => {
  const run = spawnSync(process.execPath, ['--import', 'tsx', '--test', ...args], {
    cwd: ROOT,
    stdio: 'inherit',
    env,
  });
  if (run.status !== 0) {
    console.error('The end-to-end tests failed; docs/screenshots/ is left as it was.');
    process.exit(run.status ?? 1);
  }
};
runTests([
  '--test-concurrency=1',
  ...TESTS.map((name) => `--test-name-pattern=${name}`),
  'e2e/app.test.ts',
]);
// The first run has built the web export, if it was to be built.
runTests(['--test-concurrency=1', 'e2e/largeScreens.test.ts'], {
  ...process.env,
  E2E_SKIP_BUILD: '1',
});

mkdirSync(DOCS_DIR, { recursive: true });
for (const [name, taken] of PICTURES) {
  const to = join(DOCS_DIR, name);
  copyFileSync(join(TAKEN_DIR, taken), to);
  console.log(`docs/screenshots/${name}: ${(statSync(to).size / 1024).toFixed(1)} KiB`);
}

mkdirSync(LARGE_DIR, { recursive: true });
for (const [name, taken] of LARGE_PICTURES) {
  const screenshot = readFileSync(join(TAKEN_DIR, taken));
  const png = recompressPng(screenshot);
  if (!samePixels(png, screenshot)) throw new Error(`${taken}: recompressed pixels differ`);
  writeFileSync(join(LARGE_DIR, name), png);
  console.log(`docs/screenshots/large/${name}: ${(png.length / 1024).toFixed(1)} KiB`);
}
