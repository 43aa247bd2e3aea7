import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Frame, Page } from 'playwright-core';

import { launchChromiumWithProfile } from '../../../e2e/harness';

/** What one start of the app in a fresh browser context shows. */
export interface StartupFigures {
  /** From the splash's end (the portal frame appearing) to the portal page's first paint. */
  splashEndToPaintMs: number;
  /** The frame's own navigation timing, from its start: connection set up, first byte. */
  connectMs: number;
  firstByteMs: number;
  /** Link hints the app added to its page during the splash (the browser's warm-up). */
  hintsAdded: number;
}

interface PageRecord {
  splashEndMs?: number;
  hints: number;
}

const PHONE_VIEWPORT = { width: 400, height: 800 };
const STARTUP_TIMEOUT_MS = 20_000;

/**
 * Runs in the app's page before its script. Records the wall-clock moment the portal frame
 * appears and counts the app's link hints; with `dropHints` the hints are made inert (their
 * `rel` never set), which is the app without its warm-up, the same build otherwise.
 */
function recordStartup(dropHints: boolean) {
  const record: PageRecord = { hints: 0 };
  (window as unknown as { startup: PageRecord }).startup = record;
  const rel = Object.getOwnPropertyDescriptor(HTMLLinkElement.prototype, 'rel')!;
  Object.defineProperty(HTMLLinkElement.prototype, 'rel', {
    ...rel,
    set(value: string) {
      if (value === 'preconnect' || value === 'dns-prefetch') {
        record.hints += 1;
        if (dropHints) return;
      }
      rel.set!.call(this, value);
    },
  });
  new MutationObserver(() => {
    if (record.splashEndMs === undefined && document.querySelector('iframe[title="Portal"]')) {
      record.splashEndMs = performance.timeOrigin + performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
}

async function portalFrame(page: Page, portalOrigin: string): Promise<Frame> {
  const deadline = Date.now() + STARTUP_TIMEOUT_MS;
  for (;;) {
    const frame = page.frames().find((f) => f.url().startsWith(portalOrigin));
    if (frame) return frame;
    if (Date.now() > deadline) throw new Error(`No portal frame from ${portalOrigin}`);
    await page.waitForTimeout(20);
  }
}

/** The frame's first contentful paint (wall clock) and its navigation's phases. */
function framePaint() {
  return new Promise<{ paintMs: number; connectMs: number; firstByteMs: number }>((resolve) => {
    new PerformanceObserver((list, observer) => {
      const paint = list.getEntriesByName('first-contentful-paint')[0];
      if (!paint) return;
      observer.disconnect();
      const [nav] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
      resolve({
        paintMs: performance.timeOrigin + paint.startTime,
        connectMs: nav ? nav.connectEnd - nav.domainLookupStart : NaN,
        firstByteMs: nav ? nav.responseStart : NaN,
      });
    }).observe({ type: 'paint', buffered: true });
  });
}

export interface StartupRun {
  previewOrigin: string;
  portalOrigin: string;
  warmUp: boolean;
  /** Chromium switches of the run (the throwaway certificate's). */
  extraArgs: readonly string[];
}

/** One start in a Chromium of its own, with a new profile: no connection or cache from before. */
export async function measureStartup(run: StartupRun): Promise<StartupFigures> {
  const { previewOrigin, portalOrigin, warmUp, extraArgs } = run;
  const profile = await mkdtemp(join(tmpdir(), 'bench-startup-profile-'));
  const context = await launchChromiumWithProfile(profile, {
    args: [...extraArgs],
    viewport: PHONE_VIEWPORT,
  });
  try {
    await context.addInitScript(recordStartup, !warmUp);
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${previewOrigin}/`);
    const frame = await portalFrame(page, portalOrigin);
    await frame.waitForLoadState('domcontentloaded');
    const paint = await frame.evaluate(framePaint);
    const record = await page.evaluate(
      () => (window as unknown as { startup: PageRecord }).startup,
    );
    if (record.splashEndMs === undefined) throw new Error('The portal frame was never seen');
    return {
      splashEndToPaintMs: paint.paintMs - record.splashEndMs,
      connectMs: paint.connectMs,
      firstByteMs: paint.firstByteMs,
      hintsAdded: record.hints,
    };
  } finally {
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
}
