// npm run doctor: expo-doctor with the internet closed to it (every fetch beyond this machine
// is refused by tools/loopbackFetchOnly.cjs), so it gives the same answer here, on a
// machine without a network and anywhere else. The checks that need Expo's web services are
// named as skipped instead of counted as failures; every other check must pass.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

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

const run = spawnSync(join(ROOT, 'node_modules', '.bin', 'expo-doctor'), [], {
  cwd: ROOT,
  encoding: 'utf8',
  env: offlineExpoEnv({
    EXPO_DOCTOR_ENABLE_DIRECTORY_CHECK: '0',
    // A check that fails only because the network is closed is not a failure of the project.
    EXPO_DOCTOR_WARN_ON_NETWORK_ERRORS: '1',
    NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} --require=${PRELOAD}`.trim(),
  }),
});
process.stdout.write(run.stdout ?? '');
process.stderr.write(run.stderr ?? '');

console.log('\nSkipped, as they need a web service this run does not reach:');
for (const { check, service } of NEEDS_A_SERVICE) console.log(`  - ${check}: ${service}`);
process.exit(run.status ?? 1);
