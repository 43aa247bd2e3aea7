// The README's pictures of the app: taken by the end-to-end tests in headless Chromium at
// 400 × 800 (the phone-sized window they run in), then copied into docs/screenshots/.
//   npm run screenshots            (E2E_SKIP_BUILD=1 reuses the last web build)
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, rmSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const TAKEN_DIR = join(ROOT, 'artifacts', 'e2e-screenshots');
const DOCS_DIR = join(ROOT, 'docs', 'screenshots');

// The README's name → the end-to-end test's name for the same moment.
const PICTURES = [
  ['splash.png', 'splash.png'],
  ['portal.png', 'portal-root.png'],
  ['exit-dialog.png', 'exit-dialog.png'],
  ['offline.png', 'offline.png'],
];
// The tests that take them; the rest of the suite adds nothing to the pictures.
const TESTS = [
  'shows the splash for 3 s',
  'covers the portal when no probe target answers',
  'asks before leaving from the dashboard',
];

// An earlier run's files must not pass for this run's.
for (const [, taken] of PICTURES) rmSync(join(TAKEN_DIR, taken), { force: true });

const run = spawnSync(
  process.execPath,
  [
    '--import',
    'tsx',
    '--test',
    '--test-concurrency=1',
    ...TESTS.map((name) => `--test-name-pattern=${name}`),
    'e2e/app.test.ts',
  ],
  { cwd: ROOT, stdio: 'inherit' },
);
if (run.status !== 0) {
  console.error('The end-to-end tests failed; docs/screenshots/ is left as it was.');
  process.exit(run.status ?? 1);
}

mkdirSync(DOCS_DIR, { recursive: true });
for (const [name, taken] of PICTURES) {
  const to = join(DOCS_DIR, name);
  copyFileSync(join(TAKEN_DIR, taken), to);
  console.log(`docs/screenshots/${name}: ${(statSync(to).size / 1024).toFixed(1)} KiB`);
}
