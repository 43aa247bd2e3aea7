// What the drawing scripts share: a quiet headless Chromium and a lossless PNG writer.
import { execSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

import { recompressPng, samePixels } from './losslessPng.mjs';

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
    .toString()
    .trim();
}

/** Debian's Chromium, with nothing of its own reaching beyond this machine. */
export function launchQuietChromium() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE localhost , EXCLUDE 127.0.0.1',
    ],
  });
}

/**
 * Writes `assets/images/<name>` recompressed, refusing a file whose pixels would differ.
 * @param {string} name
 * @param {Buffer} screenshot
 */
export function writeImageLosslessly(name, screenshot) {
  const png = recompressPng(screenshot);
  if (!samePixels(png, screenshot)) throw new Error(`${name}: recompressed pixels differ`);
  writeFileSync(new URL(`../../assets/images/${name}`, import.meta.url), png);
  console.log(
    `Wrote assets/images/${name}: ${png.length} bytes (Chromium wrote ${screenshot.length})`,
  );
}
