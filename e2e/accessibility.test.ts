// The app's own screens as assistive technology meets them in the browser: axe-core's checks,
// the touch targets' size, where the keyboard's focus goes and what a live region says; and the
// layouts at Android's larger font scales.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { describe, it } from 'node:test';

import type { AxeResults } from 'axe-core';
import type { Frame, Page } from 'playwright-core';

import { PORTAL_OFFLINE_LINE, RECHECK_OFFLINE_LINE } from '../app/constants/consoleLines';

import {
  EXIT_QUESTION,
  RECHECK_PERIOD_MS,
  exitQuestion,
  logo,
  offlineMessage,
  portalFrame,
  portalHeading,
  sessionsForThisFile,
  tryAgain,
} from './appPage';
import {
  assertTappable,
  assertTextWhole,
  boxOf,
  holdProbes,
  TOLERANCE,
  type Viewport,
} from './layoutChecks';

const AXE_SCRIPT = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/**
 * The two colours the design fixes, which stay as drawn: white labels on these blues are under
 * the 4.5 : 1 that normal-sized text wants. Nothing else may fail.
 */
const FIXED_CONTRASTS: Record<string, number> = { 'Try again': 3.12, Yes: 3.37 };
/** axe-core gives its ratios to two places, cut rather than rounded (3.366 : 1 is 3.36). */
const CONTRAST_ROUNDING = 0.011;
/** The least touch target Android's accessibility checks accept, and the drawn button's height. */
const TOUCH_TARGET = 48;
const DRAWN_BUTTON = 36;
const CHECKING_LABEL = 'Checking the connection';

const sessions = sessionsForThisFile();

const dialogButton = (page: Page, name: 'Yes' | 'No') =>
  page.getByRole('button', { name, exact: true });

interface Finding {
  rule: string;
  text: string;
  ratio?: number;
}

/** axe-core's violations in one frame, each with the text of the element it names. */
async function axeFindings(frame: Frame): Promise<Finding[]> {
  await frame.addScriptTag({ path: AXE_SCRIPT });
  const results = await frame.evaluate(() =>
    (
      window as unknown as { axe: { run(context: Document, options: object): Promise<AxeResults> } }
    ).axe.run(document, { iframes: false, resultTypes: ['violations'] }),
  );
  const findings: Finding[] = [];
  for (const violation of results.violations) {
    for (const node of violation.nodes) {
      const selector = String(node.target[0]);
      const text = await frame.evaluate(
        // A page-wide finding names the whole document: its first words are enough.
        (at) => (document.querySelector(at)?.textContent ?? at).trim().slice(0, 80),
        selector,
      );
      const ratio = (node.any[0]?.data as { contrastRatio?: number } | undefined)?.contrastRatio;
      findings.push({ rule: violation.id, text, ...(ratio ? { ratio } : {}) });
    }
  }
  return findings;
}

/**
 * Runs axe-core in the app's page and every frame in it, and fails on any violation but the
 * fixed contrasts, which must be found where `expectedContrasts` says, at their ratios.
 */
async function assertOnlyFixedContrasts(
  page: Page,
  screenName: string,
  expectedContrasts: string[],
) {
  const findings = (await Promise.all(page.frames().map(axeFindings))).flat();
  const unexpected = findings.filter(
    (finding) => finding.rule !== 'color-contrast' || !(finding.text in FIXED_CONTRASTS),
  );
  assert.deepEqual(unexpected, [], `${screenName}: axe-core finds nothing else`);
  const contrasts = findings.filter((finding) => finding.rule === 'color-contrast');
  assert.deepEqual(
    contrasts.map(({ text }) => text),
    expectedContrasts,
    `${screenName}: the fixed contrasts`,
  );
  for (const { text, ratio } of contrasts) {
    const expected = FIXED_CONTRASTS[text]!;
    assert.ok(
      ratio !== undefined && Math.abs(ratio - expected) <= CONTRAST_ROUNDING,
      `${screenName}: "${text}" at ${ratio} : 1, not ${expected} : 1`,
    );
  }
}

/** The element that has the keyboard's focus, by its text and whether it lies in the dialog. */
const focusedElement = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    return {
      text: active?.textContent ?? '',
      role: active?.getAttribute('role') ?? active?.tagName.toLowerCase() ?? '',
      inDialog: Boolean(active?.closest('[role="dialog"]')),
    };
  });

/** Every text a live region of the page holds now. */
const liveRegionTexts = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[aria-live]')]
      .map((region) => region.textContent ?? '')
      .filter((text) => text !== ''),
  );

/** The touch target is 48 tall; the button drawn in it, 36, lies in its middle. */
async function assertTouchTarget(page: Page, name: string) {
  const target = page.getByRole('button', { name, exact: true });
  const box = await boxOf(target, `"${name}"`);
  const drawn = await boxOf(target.locator('> *').first(), `"${name}" as drawn`);
  assert.ok(Math.abs(box.height - TOUCH_TARGET) <= 0.5, `"${name}" is ${box.height} tall`);
  assert.ok(Math.abs(drawn.height - DRAWN_BUTTON) <= 0.5, `"${name}" drawn ${drawn.height} tall`);
  assert.ok(Math.abs(drawn.y - box.y - (TOUCH_TARGET - DRAWN_BUTTON) / 2) <= 0.5);
  assert.equal(drawn.width, box.width, `"${name}" is as wide as drawn`);
}

async function openExitDialog(page: Page) {
  await portalFrame(page).getByRole('link', { name: 'Dashboard' }).click();
  await portalHeading(page).filter({ hasText: 'Dashboard' }).waitFor();
  await page.keyboard.press('Escape');
  await exitQuestion(page).waitFor();
}

void describe('each screen through axe-core', () => {
  void it('finds nothing on the splash and the portal, and only the fixed blue on the dialog', async () => {
    const { page } = await sessions.start({ online: true });
    await logo(page).waitFor();
    await assertOnlyFixedContrasts(page, 'splash', []);

    await portalHeading(page).filter({ hasText: 'Quelto portal' }).waitFor();
    await assertOnlyFixedContrasts(page, 'portal', []);

    await openExitDialog(page);
    await assertOnlyFixedContrasts(page, 'exit dialog', ['Yes']);
  });

  void it('finds only the fixed blue of "Try again" on the offline screen, also while it checks', async () => {
    const { session, page } = await sessions.start({ online: false });
    await session.waitForLine(PORTAL_OFFLINE_LINE);
    await tryAgain(page).waitFor();
    await assertOnlyFixedContrasts(page, 'offline screen', ['Try again']);

    const release = await holdProbes(page);
    await tryAgain(page).click();
    await page.getByLabel(CHECKING_LABEL).waitFor();
    await assertOnlyFixedContrasts(page, 'offline screen while checking', ['Try again']);
    await release();
  });
});

void describe('touch targets', () => {
  void it('makes "Yes", "No" and "Try again" 48 tall, drawn 36 tall as before', async () => {
    const online = await sessions.openPortalOnline();
    await openExitDialog(online.page);
    await assertTouchTarget(online.page, 'Yes');
    await assertTouchTarget(online.page, 'No');

    const offline = await sessions.start({ online: false });
    await tryAgain(offline.page).waitFor();
    await assertTouchTarget(offline.page, 'Try again');
  });
});

void describe('the exit dialog and the keyboard', () => {
  void it('is a modal dialog named by its question, takes the focus and keeps Tab inside', async () => {
    const { page } = await sessions.openPortalOnline();
    await openExitDialog(page);
    const dialog = page.getByRole('dialog', { name: EXIT_QUESTION });
    assert.equal(await dialog.getAttribute('aria-modal'), 'true');

    await page.waitForFunction(
      (question) => document.activeElement?.textContent === question,
      EXIT_QUESTION,
    );
    const stops: string[] = [];
    for (let press = 0; press < 5; press += 1) {
      await page.keyboard.press('Tab');
      const focused = await focusedElement(page);
      assert.ok(
        focused.inDialog,
        `Tab ${press + 1} stays in the dialog: ${JSON.stringify(focused)}`,
      );
      stops.push(focused.text);
    }
    assert.deepEqual(stops, ['Yes', 'No', 'Yes', 'No', 'Yes']);
    await page.keyboard.press('Shift+Tab');
    assert.equal((await focusedElement(page)).text, 'No');

    // "No" by the keyboard closes it, and the keyboard is back in the portal.
    await page.keyboard.press('Enter');
    await exitQuestion(page).waitFor({ state: 'detached' });
    assert.equal(await page.evaluate(() => document.activeElement?.tagName), 'IFRAME');
  });
});

void describe('the offline screen for a screen reader', () => {
  void it('focuses its message on arrival and says a check that "Try again" started', async () => {
    const { session, page } = await sessions.start({ online: false });
    await session.waitForLine(PORTAL_OFFLINE_LINE);
    await tryAgain(page).waitFor();
    await page.waitForFunction(() => document.activeElement?.textContent?.startsWith('Check your'));
    assert.deepEqual(await liveRegionTexts(page), []);

    const release = await holdProbes(page);
    await tryAgain(page).click();
    await page
      .getByRole('status')
      .filter({ hasText: CHECKING_LABEL })
      .waitFor({ state: 'attached' });
    assert.equal(await tryAgain(page).getAttribute('aria-busy'), 'true');
    await release();
  });

  void it('leaves the automatic check unsaid', async () => {
    const { session, page } = await sessions.start({ online: false });
    await session.waitForLine(PORTAL_OFFLINE_LINE);
    const from = session.lines.length;
    await session.waitForLine(RECHECK_OFFLINE_LINE, {
      fromIndex: from,
      timeoutMs: RECHECK_PERIOD_MS + 3000,
    });
    assert.deepEqual(await liveRegionTexts(page), []);
  });
});

/** Android's font sizes at the top of its setting, and a phone smaller than the usual one. */
const SCALED_WINDOWS: { fontScale: number; viewport: Viewport }[] = [
  { fontScale: 1.3, viewport: { width: 400, height: 800 } },
  { fontScale: 2, viewport: { width: 400, height: 800 } },
  { fontScale: 1.3, viewport: { width: 360, height: 640 } },
  { fontScale: 2, viewport: { width: 360, height: 640 } },
];

for (const { fontScale, viewport } of SCALED_WINDOWS) {
  const where = `font scale ${fontScale} at ${viewport.width} × ${viewport.height}`;

  void describe(`at ${where}`, () => {
    void it('draws the exit dialog whole, its answers tappable', async () => {
      const { page } = await sessions.start({ online: true, viewport, fontScale });
      await portalHeading(page).filter({ hasText: 'Quelto portal' }).waitFor();
      await openExitDialog(page);
      await assertTextWhole(exitQuestion(page), `"${EXIT_QUESTION}"`, viewport);
      await assertTappable(dialogButton(page, 'Yes'), '"Yes"', viewport);
      await assertTappable(dialogButton(page, 'No'), '"No"', viewport);
      const question = await boxOf(exitQuestion(page), 'question');
      assert.ok(question.height > 18 * fontScale, `the question grew: ${question.height} tall`);
    });

    void it('draws the offline screen whole, "Try again" tappable once scrolled to', async () => {
      const { session, page } = await sessions.start({ online: false, viewport, fontScale });
      await session.waitForLine(PORTAL_OFFLINE_LINE);
      await tryAgain(page).waitFor();
      await offlineMessage(page).scrollIntoViewIfNeeded();
      await assertTextWhole(offlineMessage(page), 'offline message', viewport);
      await tryAgain(page).scrollIntoViewIfNeeded();
      await assertTappable(tryAgain(page), '"Try again"', viewport);
      const label = await boxOf(tryAgain(page).getByText('Try again'), 'label');
      const button = await boxOf(tryAgain(page), '"Try again"');
      assert.ok(label.width <= button.width + TOLERANCE, 'the label fits its button');
    });
  });
}
