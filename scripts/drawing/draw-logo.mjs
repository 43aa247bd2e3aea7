// Draws the app's wordmark logo, its launcher icon and the three layers of the adaptive launcher
// icon with headless Chromium, and writes each as a losslessly recompressed PNG.
//   node scripts/drawing/draw-logo.mjs        (needs Debian's chromium, or CHROMIUM_PATH)
import { readFileSync } from 'node:fs';

import { launchChromium } from '../../tools/chromium.mjs';
import { writeImageLosslessly } from './drawing.mjs';

const BRAND_BLUE = '#0B5FA5';
const BRAND_TEAL = '#12A4A0';
const boldFontPath = new URL(
  '../../node_modules/@expo-google-fonts/dm-sans/700Bold/DMSans_700Bold.ttf',
  import.meta.url,
);

/**
 * @param {string} name
 * @param {URL} url
 */
function fontFace(name, url) {
  const data = readFileSync(url).toString('base64');
  return `@font-face { font-family: '${name}'; src: url(data:font/ttf;base64,${data}); }`;
}

// Adaptive icon layers are 108 dp squares of which a launcher's mask may keep only the central
// circle of 66 dp; drawn at 1024 px, that circle has a radius of 313 px.
const ADAPTIVE_LAYER_PX = 1024;
// The glyph's farthest point (the handle's rounded end) lies 39.4 units of the mark's 100-unit
// box from the box's centre: at 760 px a box that is 299 px, inside the 313 px safe circle.
const ADAPTIVE_GLYPH_BOX_PX = 760;

const gradient = `
    <defs>
      <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="${BRAND_TEAL}"/><stop offset="1" stop-color="${BRAND_BLUE}"/>
      </linearGradient>
    </defs>`;

/** @param {string} color */
const glyph = (color) => `
    <circle cx="48" cy="47" r="22" fill="none" stroke="${color}" stroke-width="10"/>
    <path d="M58 58 L74 74" stroke="${color}" stroke-width="11" stroke-linecap="round"/>`;

/**
 * @param {number} size
 * @param {string} content
 */
const svg = (size, content) =>
  `<svg width="${size}" height="${size}" viewBox="0 0 100 100" xmlns="http://www.w3.org/2000/svg">${content}</svg>`;

/** @param {number} size */
const mark = (size) =>
  svg(
    size,
    `${gradient}<rect x="4" y="4" width="92" height="92" rx="24" fill="url(#g)"/>${glyph('#fff')}`,
  );

/**
 * @param {string} content
 * @param {string} [background]
 */
const layerHtml = (content, background = 'transparent') => `<!doctype html><html><head><style>
  html, body { margin: 0; background: ${background}; }
  .layer { width: ${ADAPTIVE_LAYER_PX}px; height: ${ADAPTIVE_LAYER_PX}px; display: flex;
           align-items: center; justify-content: center; }
</style></head><body><div class="layer">${content}</div></body></html>`;

// The background fills the whole layer: the launcher's mask decides the outline.
const backgroundLayer = layerHtml(
  `<svg width="${ADAPTIVE_LAYER_PX}" height="${ADAPTIVE_LAYER_PX}" viewBox="0 0 100 100" xmlns="http://www.w3.org/2000/svg">${gradient}<rect width="100" height="100" fill="url(#g)"/></svg>`,
);
const foregroundLayer = layerHtml(svg(ADAPTIVE_GLYPH_BOX_PX, glyph('#fff')));
// Android 13's themed icons use only this layer's alpha and tint it with the wallpaper's colours.
const monochromeLayer = layerHtml(svg(ADAPTIVE_GLYPH_BOX_PX, glyph('#000')));

const logoHtml = `<!doctype html><html><head><style>
  ${fontFace('LogoBold', boldFontPath)}
  html, body { margin: 0; background: transparent; }
  .logo { width: 600px; height: 800px; display: flex; flex-direction: column;
          align-items: center; justify-content: center; gap: 36px; }
  .word { font-family: 'LogoBold'; font-size: 150px; color: ${BRAND_BLUE}; letter-spacing: -3px; }
</style></head><body><div class="logo">${mark(420)}<div class="word">Quelto</div></div></body></html>`;

const iconHtml = `<!doctype html><html><head><style>
  html, body { margin: 0; background: #fff; }
  .icon { width: 1024px; height: 1024px; display: flex; align-items: center; justify-content: center; }
</style></head><body><div class="icon">${mark(820)}</div></body></html>`;

const browser = await launchChromium();
try {
  const page = await browser.newPage();
  await page.setViewportSize({ width: 600, height: 800 });
  await page.setContent(logoHtml);
  writeImageLosslessly(
    'Quelto_Logo.png',
    await page.locator('.logo').screenshot({ omitBackground: true }),
  );
  await page.setViewportSize({ width: 1024, height: 1024 });
  await page.setContent(iconHtml);
  writeImageLosslessly('icon.png', await page.locator('.icon').screenshot());
  for (const [name, html] of [
    ['adaptive-icon-background.png', backgroundLayer],
    ['adaptive-icon-foreground.png', foregroundLayer],
    ['adaptive-icon-monochrome.png', monochromeLayer],
  ]) {
    await page.setContent(html);
    writeImageLosslessly(name, await page.locator('.layer').screenshot({ omitBackground: true }));
  }
} finally {
  await browser.close();
}
