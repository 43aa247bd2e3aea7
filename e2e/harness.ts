// Shared by the end-to-end tests: a preview server, Debian's Chromium and what a test reads.
import { mkdir } from 'node:fs/promises';
import { createServer, type Server } from 'node:net';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { defaultSettingsEnvironment } from '../config/buildSettings';
import { startPreviewServer, type PreviewServer } from '../preview/server';
import { buildWebExport, PROJECT_ROOT, WEB_EXPORT_DIR } from '../preview/webExport';

const SCREENSHOT_DIR = join(PROJECT_ROOT, 'artifacts', 'e2e-screenshots');

// The tests expect the sample's settings (the portal https://portal.quelto.example/, the name
// Quelto), whatever the shell exports or config/settings.env holds: the web export and the
// preview servers of this process take these (a variable set overrides the file's line).
Object.assign(process.env, defaultSettingsEnvironment());

let built: Promise<void> | undefined;

/** One web export per run; E2E_SKIP_BUILD=1 reuses the last one. */
export function ensureWebExport(): Promise<void> {
  if (process.env.E2E_SKIP_BUILD === '1') return Promise.resolve();
  built ??= buildWebExport(WEB_EXPORT_DIR, true);
  return built;
}

export { launchChromium, launchChromiumWithProfile } from '../tools/chromium.mjs';

/** A loopback port that refuses connections until `open()`: the preview's "internet". */
export interface LocalProbeTarget {
  hostPort: string;
  open(): Promise<void>;
  close(): Promise<void>;
}

export async function localProbeTarget(): Promise<LocalProbeTarget> {
  const port = await new Promise<number>((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen({ host: '127.0.0.1', port: 0 }, () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
  let server: Server | undefined;
  return {
    hostPort: `127.0.0.1:${port}`,
    open: () =>
      new Promise((resolve, reject) => {
        server = createServer((socket) => socket.destroy());
        server.once('error', reject);
        server.listen({ host: '127.0.0.1', port }, () => resolve());
      }),
    close: () =>
      new Promise((resolve) => {
        if (!server) return resolve();
        server.close(() => resolve());
        server = undefined;
      }),
  };
}

export interface AppSession {
  server: PreviewServer;
  context: BrowserContext;
  page: Page;
  /** Every console line of the app's page so far, in order. */
  lines: string[];
  /** Resolves once `line` has been printed (again) after `fromIndex`. */
  waitForLine(
    line: string | RegExp,
    options?: { fromIndex?: number; timeoutMs?: number },
  ): Promise<number>;
  screenshot(name: string): Promise<void>;
  close(): Promise<void>;
}

/**
 * A preview of the session's own, with these probe targets (never left out: no list means the
 * public resolvers), or one the test started itself; the session closes either at the end.
 */
export type SessionOptions = ({ probeTargets: string } | { server: PreviewServer }) &
  SessionPageOptions;

interface SessionPageOptions {
  viewport?: { width: number; height: number };
  deviceScaleFactor?: number;
  /** The browser's own answer to geolocation: granted, at this position. */
  geolocation?: { latitude: number; longitude: number };
  /** Runs in the page before the app's own script. */
  initScript?: () => void;
}

const PHONE_VIEWPORT = { width: 400, height: 800 };

/**
 * What a picture must not catch half-way: fonts still loading (in the app's page and the
 * portal's frame), a pointer left hovering over whatever loaded under it, a focused element's
 * ring. Two animation frames then let the page paint what it now holds.
 */
async function settleForPicture(page: Page): Promise<void> {
  await page.mouse.move(0, 0);
  for (const frame of page.frames()) {
    await frame
      .evaluate(async () => {
        (document.activeElement as HTMLElement | null)?.blur?.();
        await document.fonts.ready;
      })
      .catch(() => undefined); // a frame that navigated away meanwhile has nothing to wait for
  }
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
}

export async function openApp(browser: Browser, options: SessionOptions): Promise<AppSession> {
  const server =
    'server' in options
      ? options.server
      : await startPreviewServer({ webRoot: WEB_EXPORT_DIR, probeTargets: options.probeTargets });
  const context = await browser.newContext({
    viewport: options.viewport ?? PHONE_VIEWPORT,
    deviceScaleFactor: options.deviceScaleFactor ?? 1,
    ...(options.geolocation
      ? { geolocation: options.geolocation, permissions: ['geolocation'] }
      : {}),
  });
  if (options.initScript) await context.addInitScript(options.initScript);
  const page = await context.newPage();
  const lines: string[] = [];
  const waiters = new Set<() => void>();
  page.on('console', (message) => {
    lines.push(message.text());
    for (const wake of [...waiters]) wake();
  });
  page.on('pageerror', (error) => {
    lines.push(`[pageerror] ${error.message}`);
  });

  const waitForLine: AppSession['waitForLine'] = (
    line,
    { fromIndex = 0, timeoutMs = 15_000 } = {},
  ) =>
    new Promise((resolve, reject) => {
      const matches = (text: string) =>
        typeof line === 'string' ? text === line : line.test(text);
      const check = () => {
        const index = lines.findIndex((text, i) => i >= fromIndex && matches(text));
        if (index < 0) return;
        done();
        resolve(index);
      };
      const timer = setTimeout(() => {
        done();
        reject(
          new Error(
            `No console line ${String(line)} within ${timeoutMs} ms. Lines:\n${lines.join('\n')}`,
          ),
        );
      }, timeoutMs);
      const done = () => {
        clearTimeout(timer);
        waiters.delete(check);
      };
      waiters.add(check);
      check();
    });

  await page.goto(`${server.origin}/`);
  return {
    server,
    context,
    page,
    lines,
    waitForLine,
    async screenshot(name) {
      await mkdir(SCREENSHOT_DIR, { recursive: true });
      await settleForPicture(page);
      await page.screenshot({
        path: join(SCREENSHOT_DIR, `${name}.png`),
        animations: 'disabled',
        caret: 'hide',
      });
    },
    async close() {
      await context.close();
      await server.close();
    },
  };
}
