// Draws the exit dialog's power icon (Material's "power_settings_new", Apache License 2.0) at
// the three densities Android picks from, in black on transparent: the app tints it.
//   node scripts/drawing/draw-power-icon.mjs        (needs Debian's chromium, or CHROMIUM_PATH)
import { launchChromium } from '../../tools/chromium.mjs';
import { writeImageLosslessly } from './drawing.mjs';

// The glyph's outline on Material's 24-unit grid, as the icon font draws it.
const POWER_ICON_PATH =
  'M13 3h-2v10h2V3zm4.83 2.17l-1.42 1.42C17.99 7.86 19 9.81 19 12c0 3.87-3.13 7-7 7s-7-3.13-7-7' +
  'c0-2.19 1.01-4.14 2.58-5.42L6.17 5.17C4.23 6.82 3 9.26 3 12c0 4.97 4.03 9 9 9s9-4.03 9-9' +
  'c0-2.74-1.23-5.18-3.17-6.83z';
const GRID_UNITS = 24;
const ICON_DP = 24;
const DENSITIES = [
  { scale: 1, suffix: '' },
  { scale: 2, suffix: '@2x' },
  { scale: 3, suffix: '@3x' },
];

/** @param {number} px */
const iconHtml = (px) => `<!doctype html><html><head><style>
  html, body { margin: 0; background: transparent; }
</style></head><body>
  <svg width="${px}" height="${px}" viewBox="0 0 ${GRID_UNITS} ${GRID_UNITS}"
       xmlns="http://www.w3.org/2000/svg"><path d="${POWER_ICON_PATH}" fill="#000"/></svg>
</body></html>`;

const browser = await launchChromium();
try {
  for (const { scale, suffix } of DENSITIES) {
    const px = ICON_DP * scale;
    const page = await browser.newPage({ viewport: { width: px, height: px } });
    await page.setContent(iconHtml(px));
    const png = await page.screenshot({ omitBackground: true, type: 'png' });
    writeImageLosslessly(`power${suffix}.png`, png);
    await page.close();
  }
} finally {
  await browser.close();
}
