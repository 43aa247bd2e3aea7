// The environment every Expo CLI run of this project gets (the preview's web export, the
// end-to-end tests through it, check:android, bench:bundle, doctor), so that none of them
// reaches beyond this machine by itself. docs/network-isolation.md says what each one stops.
//   node tools/offlineExpoEnv.cjs <command> [args…]   runs a command with it
const { spawnSync } = require('node:child_process');

const OFFLINE_EXPO_ENV = {
  // No prompts and no interactive output.
  CI: '1',
  // The telemetry requests, and their look-ups of Expo's telemetry host.
  EXPO_NO_TELEMETRY: '1',
  // The CLI's own requests (version and dependency checks, the API behind them).
  EXPO_OFFLINE: '1',
  // Headless: no DHCP broadcast when the CLI looks for this machine's LAN address.
  EXPO_UNSTABLE_HEADLESS: '1',
  // Not a network matter: no `git status` in the output of every command.
  EXPO_NO_GIT_STATUS: '1',
};

/** The current environment with the offline settings over it, then `extra` over both. */
function offlineExpoEnv(extra = {}) {
  return { ...process.env, ...OFFLINE_EXPO_ENV, ...extra };
}

module.exports = { OFFLINE_EXPO_ENV, offlineExpoEnv };

if (require.main === module) {
  const [command, ...args] = process.argv.slice(2);
  if (!command) throw new Error('usage: node tools/offlineExpoEnv.cjs <command> [args…]');
  const result = spawnSync(command, args, { stdio: 'inherit', env: offlineExpoEnv() });
  if (result.error) throw result.error;
  process.exit(result.status ?? 1);
}
