// Draws the app's wordmark logo and launcher icon with headless Chromium.
//   node scripts/draw-logo.mjs        (needs Debian's chromium, or CHROMIUM_PATH)
import { readFileSync, writeFileSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { chromium } from 'playwright-core';

const BRAND_BLUE = '#0B5FA5';
const BRAND_TEAL = '#12A4A0';
const boldFontPath = new URL(
  '../node_modules/@expo-google-fonts/dm-sans/700Bold/DMSans_700Bold.ttf',
  import.meta.url,
);

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
    .toString()
    .trim();
}

function fontFace(name, url) {
  const data = readFileSync(url).toString('base64');
  return `@font-face { font-family: '${name}'; src: url(data:font/ttf;base64,${data}); }`;
}

const mark = (size) => `
  <svg width="${size}" height="${size}" viewBox="0 0 100 100" xmlns="http://www.w3.org/2000/svg">
    <defs>
      <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="${BRAND_TEAL}"/><stop offset="1" stop-color="${BRAND_BLUE}"/>
      </linearGradient>
    </defs>
    <rect x="4" y="4" width="92" height="92" rx="24" fill="url(#g)"/>
    <circle cx="48" cy="47" r="22" fill="none" stroke="#fff" stroke-width="10"/>
    <path d="M58 58 L74 74" stroke="#fff" stroke-width="11" stroke-linecap="round"/>
  </svg>`;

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

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ],
});
try {
  const page = await browser.newPage();
  await page.setViewportSize({ width: 600, height: 800 });
  await page.setContent(logoHtml);
  writeFileSync(
    new URL('../assets/images/Quelto_Logo.png', import.meta.url),
    await page.locator('.logo').screenshot({ omitBackground: true }),
  );
  await page.setViewportSize({ width: 1024, height: 1024 });
  await page.setContent(iconHtml);
  writeFileSync(
    new URL('../assets/images/icon.png', import.meta.url),
    await page.locator('.icon').screenshot(),
  );
} finally {
  await browser.close();
}
console.log('Wrote assets/images/Quelto_Logo.png and assets/images/icon.png');
