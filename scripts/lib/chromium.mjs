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
 * Headless Chromium; `options` go to Playwright's launch, its `args` after the shared ones.
 * @param {import('playwright-core').LaunchOptions} [options]
 */
export function launchChromium(options = {}) {
  return chromium.launch({
    headless: true,
    // Chromium's sandbox cannot start as root; Playwright then adds --no-sandbox itself.
    chromiumSandbox: process.getuid?.() !== 0,
    ...options,
    executablePath: CHROMIUM_PATH,
    args: [...CHROMIUM_ARGS, ...(options.args ?? [])],
  });
}
