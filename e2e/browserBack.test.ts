// The browser's back button is the phone's: every press reaches the app's back handling, in
// every state, and the portal frame's history stays the app's to read and move.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';
import { BACK_LINES, HISTORY_LINES, PORTAL_OFFLINE_LINE } from '../app/constants/consoleLines';
import { startPreviewServer } from '../preview/server';
import { WEB_EXPORT_DIR } from '../preview/webExport';

import {
  PORTAL,
  browserBack,
  homePageLines,
  sessionsForThisFile,
  stepBackLines,
  exitQuestion,
  portalFrame,
  portalHeading,
  tryAgain,
} from './appPage';

/** How often the root watch re-checks the connection while the portal shows. */
const STATUS_CHECK_INTERVAL_MS = 10_000;

const NO_EARLIER_PAGE = [BACK_LINES.exitDialogShown, BACK_LINES.noEarlierPage];

const sessions = sessionsForThisFile();

async function openPage(page: Page, link: string, heading: string) {
  await portalFrame(page).getByRole('link', { name: link }).click();
  await portalHeading(page).filter({ hasText: heading }).waitFor();
}

void describe("the browser's back button", () => {
  void it('on the first page asks before leaving, and after "No" still steps back through later pages', async () => {
    const { session, page } = await sessions.openPortalOnline();
    assert.deepEqual(await browserBack(session, NO_EARLIER_PAGE[1]!), NO_EARLIER_PAGE);
    await exitQuestion(page).waitFor();
    await page.getByRole('button', { name: 'No', exact: true }).click();
    await exitQuestion(page).waitFor({ state: 'detached' });

    await openPage(page, 'Contact', 'Contact');
    await session.waitForLine(HISTORY_LINES.completeUrl(`${PORTAL}contact/`));
    const lines = await browserBack(session, BACK_LINES.ordinaryPage);
    assert.deepEqual(lines.slice(-4), stepBackLines(`${PORTAL}contact/`));
    await portalHeading(page).filter({ hasText: 'Quelto portal' }).waitFor();
    assert.equal(await exitQuestion(page).count(), 0);

    // Back on the first page: nothing earlier again.
    assert.deepEqual(await browserBack(session, NO_EARLIER_PAGE[1]!), NO_EARLIER_PAGE);
    await exitQuestion(page).waitFor();
  });

  void it('on the dashboard with earlier pages asks before leaving and keeps the dashboard', async () => {
    const { session, page } = await sessions.openPortalOnline();
    await openPage(page, 'Dashboard', 'Dashboard');
    await session.waitForLine(HISTORY_LINES.completeUrl(`${PORTAL}dashboard/`));

    const lines = await browserBack(session, homePageLines('')[4]!);
    assert.deepEqual(lines.slice(-5), homePageLines(`${PORTAL}dashboard/`));
    await exitQuestion(page).waitFor();
    assert.equal(await portalHeading(page).textContent(), 'Dashboard');
  });

  void it("steps back over the page's own history change without reloading it", async () => {
    const { session, page } = await sessions.openPortalOnline();
    await openPage(page, 'Dashboard', 'Dashboard');
    await portalFrame(page).getByRole('button', { name: 'Show messages' }).click();
    await session.waitForLine(HISTORY_LINES.completeUrl(`${PORTAL}dashboard/?tab=messages`));
    // Marks the document: a reload would lose it.
    await page.frames()[1]!.evaluate(() => ((window as { marked?: boolean }).marked = true));

    const lines = await browserBack(session, BACK_LINES.ordinaryPage);
    assert.deepEqual(lines.slice(-4), stepBackLines(`${PORTAL}dashboard/?tab=messages`));
    await session.waitForLine(HISTORY_LINES.completeUrl(`${PORTAL}dashboard/`), {
      fromIndex: session.lines.length - 1,
    });
    assert.equal(
      await page.frames()[1]!.evaluate(() => (window as { marked?: boolean }).marked),
      true,
    );

    // Now on the dashboard itself, with the root page behind it.
    const second = await browserBack(session, homePageLines('')[4]!);
    assert.deepEqual(second.slice(-5), homePageLines(`${PORTAL}dashboard/`));
  });

  void it('with the exit dialog open closes it, as "No" does; the next press asks again', async () => {
    const { session, page } = await sessions.openPortalOnline();
    await openPage(page, 'Dashboard', 'Dashboard');
    await browserBack(session, homePageLines('')[4]!);
    await exitQuestion(page).waitFor();

    const from = session.lines.length;
    await page.goBack();
    await exitQuestion(page).waitFor({ state: 'detached' });
    assert.equal(await portalHeading(page).textContent(), 'Dashboard');
    assert.deepEqual(
      session.lines
        .slice(from)
        .filter((line) => line.startsWith('tarvn') || line === BACK_LINES.willGoBack),
      [],
      'the dialog took the press; the portal heard nothing of it',
    );

    const again = await browserBack(session, homePageLines('')[4]!);
    assert.deepEqual(again.slice(-5), homePageLines(`${PORTAL}dashboard/`));
    await exitQuestion(page).waitFor();
  });

  void it('with the offline screen over the portal removes it, and the portal is as it was', async () => {
    const { session, target, page } = await sessions.openPortalOnline();
    await openPage(page, 'Contact', 'Contact');
    await target.close();
    // The root watch notices and puts the offline screen over the portal.
    await tryAgain(page).waitFor({ timeout: STATUS_CHECK_INTERVAL_MS + 5000 });
    await target.open();

    const from = session.lines.length;
    await page.goBack();
    await tryAgain(page).waitFor({ state: 'detached' });
    assert.equal(await portalHeading(page).textContent(), 'Contact');
    assert.ok(
      !session.lines.slice(from).includes(BACK_LINES.willGoBack),
      'the offline screen took the press',
    );
    // The portal's history is untouched: the next press steps it back to its first page.
    const lines = await browserBack(session, BACK_LINES.ordinaryPage);
    assert.deepEqual(lines.slice(-4), stepBackLines(`${PORTAL}contact/`));
    await portalHeading(page).filter({ hasText: 'Quelto portal' }).waitFor();
  });

  void it('on an offline screen with nothing beneath closes the app, under the name it was built with', async () => {
    const refused = await sessions.target();
    const server = await startPreviewServer({
      webRoot: WEB_EXPORT_DIR,
      probeTargets: refused.hostPort,
      appName: 'Acme Services',
    });
    const session = await sessions.open({ server });
    const { page } = session;
    assert.equal(await page.title(), 'Acme Services');
    // The portal's own check puts the offline screen in its place; the splash is gone by then.
    await session.waitForLine(PORTAL_OFFLINE_LINE);
    await tryAgain(page).waitFor();
    assert.equal(await page.locator('iframe').count(), 0);

    await page.goBack();
    await page.getByRole('heading', { name: 'Acme Services has closed' }).waitFor();
    assert.equal(await page.title(), 'Acme Services has closed');
    await page.getByRole('link', { name: 'Open Acme Services again' }).waitFor();
  });
});
