// npm run doctor: expo-doctor with the internet closed to it (every fetch beyond this machine
// is refused by tools/loopbackFetchOnly.cjs), plus the project's own checks of its build
// settings, so it gives the same answer here, on a machine without a network and anywhere
// else. The checks that need Expo's web services are named as skipped instead of counted as
// failures; every other check must pass. Ends with "N passed, N failed, N skipped".
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { loadBuildSettings, releaseIdentityProblems } from '../config/buildSettings.js';
import { settingsOverrides } from '../config/settingsOverrides.js';
import { offlineExpoEnv } from '../tools/offlineExpoEnv.cjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const PRELOAD = join(ROOT, 'tools', 'loopbackFetchOnly.cjs');

/** expo-doctor's checks that ask a web service, and the service each one asks. */
const NEEDS_A_SERVICE = [
  {
    check: 'Check Expo config (app.json/ app.config.js) schema',
    service: "Expo's web API (exp.host)",
  },
  {
    check: 'Validate packages against React Native Directory package metadata',
    service: 'reactnative.directory; switched off here (EXPO_DOCTOR_ENABLE_DIRECTORY_CHECK=0)',
  },
];
/** How expo-doctor --verbose reports each check: ✔ or ✖ and its description. */
const CHECK_LINE = /^([✔✖]) (.+)$/;
const COLOURS = /\u001b\[[0-9;]*m/g;

/** @type {{ title: string, ok: boolean, detail?: string }[]} */
const ownChecks = [];

// The settings as every build reads them (config/settings.env, the environment over it).
let settings;
try {
  settings = loadBuildSettings(process.env);
  ownChecks.push({ title: 'the build settings can be read', ok: true });
} catch (error) {
  ownChecks.push({
    title: 'the build settings can be read',
    ok: false,
    detail: /** @type {Error} */ (error).message,
  });
}
if (settings) {
  const problems = releaseIdentityProblems(settings);
  ownChecks.push({
    title: "the release identity is the organisation's (a release build stops on the sample's)",
    ok: problems.length === 0,
    detail: problems.join('\n'),
  });
}

// A value that differs from the committed file: the shell's is the CI job's or this run's own
// choice, and is named; a .env file's overrides the committed line for every build on this
// machine (Expo's CLI and Gradle's config step both load .env files) without a word in
// config/settings.env, and a local .env.*.local never reaches a clone or EAS: it fails.
const { shell, envFiles } = settingsOverrides(process.env);
const listed = (/** @type {import('../config/settingsOverrides.js').Override[]} */ overrides) =>
  overrides.map(
    ({ variable, source, overrides: over }) => `${variable} from ${source}, over ${over}`,
  );
ownChecks.push({
  title:
    shell.length === 0
      ? 'no setting of the shell overrides config/settings.env'
      : `the shell sets, over config/settings.env: ${listed(shell).join('; ')}`,
  ok: true,
});
ownChecks.push({
  title: "no .env file sets a build setting (Expo's CLI would read it over config/settings.env)",
  ok: envFiles.length === 0,
  detail: `${listed(envFiles).join('\n')}\nmove each into config/settings.env, or out of the .env file`,
});

const run = spawnSync(join(ROOT, 'node_modules', '.bin', 'expo-doctor'), ['--verbose'], {
  cwd: ROOT,
  encoding: 'utf8',
  env: offlineExpoEnv({
    EXPO_DOCTOR_ENABLE_DIRECTORY_CHECK: '0',
    // A check that fails only because the network is closed is not a failure of the project.
    EXPO_DOCTOR_WARN_ON_NETWORK_ERRORS: '1',
    NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} --require=${PRELOAD}`.trim(),
    // expo-doctor reads "No dependencies found" from `npm explain`'s error output to tell a
    // package that is not installed; npm writes none at loglevel silent (npm run --silent, an
    // .npmrc), and the check then fails. Errors are always written at this level.
    npm_config_loglevel: 'warn',
  }),
});
process.stdout.write(run.stdout ?? '');
process.stderr.write(run.stderr ?? '');

const services = new Set(NEEDS_A_SERVICE.map(({ check }) => check));
const reported = `${run.stdout ?? ''}`
  .replace(COLOURS, '')
  .split('\n')
  .map((line) => CHECK_LINE.exec(line.trim()))
  .filter((match) => match !== null)
  .map(([, mark, check]) => ({ check, ok: mark === '✔' }));
const passedServices = reported.filter(({ check, ok }) => ok && services.has(check));
const doctorPassed = reported.filter(({ check, ok }) => ok && !services.has(check)).length;
const doctorFailed = reported.filter(({ check, ok }) => !ok && !services.has(check));
// A run that reported no check at all could not read the project (its config, its packages).
const doctorBroke = reported.length === 0 || (run.status !== 0 && doctorFailed.length === 0);

console.log("\nThe project's own checks:");
for (const { title, ok, detail } of ownChecks) {
  console.log(`  ${ok ? 'ok  ' : 'FAIL'} ${title}`);
  if (!ok && detail) console.log(detail.replace(/^/gm, '         '));
}
const skipped = NEEDS_A_SERVICE.filter(
  ({ check }) => !passedServices.some((p) => p.check === check),
);
if (skipped.length > 0) {
  console.log('\nSkipped, as they need a web service this run does not reach:');
  for (const { check, service } of skipped) console.log(`  - ${check}: ${service}`);
}
for (const { check } of doctorFailed) console.log(`failed: ${check}`);
if (doctorBroke) {
  console.log(
    `failed: expo-doctor could not check the project (exit ${run.status ?? run.signal}; ${reported.length} checks reported)`,
  );
}
for (const { title, ok } of ownChecks) if (!ok) console.log(`failed: ${title}`);

const passed = doctorPassed + passedServices.length + ownChecks.filter(({ ok }) => ok).length;
const failed =
  doctorFailed.length + (doctorBroke ? 1 : 0) + ownChecks.filter(({ ok }) => !ok).length;
console.log(`${passed} passed, ${failed} failed, ${skipped.length} skipped`);
process.exit(failed > 0 ? 1 : 0);
