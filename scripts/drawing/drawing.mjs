// What the drawing scripts share besides Chromium (tools/chromium.mjs): a lossless PNG writer.
import { writeFileSync } from 'node:fs';

import { recompressPng, samePixels } from './losslessPng.mjs';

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
