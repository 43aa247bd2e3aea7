// Tablets, foldables and phones in landscape: every screen lays out whole in windows other than
// the portrait phone's, its texts uncut and its buttons inside the window and reachable.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { PORTAL_OFFLINE_LINE, RECHECK_OFFLINE_LINE } from '../app/constants/consoleLines';

import {
  EXIT_QUESTION,
  exitQuestion,
  logo,
  offlineMessage,
  portalFrame,
  portalHeading,
  sessionsForThisFile,
  tryAgain,
} from './appPage';
import {
  TOLERANCE,
  assertInView,
  assertNoSidewaysOverflow,
  assertTappable,
  assertTextWhole,
  boxOf,
  eventually,
  holdProbes,
  type Viewport,
} from './layoutChecks';

/** Where the app meets windows a portrait phone never gives it. */
const WINDOWS: { name: string; viewport: Viewport }[] = [
  { name: 'landscape-phone', viewport: { width: 800, height: 400 } },
  { name: 'tablet-landscape', viewport: { width: 1280, height: 800 } },
  { name: 'tablet-portrait', viewport: { width: 800, height: 1280 } },
  { name: 'folded-foldable', viewport: { width: 673, height: 841 } },
];

/** The offline screen's spinner keeps this much space on every side (logical pixels). */
const SPINNER_MARGIN = 20;

const spinner = (page: Page) => page.getByLabel('Checking the connection');
const dialogButton = (page: Page, name: 'Yes' | 'No') =>
  page.getByRole('button', { name, exact: true });

const sessions = sessionsForThisFile();

for (const { name, viewport } of WINDOWS) {
  const size = `${viewport.width} × ${viewport.height}`;

  void describe(`at ${size} (${name})`, () => {
    void it('shows the splash logo inside the window, then the portal filling it', async () => {
      const { session, page } = await sessions.start({ online: true, viewport });
      await logo(page).waitFor();
      const box = await assertInView(logo(page), 'splash logo', viewport);
      // Centred, in a box of half the window's width and height.
      assert.ok(Math.abs(box.x + box.width / 2 - viewport.width / 2) <= TOLERANCE);
      assert.ok(Math.abs(box.y + box.height / 2 - viewport.height / 2) <= TOLERANCE);
      assert.ok(box.width <= viewport.width / 2 + TOLERANCE);
      assert.ok(box.height <= viewport.height / 2 + TOLERANCE);
      await session.screenshot(`large-${name}-splash`);

      await portalHeading(page).filter({ hasText: 'Quelto portal' }).waitFor();
      const frame = await assertInView(page.locator('iframe'), 'portal frame', viewport);
      assert.ok(Math.abs(frame.width - viewport.width) <= TOLERANCE, 'the portal is full width');
      assert.ok(
        frame.y + frame.height >= viewport.height - TOLERANCE,
        'the portal reaches the bottom',
      );
      await assertNoSidewaysOverflow(page, 'portal');
      await session.screenshot(`large-${name}-portal`);

      await portalFrame(page).getByRole('link', { name: 'Dashboard' }).click();
      await portalHeading(page).filter({ hasText: 'Dashboard' }).waitFor();
      await page.keyboard.press('Escape');
      await exitQuestion(page).waitFor();
      await assertTextWhole(exitQuestion(page), `"${EXIT_QUESTION}"`, viewport);
      await assertTappable(dialogButton(page, 'Yes'), '"Yes"', viewport);
      await assertTappable(dialogButton(page, 'No'), '"No"', viewport);
      await assertNoSidewaysOverflow(page, 'exit dialog');
      await session.screenshot(`large-${name}-exit-dialog`);

      await dialogButton(page, 'No').click();
      await exitQuestion(page).waitFor({ state: 'detached' });
      assert.equal(await portalHeading(page).textContent(), 'Dashboard');
    });

    void it('shows the offline screen whole, "Try again" tappable and its spinner in view', async () => {
      const { session, page } = await sessions.start({ online: false, viewport });
      await session.waitForLine(PORTAL_OFFLINE_LINE);
      await tryAgain(page).waitFor();
      await assertInView(logo(page), 'offline logo', viewport);
      await assertTextWhole(offlineMessage(page), 'offline message', viewport);
      await assertTappable(tryAgain(page), '"Try again"', viewport);
      await assertNoSidewaysOverflow(page, 'offline screen');
      await session.screenshot(`large-${name}-offline`);

      const release = await holdProbes(page);
      const from = session.lines.length;
      await tryAgain(page).click();
      await spinner(page).waitFor();
      // The button as drawn: its touch target reaches 6 further, into the spinner's margin.
      const button = await boxOf(tryAgain(page).locator('> *').first(), '"Try again" as drawn');
      const box = await assertInView(spinner(page), 'spinner', viewport);
      // At the left edge, with its margin, below the button.
      assert.ok(Math.abs(box.x - SPINNER_MARGIN) <= TOLERANCE, `spinner at x ${box.x}`);
      assert.ok(
        box.y >= button.y + button.height + SPINNER_MARGIN - TOLERANCE,
        `spinner at y ${box.y}, below the button ending at ${button.y + button.height}`,
      );
      await session.screenshot(`large-${name}-offline-checking`);

      await release();
      await session.waitForLine(RECHECK_OFFLINE_LINE, { fromIndex: from });
      await spinner(page).waitFor({ state: 'detached' });
    });
  });
}

void describe('a window that turns', () => {
  void it('lays the offline screen out again each time a tablet turns or a window shrinks', async () => {
    const tabletPortrait = { width: 800, height: 1280 };
    const { session, page } = await sessions.start({ online: false, viewport: tabletPortrait });
    await session.waitForLine(PORTAL_OFFLINE_LINE);
    await tryAgain(page).waitFor();

    // The logo is 40 % of the window's height wherever the column fits, less where it does not.
    for (const [viewport, logoHeight] of [
      [{ width: 1280, height: 800 }, 320],
      [tabletPortrait, 512],
      [{ width: 800, height: 400 }, undefined],
    ] as const) {
      await page.setViewportSize(viewport);
      await eventually(async () => {
        const box = await assertInView(logo(page), 'logo', viewport);
        if (logoHeight !== undefined) assert.ok(Math.abs(box.height - logoHeight) <= TOLERANCE);
        else assert.ok(box.height < viewport.height * 0.4, `logo ${box.height} tall`);
        await assertTextWhole(offlineMessage(page), 'offline message', viewport);
        await assertTappable(tryAgain(page), '"Try again"', viewport);
      });
    }
  });
});
