// Two previews from one checkout, each started with settings of its own (`npm run preview` in
// two shells): each builds and serves its own app, the second build never changing what the
// first serves; `--no-build` serves the build of the settings it has, and refuses settings no
// build was made with. Real `expo export` runs, into web-build/ as the preview's own do.
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { after, describe, it } from 'node:test';

import { loadBuildSettings } from '../config/buildSettings';
import { buildKey } from '../preview/previewBuilds';
import { PREVIEW_BUILDS_DIR, PROJECT_ROOT } from '../preview/webExport';
import { join } from 'node:path';

/** Settings of two teams, which no checkout's own preview has (their builds are removed after). */
const TEAM_A = { PORTAL_DASHBOARD_PATH: '/team-a/overview/', APP_NAME: 'Team A' };
const TEAM_B = { PORTAL_DASHBOARD_PATH: '/team-b/overview/', APP_NAME: 'Team B' };
const TEAM_C = { PORTAL_DASHBOARD_PATH: '/team-c/overview/', APP_NAME: 'Team B' };
const STARTED = /preview: open (http:\/\/127\.0\.0\.1:\d+)\/ in your browser/;
const START_TIMEOUT_MS = 180_000;

const envWith = (settings: Record<string, string>) => ({
  ...process.env,
  ...settings,
  PREVIEW_PORT: '',
  PREVIEW_PROBE_TARGETS: '',
});

after(() => {
  for (const settings of [TEAM_A, TEAM_B]) {
    const key = buildKey(loadBuildSettings(envWith(settings)));
    rmSync(join(PREVIEW_BUILDS_DIR, key), { recursive: true, force: true });
    rmSync(join(PREVIEW_BUILDS_DIR, `${key}.settings.json`), { force: true });
  }
});

interface RunningPreview {
  origin: string;
  output: string;
  stop(): Promise<void>;
}

const previewArgs = (args: string[]) => [
  '--import',
  'tsx',
  'preview/main.ts',
  '--port',
  '0',
  '--probe-targets',
  'self',
  ...args,
];

/** `npm run preview` with these settings, once it says where to open it. */
function startPreview(settings: Record<string, string>, args: string[] = []) {
  const child = spawn(process.execPath, previewArgs(args), {
    cwd: PROJECT_ROOT,
    env: envWith(settings),
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const stop = () =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  return new Promise<RunningPreview>((resolve, reject) => {
    const timer = setTimeout(() => {
      void stop();
      reject(new Error(`The preview did not start in time:\n${output}`));
    }, START_TIMEOUT_MS);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const origin = STARTED.exec(output)?.[1];
      if (origin === undefined) return;
      clearTimeout(timer);
      resolve({ origin, output, stop });
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The preview ended (exit ${code}):\n${output}`));
    });
  });
}

/** The app's page and the bundle it names, as the browser gets them. */
async function servedApp(origin: string): Promise<{ index: string; bundle: string }> {
  const index = await (await fetch(`${origin}/`)).text();
  const script = /<script src="(\/_expo\/static\/js\/web\/[^"]+\.js)"/.exec(index)?.[1];
  assert.ok(script, `no bundle named in\n${index}`);
  return { index, bundle: await (await fetch(`${origin}${script}`)).text() };
}

void describe('two previews from one checkout', () => {
  void it('each serve the build they made; --no-build takes the build of its settings, or refuses', async () => {
    const a = await startPreview(TEAM_A);
    try {
      const first = await servedApp(a.origin);
      const b = await startPreview(TEAM_B);
      try {
        const second = await servedApp(b.origin);
        assert.match(second.bundle, /\/team-b\/overview\//);
        assert.doesNotMatch(second.bundle, /\/team-a\//);
        assert.match(second.index, /<title>Team B<\/title>/);

        // The second build left the first preview's app as it was.
        const firstAfter = await servedApp(a.origin);
        assert.equal(firstAfter.index, first.index);
        assert.match(firstAfter.bundle, /\/team-a\/overview\//);
        assert.doesNotMatch(firstAfter.bundle, /\/team-b\//);
        assert.match(firstAfter.index, /<title>Team A<\/title>/);
      } finally {
        await b.stop();
      }
    } finally {
      await a.stop();
    }

    const reused = await startPreview(TEAM_A, ['--no-build']);
    try {
      assert.doesNotMatch(reused.output, /Building/);
      assert.match((await servedApp(reused.origin)).bundle, /\/team-a\/overview\//);
    } finally {
      await reused.stop();
    }

    const refused = spawnSync(process.execPath, previewArgs(['--no-build']), {
      cwd: PROJECT_ROOT,
      env: envWith(TEAM_C),
      encoding: 'utf8',
      timeout: 30_000,
    });
    assert.equal(refused.status, 1);
    assert.match(
      refused.stderr,
      /^--no-build: the web builds in web-build\/ were made with other settings \(the newest: PORTAL_DASHBOARD_PATH is "\/team-b\/overview\/" there, "\/team-c\/overview\/" now\)/,
    );
    assert.doesNotMatch(refused.stdout, /Building|preview: open/);
  });
});
