// The web view patch's frames check (`PAGE_FRAMES_CHECK` in RNCWebViewClient.java), run in
// pages of Chromium's engine, which Android's web view is: which frames count as another site's
// that may steer the page. On a phone the patch runs it in the top page's main frame.
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';
import { holdsForeignFrames } from '../platform/webView/foreignFrames';
import { hasJava, javaExcerpt, runJava } from '../test/javaMirror';
import { launchChromium } from '../tools/chromium.mjs';

/** The script as the patched Java holds it. */
function framesCheck(): string {
  const field = javaExcerpt(
    'RNCWebViewClient.java',
    /static final String PAGE_FRAMES_CHECK = [\s\S]*?;\n/,
  );
  return runJava([], [field], 'PAGE_FRAMES_CHECK', ['', 'print'])[0] ?? '';
}

/**
 * The preview's copy of the walk, run in the page as the preview runs it over the frame's
 * document. tsx's compiler names inner functions through a `__name` helper of its own module.
 */
const previewCheck = `(() => { const __name = (f) => f; return (${holdsForeignFrames.toString()})(document); })()`;

/** A loopback server answering each path with the page `pages` gives for it. */
async function serve(pages: (path: string) => string): Promise<{ server: Server; origin: string }> {
  const server = createServer((request, response) => {
    response.writeHead(200, { 'content-type': 'text/html' });
    response.end(pages(request.url ?? '/'));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
}

// Under CI a missing javac fails the run, as the other tests that drive a tool do.
const SKIP = !hasJava && process.env.CI !== 'true' && 'javac is not installed';

void describe('the page frames check', { skip: SKIP }, () => {
  let browser: Browser;
  let page: { server: Server; origin: string };
  let other: { server: Server; origin: string };
  let script: string;
  const cases: Record<string, () => string> = {};

  before(async () => {
    script = framesCheck();
    // Another origin: the same loopback address on another port.
    other = await serve(() => '<p>another site</p>');
    page = await serve((path) => cases[path.slice(1)]?.() ?? '<p>own page</p>');
    const OTHER = `${other.origin}/frame`;
    Object.assign(cases, {
      none: () => '<p>no frames</p>',
      foreign: () => `<iframe src="${OTHER}"></iframe>`,
      barred: () =>
        `<iframe sandbox="allow-scripts allow-same-origin allow-popups" src="${OTHER}"></iframe>`,
      byActivation: () =>
        `<iframe sandbox="allow-scripts allow-top-navigation-by-user-activation" src="${OTHER}"></iframe>`,
      capitals: () =>
        `<iframe sandbox="ALLOW-SCRIPTS ALLOW-TOP-NAVIGATION" src="${OTHER}"></iframe>`,
      own: () => '<iframe src="/plain"></iframe>',
      ownHoldingForeign: () => '<iframe src="/foreign"></iframe>',
      srcdoc: () => '<iframe srcdoc="<p>inline</p>"></iframe>',
      closedShadow: () =>
        `<div id="host"></div><script>document.getElementById('host').attachShadow({ mode: 'closed' }).innerHTML = '<iframe src="${OTHER}"></iframe>';</script>`,
      object: () => `<object type="text/html" data="${OTHER}"></object>`,
      embed: () => `<embed type="text/html" src="${OTHER}">`,
    });
    browser = await launchChromium();
  });

  after(async () => {
    await browser?.close();
    page?.server.close();
    other?.server.close();
  });

  const expectations: [string, string, boolean][] = [
    ['a page without frames', 'none', false],
    ['a frame of another site', 'foreign', true],
    ['a sandboxed frame without top navigation', 'barred', false],
    ['a sandbox that allows top navigation on a tap', 'byActivation', true],
    ['a sandbox token in capitals', 'capitals', true],
    ["a frame of the page's own origin", 'own', false],
    ["its own frame holding another site's", 'ownHoldingForeign', true],
    ['a srcdoc frame', 'srcdoc', false],
    // Not in the document's tree, not in window.length: found by its load in resource timing.
    ["another site's frame in a closed shadow root", 'closedShadow', true],
    ["another site's page in an <object>", 'object', true],
    ["another site's page in an <embed>", 'embed', true],
  ];
  for (const [name, path, foreignFrames] of expectations) {
    void it(`${name}: ${foreignFrames ? 'frames of other sites' : 'none'}`, async () => {
      const context = await browser.newContext();
      try {
        const tab = await context.newPage();
        await tab.goto(`${page.origin}/${path}`, { waitUntil: 'load' });
        const answer = (await tab.evaluate(script)) as { page: string; foreignFrames: boolean };
        assert.deepEqual(answer, { page: `${page.origin}/${path}`, foreignFrames });
        // The preview asks before the organisation's apps where the phone would.
        assert.equal(await tab.evaluate(previewCheck), foreignFrames);
      } finally {
        await context.close();
      }
    });
  }
});
