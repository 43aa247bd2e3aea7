// The one way this project starts Chromium (the end-to-end tests, the drawing scripts): Debian's
// build, headless, with nothing of its own reaching beyond this machine. docs/network-isolation.md
// says what each switch stops.
import { chromium } from 'playwright-core';

const CHROMIUM_PATH = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

const CHROMIUM_ARGS = [
  // Every host name resolves to nothing but loopback's: the update and safe-browsing look-ups
  // that the switches below leave (one comes seconds after start) fail on this machine.
  '--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE localhost , EXCLUDE 127.0.0.1',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-domain-reliability',
  '--disable-breakpad',
  '--no-default-browser-check',
  '--no-first-run',
  '--no-pings',
];

/**
 * The shared launch options with the caller's over them, its `args` after the shared ones.
 * @template {import('playwright-core').LaunchOptions} T
 * @param {T} options
 */
function withSharedOptions(options) {
  return {
    headless: true,
    // Chromium's sandbox cannot start as root; Playwright then adds --no-sandbox itself.
    chromiumSandbox: process.getuid?.() !== 0,
    ...options,
    executablePath: CHROMIUM_PATH,
    args: [...CHROMIUM_ARGS, ...(options.args ?? [])],
  };
}

/**
 * Headless Chromium; `options` go to Playwright's launch.
 * @param {import('playwright-core').LaunchOptions} [options]
 */
export function launchChromium(options = {}) {
  return chromium.launch(withSharedOptions(options));
}

/**
 * Chromium with an ordinary profile in `userDataDir`, as one browser context. The contexts of
 * `launchChromium` are off the record, and there Chromium ignores `<link rel="preconnect">`.
 * @param {string} userDataDir
 * @param {import('playwright-core').LaunchOptions & { viewport?: { width: number, height: number } | null }} [options]
 */
export function launchChromiumWithProfile(userDataDir, options = {}) {
  return chromium.launchPersistentContext(userDataDir, {
    viewport: null,
    ...withSharedOptions(options),
  });
}
