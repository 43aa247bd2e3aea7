// What the end-to-end tests check of a screen's layout: boxes inside the window, texts whole,
// buttons tappable, nothing scrolling sideways; and a way to hold the reachability probes.
import assert from 'node:assert/strict';

import type { Locator, Page, Route } from 'playwright-core';

import { PREVIEW_PROBE_PATH } from '../platform/previewConfig';

export interface Viewport {
  width: number;
  height: number;
}

/** Rounding of layout to device pixels. */
export const TOLERANCE = 1;

export async function boxOf(locator: Locator, name: string) {
  const box = await locator.boundingBox();
  assert.ok(box, `${name} is laid out`);
  return box;
}

/** The element lies wholly inside the window. */
export async function assertInView(locator: Locator, name: string, viewport: Viewport) {
  const box = await boxOf(locator, name);
  const where = `${name} at ${JSON.stringify(box)} in ${viewport.width} × ${viewport.height}`;
  assert.ok(box.width > 0 && box.height > 0, `${where}: has a size`);
  assert.ok(box.x >= -TOLERANCE && box.y >= -TOLERANCE, `${where}: starts inside`);
  assert.ok(box.x + box.width <= viewport.width + TOLERANCE, `${where}: ends before the right`);
  assert.ok(box.y + box.height <= viewport.height + TOLERANCE, `${where}: ends above the bottom`);
  return box;
}

/** A text whose box holds all its lines: nothing is cut off or hidden by overflow. */
export async function assertTextWhole(locator: Locator, name: string, viewport: Viewport) {
  await assertInView(locator, name, viewport);
  const { scrollWidth, clientWidth, scrollHeight, clientHeight } = await locator.evaluate(
    (node) => ({
      scrollWidth: node.scrollWidth,
      clientWidth: node.clientWidth,
      scrollHeight: node.scrollHeight,
      clientHeight: node.clientHeight,
    }),
  );
  assert.ok(
    scrollWidth <= clientWidth + TOLERANCE,
    `${name}: ${scrollWidth} wide in ${clientWidth}`,
  );
  assert.ok(
    scrollHeight <= clientHeight + TOLERANCE,
    `${name}: ${scrollHeight} tall in ${clientHeight}`,
  );
}

/** A button inside the window whose centre, where a finger lands, hits the button itself. */
export async function assertTappable(locator: Locator, name: string, viewport: Viewport) {
  const box = await assertInView(locator, name, viewport);
  const hit = await locator.evaluate(
    (node, point) => {
      const top = document.elementFromPoint(point.x, point.y);
      return top !== null && (top === node || node.contains(top));
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  assert.ok(hit, `${name}: its centre is not covered`);
}

/** Neither the page nor any scroll box of the app scrolls sideways. */
export async function assertNoSidewaysOverflow(page: Page, name: string) {
  const overflowing = await page.evaluate(() =>
    [document.documentElement, ...document.querySelectorAll('body *')]
      .filter((node) => {
        const style = getComputedStyle(node);
        const scrolls = node === document.documentElement || /auto|scroll/.test(style.overflowX);
        return scrolls && node.scrollWidth > node.clientWidth + 1;
      })
      .map((node) => `${node.tagName} ${node.scrollWidth} > ${node.clientWidth}`),
  );
  assert.deepEqual(overflowing, [], `${name}: nothing scrolls sideways`);
}

/** Holds every reachability probe until the returned function lets them through. */
export async function holdProbes(page: Page): Promise<() => Promise<void>> {
  const held: Route[] = [];
  let holding = true;
  await page.route(`**${PREVIEW_PROBE_PATH}*`, async (route) => {
    if (holding) held.push(route);
    else await route.fallback();
  });
  return async () => {
    holding = false;
    // A probe the app gave up on meanwhile is already answered.
    await Promise.all(held.splice(0).map((route) => route.fallback().catch(() => undefined)));
  };
}

/** Retries `check` until it passes, for layout that settles a frame or two after a resize. */
export async function eventually(check: () => Promise<void>, timeoutMs = 3000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      return await check();
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}
