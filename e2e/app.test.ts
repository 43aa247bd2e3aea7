import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  BACK_LINES,
  HISTORY_LINES,
  ONLINE_LINE,
  PORTAL_OFFLINE_LINE,
  RECHECK_OFFLINE_LINE,
  START_ADDRESS_LINES,
  WEB_VIEW_ERROR_LINES,
} from '../app/constants/consoleLines';

import {
  EXIT_QUESTION,
  PORTAL,
  RECHECK_PERIOD_MS,
  SPLASH_DELAY_MS,
  logo,
  offlineMessage,
  portalFrame,
  portalHeading,
  sessionsForThisFile,
  tryAgain,
} from './appPage';
import { DIAL_NOTICE_TITLE } from '../platform/dialNotice';
import { startPreviewServer } from '../preview/server';
import { WEB_EXPORT_DIR } from '../preview/webExport';

// Records, from before the app's script runs, when the splash logo and the portal frame appear.
const RECORD_APPEARANCES = () => {
  const seen: Record<string, number> = {};
  (window as unknown as { appearances: Record<string, number> }).appearances = seen;
  new MutationObserver(() => {
    if (!seen.splash && document.querySelector('[aria-label="Quelto"]'))
      seen.splash = performance.now();
    if (!seen.portal && document.querySelector('iframe')) seen.portal = performance.now();
  }).observe(document, { childList: true, subtree: true });
};

const sessions = sessionsForThisFile();

void describe('start-up', () => {
  void it('shows the splash for 3 s, then the portal alone', async () => {
    const { session } = await sessions.start({ online: true, initScript: RECORD_APPEARANCES });
    const { page } = session;
    await logo(page).waitFor();
    await session.screenshot('splash');

    await portalHeading(page).filter({ hasText: 'Quelto portal' }).waitFor();
    const { splash, portal } = await page.evaluate(
      () => (window as unknown as { appearances: Record<string, number> }).appearances,
    );
    assert.ok(splash !== undefined && portal !== undefined, 'both screens appeared');
    const shownMs = portal! - splash!;
    console.log(`splash shown for ${shownMs.toFixed(0)} ms`);
    assert.ok(
      shownMs >= SPLASH_DELAY_MS - 50 && shownMs < SPLASH_DELAY_MS + 700,
      `splash shown ${shownMs} ms`,
    );
    await session.screenshot('portal-root');

    // The splash is gone from the navigator, not just covered, and there is one web view.
    assert.equal(await logo(page).count(), 0);
    assert.equal(await page.locator('iframe').count(), 1);
    const from = session.lines.indexOf(START_ADDRESS_LINES.storeRead);
    assert.ok(from >= 0, 'the store was read');
    assert.deepEqual(session.lines.slice(from, from + 3), [
      START_ADDRESS_LINES.storeRead,
      START_ADDRESS_LINES.noNumberStored,
      `${PORTAL}login/?logout=1`,
    ]);
    await session.waitForLine(HISTORY_LINES.completeUrl(PORTAL));
    assert.ok(session.lines.includes(ONLINE_LINE));
  });
});

void describe('connection warm-up during the splash', () => {
  const hints = (page: Page) =>
    page.evaluate(() =>
      [...document.head.querySelectorAll('link[rel="preconnect"], link[rel="dns-prefetch"]')].map(
        (link) => `${link.getAttribute('rel')} ${link.getAttribute('href')}`,
      ),
    );

  void it('hints the portal frame origin while the splash shows, and takes the hints away with it', async () => {
    const { session, page } = await sessions.start({ online: true });
    await logo(page).waitFor();
    // Added by the splash's creation hook, a draw after the logo's first.
    await page.locator('link[rel="preconnect"]').waitFor({ state: 'attached' });
    assert.equal(await logo(page).count(), 1);
    // The demo portal is served under the preview's own origin.
    const origin = session.server.origin;
    assert.deepEqual(await hints(page), [`dns-prefetch ${origin}`, `preconnect ${origin}`]);

    await portalHeading(page).filter({ hasText: 'Quelto portal' }).waitFor();
    await logo(page).waitFor({ state: 'detached' });
    assert.deepEqual(await hints(page), []);
    assert.equal(await page.locator('iframe').count(), 1);
  });

  void it('holds no hints once the checker reports no connection', async () => {
    const { page } = await sessions.start({ online: false });
    await tryAgain(page).waitFor();
    assert.deepEqual(await hints(page), []);
  });
});

void describe('offline screen', () => {
  void it('covers the portal when no probe target answers; "Try again" brings a fresh portal once one does', async () => {
    const { session, target, page } = await sessions.start({ online: false });
    await tryAgain(page).waitFor();
    await session.waitForLine(PORTAL_OFFLINE_LINE);
    await session.screenshot('offline');
    assert.equal(await page.locator('iframe').count(), 0);

    let from = session.lines.length;
    await tryAgain(page).click();
    const noInternet = await session.waitForLine(RECHECK_OFFLINE_LINE, { fromIndex: from });
    assert.equal(
      await session.waitForLine(/^(true|false)$/, { fromIndex: noInternet }),
      noInternet + 1,
    );
    assert.equal(session.lines[noInternet + 1], 'true');

    await target.open();
    from = session.lines.length;
    await tryAgain(page).click();
    await session.waitForLine(ONLINE_LINE, { fromIndex: from });
    await portalHeading(page).filter({ hasText: 'Quelto portal' }).waitFor();
    await session.waitForLine(HISTORY_LINES.completeUrl(PORTAL), { fromIndex: from });
    // The offline screens beneath the fresh portal are dropped.
    await tryAgain(page).waitFor({ state: 'detached' });
    assert.equal(await page.locator('iframe').count(), 1);
    await session.screenshot('portal-after-try-again');
  });

  void it('re-checks by itself every 5 s and opens the portal when a target answers', async () => {
    const { session, target, page } = await sessions.start({ online: false });
    // The portal's own check puts the offline screen in its place: its timer starts then.
    await session.waitForLine(PORTAL_OFFLINE_LINE);
    await tryAgain(page).waitFor();
    // One automatic check with no one pressing anything.
    await session.waitForLine(RECHECK_OFFLINE_LINE, { timeoutMs: RECHECK_PERIOD_MS + 3000 });

    await target.open();
    const openedAt = Date.now();
    await portalHeading(page)
      .filter({ hasText: 'Quelto portal' })
      .waitFor({ timeout: RECHECK_PERIOD_MS + 3000 });
    const waitedMs = Date.now() - openedAt;
    assert.ok(waitedMs <= RECHECK_PERIOD_MS + 1500, `portal back after ${waitedMs} ms`);
    assert.ok(session.lines.includes(ONLINE_LINE));
    assert.equal(await page.locator('iframe').count(), 1);
  });

  void it('follows a restarted preview: an open offline tab comes back once the new one has the internet', async () => {
    const refused = await sessions.target();
    const first = await startPreviewServer({
      webRoot: WEB_EXPORT_DIR,
      probeTargets: refused.hostPort,
    });
    const session = await sessions.open({ server: first });
    const { page } = session;
    await session.waitForLine(PORTAL_OFFLINE_LINE);
    await tryAgain(page).waitFor();

    // Restarted on the same port, answering its own probes: the tab still names the old target.
    await first.close();
    sessions.keepServer(
      await startPreviewServer({ webRoot: WEB_EXPORT_DIR, port: first.port, probeTargets: 'self' }),
    );
    await portalHeading(page)
      .filter({ hasText: 'Quelto portal' })
      .waitFor({ timeout: RECHECK_PERIOD_MS + 3000 });
    assert.ok(session.lines.includes(ONLINE_LINE));
  });

  void it('lays out at 400 × 800, device pixel ratio 2.75, as the sizing formulas say', async () => {
    const { session, page } = await sessions.start({ online: false, deviceScaleFactor: 2.75 });
    await session.waitForLine(PORTAL_OFFLINE_LINE);
    await tryAgain(page).waitFor();
    await session.screenshot('offline-dsf-2.75');

    const logoBox = await logo(page).boundingBox();
    const message = await offlineMessage(page).boundingBox();
    // The button as drawn, inside its taller touch target.
    const button = await tryAgain(page).locator('> *').first().boundingBox();
    const fontSize = await offlineMessage(page).evaluate((node) =>
      parseFloat(getComputedStyle(node).fontSize),
    );
    assert.ok(logoBox && message && button);

    const measured = {
      'top margin': logoBox.y,
      'logo height': logoBox.height,
      'logo left (centred, 3:4 image)': logoBox.x,
      'message font size': fontSize,
      'message left': message.x,
      'message below logo': message.y - (logoBox.y + logoBox.height),
      'button below message': button.y - (message.y + message.height),
    };
    const expected = {
      'top margin': 96,
      'logo height': 320,
      'logo left (centred, 3:4 image)': 80,
      'message font size': 23.2,
      'message left': 52.1,
      'message below logo': 23.2,
      'button below message': 28.1,
    };
    console.log('offline screen layout at 400 × 800, DSF 2.75:', JSON.stringify(measured));
    for (const [name, value] of Object.entries(expected)) {
      const got = measured[name as keyof typeof measured];
      assert.ok(Math.abs(got - value) <= 1, `${name}: ${got} (expected ${value} ± 1)`);
    }
  });
});

void describe('portal behaviours', () => {
  void it('asks before leaving from the dashboard; "No" keeps the dashboard', async () => {
    const { session, page } = await sessions.openPortalOnline();
    const frame = portalFrame(page);
    await frame.getByRole('link', { name: 'Dashboard' }).click();
    await portalHeading(page).filter({ hasText: 'Dashboard' }).waitFor();
    await session.waitForLine(HISTORY_LINES.completeUrl(`${PORTAL}dashboard/`));

    const from = session.lines.length;
    // Focus is inside the portal page after the click; Escape there is the back button.
    await page.keyboard.press('Escape');
    await page.getByText(EXIT_QUESTION).waitFor();
    await session.waitForLine(BACK_LINES.onHomePage, {
      fromIndex: from,
    });
    assert.deepEqual(session.lines.slice(from, from + 5), [
      BACK_LINES.willGoBack,
      BACK_LINES.addressKnown,
      BACK_LINES.finalUrl(`${PORTAL}dashboard/`),
      BACK_LINES.exitDialogShown,
      BACK_LINES.onHomePage,
    ]);
    await session.screenshot('exit-dialog');
    // Raised buttons: "No" is white on the white card and only its shadow sets it apart. (The
    // button is drawn inside its taller touch target.)
    for (const name of ['Yes', 'No']) {
      const shadow = await page
        .getByRole('button', { name, exact: true })
        .evaluate((node) => getComputedStyle(node.firstElementChild!).boxShadow);
      assert.notEqual(shadow, 'none', `"${name}" casts a shadow`);
    }

    await page.getByRole('button', { name: 'No', exact: true }).click();
    await page.getByText(EXIT_QUESTION).waitFor({ state: 'detached' });
    assert.equal(await portalHeading(page).textContent(), 'Dashboard');

    // A back press while the dialog shows closes it, as "No" does.
    await page.keyboard.press('Escape');
    await page.getByText(EXIT_QUESTION).waitFor();
    await page.keyboard.press('Escape');
    await page.getByText(EXIT_QUESTION).waitFor({ state: 'detached' });
    assert.equal(await portalHeading(page).textContent(), 'Dashboard');
  });

  void it('keeps the app\'s name as the tab\'s title; "Yes" leaves a page that opens the app again', async () => {
    const { session, page } = await sessions.start({ online: true });
    await logo(page).waitFor();
    assert.equal(await page.title(), 'Quelto');
    await portalHeading(page).filter({ hasText: 'Quelto portal' }).waitFor();
    await portalFrame(page).getByRole('link', { name: 'Dashboard' }).click();
    await portalHeading(page).filter({ hasText: 'Dashboard' }).waitFor();
    await page.keyboard.press('Escape');
    assert.equal(await page.title(), 'Quelto');

    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await page.getByRole('heading', { name: 'Quelto has closed' }).waitFor();
    assert.equal(await page.title(), 'Quelto has closed');
    await page.getByRole('link', { name: 'Open Quelto again' }).click();
    await logo(page).waitFor();
    await portalHeading(page).filter({ hasText: 'Quelto portal' }).waitFor();
    assert.equal(new URL(page.url()).origin, session.server.origin);
  });

  void it('shows the number the phone would dial for telephone links, and prints their lines', async () => {
    const { session, page } = await sessions.openPortalOnline();
    const frame = portalFrame(page);
    const dialer = page.getByRole('dialog', { name: DIAL_NOTICE_TITLE });
    await frame.getByRole('link', { name: 'Contact' }).click();
    await portalHeading(page).filter({ hasText: 'Contact' }).waitFor();

    await frame.getByRole('link', { name: 'Call the office' }).click();
    await session.waitForLine(HISTORY_LINES.contactNumber(['', '+31201234567']));
    await dialer.getByText('+31201234567', { exact: true }).waitFor();
    await frame.getByRole('link', { name: 'Ask for a call back' }).click();
    await session.waitForLine(
      HISTORY_LINES.contactNumber([`${PORTAL}contact/?callback=`, '0612345678']),
    );
    // One notice at a time: the newer number replaces the older.
    await dialer.getByText('0612345678', { exact: true }).waitFor();
    assert.equal(await dialer.count(), 1);
    await session.screenshot('contact');
    await dialer.getByRole('button', { name: 'Close' }).click();
    await dialer.waitFor({ state: 'detached' });
    // The app's page is still there; a tel: link does not navigate it away.
    assert.equal(await page.locator('iframe').count(), 1);
  });

  void it('gives the portal its position, and prints one line for a page that answers 404', async () => {
    const { session, page } = await sessions.openPortalOnline({
      latitude: 52.3731,
      longitude: 4.8922,
    });
    const frame = portalFrame(page);
    await frame.getByRole('link', { name: 'Services near me' }).click();
    await frame.getByRole('button', { name: 'Find services near me' }).click();
    await frame.getByText('You are at 52.373, 4.892').waitFor();

    await frame.getByRole('link', { name: 'Portal home' }).click();
    const from = session.lines.length;
    await frame.getByRole('link', { name: 'A page that is gone' }).click();
    await portalHeading(page).filter({ hasText: 'Page not found' }).waitFor();
    await session.waitForLine(WEB_VIEW_ERROR_LINES.httpError, { fromIndex: from });
    await session.waitForLine(HISTORY_LINES.completeUrl(`${PORTAL}no-such-page/`), {
      fromIndex: from,
    });
  });
});
