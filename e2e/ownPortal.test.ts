// The preview in front of a portal team's own portal (`--portal`): a loopback server on a port
// of its own, with its own login and dashboard paths and a header that forbids framing, shown
// in the app's frame with the phone's rules, as the team would see it.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { BACK_LINES, HISTORY_LINES } from '../app/constants/consoleLines';
import { DIAL_NOTICE_TITLE } from '../platform/dialNotice';
import { startPreviewServer } from '../preview/server';
import { EXIT_QUESTION, PORTAL, portalFrame, portalHeading, sessionsForThisFile } from './appPage';
import {
  ensureOwnPathsExport,
  HOST_REFUSED_PAGE,
  OWN_DASHBOARD_PATH,
  OWN_LOGIN_PATH,
  OWN_NUMBER,
  OWN_PATHS_EXPORT_DIR,
  OWN_USER,
  OTHER_APP_LINK,
  startOwnPortal,
  type OwnPortal,
} from './ownPortal';

const sessions = sessionsForThisFile();
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
let ownPortal: OwnPortal;

before(async () => {
  await ensureOwnPathsExport();
  ownPortal = await startOwnPortal();
});

after(async () => {
  await ownPortal.close();
});

/**
 * The app on a preview in front of `portal` (the own portal by default), past the splash
 * once the portal's first page shows `heading`; `said` holds the preview's terminal lines.
 */
async function openOwnPortal({
  geolocation,
  portal = ownPortal,
  heading = 'Own portal',
}: {
  geolocation?: { latitude: number; longitude: number };
  portal?: OwnPortal;
  heading?: string;
} = {}) {
  const said: string[] = [];
  const server = await startPreviewServer({
    webRoot: OWN_PATHS_EXPORT_DIR,
    probeTargets: 'self',
    portal: portal.origin,
    log: (line) => said.push(line),
  });
  const session = await sessions.open({ server, geolocation });
  await portalHeading(session.page).filter({ hasText: heading }).waitFor();
  return { ...session, said };
}

void describe('the team’s own portal through the preview', () => {
  void it('shows its pages in the app’s frame, through the preview’s address, as the portal host', async () => {
    const session = await openOwnPortal();
    const { page } = session;
    await session.waitForLine(HISTORY_LINES.completeUrl(PORTAL));
    // The frame holds the portal's page at the preview's own origin, where the app watches it.
    const frame = page.frames().find((one) => one !== page.mainFrame());
    assert.equal(new URL(frame!.url()).origin, session.server.origin);
    assert.ok(ownPortal.requests.includes('/'), 'the portal itself answered');

    // A link to another host in a new window opens as the in-app browser view would: a tab.
    const [browserView] = await Promise.all([
      session.context.waitForEvent('page'),
      portalFrame(page).getByRole('link', { name: 'Partner site' }).click(),
    ]);
    await browserView.getByRole('heading', { name: 'Partner site' }).waitFor();
    assert.equal(browserView.url(), ownPortal.partnerSite);
    await browserView.close();
    assert.equal(await portalHeading(page).textContent(), 'Own portal');

    // Another app's scheme is refused, with the line that names it.
    await portalFrame(page).getByRole('link', { name: 'Share' }).click();
    await session.waitForLine(new RegExp(`^Link not opened: ${escapeRegExp(OTHER_APP_LINK)} \\(`));
    assert.equal(await portalHeading(page).textContent(), 'Own portal');
  });

  void it('signs in by its form (POST, with its CSRF check), follows its absolute addresses and redirects in the frame, keeps its cookie, and asks before leaving at its own login and dashboard paths', async () => {
    const session = await openOwnPortal();
    const { page } = session;
    const frame = portalFrame(page);

    // An absolute address of the portal's own origin, in its page.
    await frame.getByRole('link', { name: 'Sign in' }).click();
    await portalHeading(page).filter({ hasText: 'Sign in' }).waitFor();
    await session.waitForLine(HISTORY_LINES.completeUrl(`${PORTAL}${OWN_LOGIN_PATH.slice(1)}`));
    await page.keyboard.press('Escape');
    await page.getByText(EXIT_QUESTION).waitFor();
    await page.getByRole('button', { name: 'No', exact: true }).click();
    await page.getByText(EXIT_QUESTION).waitFor({ state: 'detached' });

    // The form sent by POST to the portal's absolute address, from where the portal expects
    // it; then a redirect to the dashboard's absolute address, with a Secure cookie for its
    // domain.
    await frame.getByLabel('User name').fill(OWN_USER.name);
    await frame.getByLabel('Password').fill(OWN_USER.password);
    await frame.getByRole('button', { name: 'Sign in' }).click();
    await portalHeading(page).filter({ hasText: 'Overview' }).waitFor();
    const dashboard = `${PORTAL}${OWN_DASHBOARD_PATH.slice(1)}`;
    await session.waitForLine(HISTORY_LINES.completeUrl(dashboard));
    assert.equal(await frame.locator('#session').textContent(), 'Signed in as signed-in-user-7');

    const from = session.lines.length;
    await page.keyboard.press('Escape');
    await page.getByText(EXIT_QUESTION).waitFor();
    await session.waitForLine(BACK_LINES.onHomePage, { fromIndex: from });
    assert.ok(session.lines.slice(from).includes(BACK_LINES.finalUrl(dashboard)));
    await page.getByRole('button', { name: 'No', exact: true }).click();
    assert.equal(await portalHeading(page).textContent(), 'Overview');
  });

  void it('gives its own pages the position, and shows the number the phone would dial for its telephone links', async () => {
    const session = await openOwnPortal({ geolocation: { latitude: 51.92, longitude: 4.48 } });
    const { page } = session;
    const frame = portalFrame(page);
    await frame.getByRole('link', { name: 'Near me' }).click();
    await frame.getByRole('button', { name: 'Locate me' }).click();
    await frame.getByText('At 51.92, 4.48').waitFor();
    await page.keyboard.press('Escape');
    await portalHeading(page).filter({ hasText: 'Own portal' }).waitFor();

    await frame.getByRole('link', { name: 'Contact' }).click();
    await portalHeading(page).filter({ hasText: 'Contact us' }).waitFor();
    await frame.getByRole('link', { name: 'Call us' }).click();
    await session.waitForLine(HISTORY_LINES.contactNumber(['', OWN_NUMBER]));
    const dialer = page.getByRole('dialog', { name: DIAL_NOTICE_TITLE });
    await dialer.getByText(OWN_NUMBER, { exact: true }).waitFor();
  });

  void it('carries its WebSocket through the preview, from its own page to its own host', async () => {
    const session = await openOwnPortal();
    const frame = portalFrame(session.page);
    await frame.getByRole('link', { name: 'Live' }).click();
    await portalHeading(session.page).filter({ hasText: 'Live' }).waitFor();
    await frame.getByText('echo: ping').waitFor();
    assert.ok(ownPortal.requests.includes('/live/socket (WebSocket)'));
    assert.deepEqual(session.said, []);
  });
});

void describe('what the terminal says when the team’s portal will not show', () => {
  void it('a 400 for the Host it is sent, once, naming the header and the setting', async () => {
    // A portal that serves its production name only, as Django's ALLOWED_HOSTS would.
    const strict = await startOwnPortal({ allowedHosts: ['portal.acme.test'] });
    try {
      const session = await openOwnPortal({ portal: strict, heading: HOST_REFUSED_PAGE });
      await session.page.reload();
      await portalHeading(session.page).filter({ hasText: HOST_REFUSED_PAGE }).waitFor();
      const host = new URL(strict.origin).host;
      assert.deepEqual(session.said, [
        `The portal answered 400 Bad Request to GET ${strict.origin}/. The preview sends it the ` +
          `Host header "${host}": if the portal checks the host it is asked for, allow that one ` +
          '(Django: add "127.0.0.1" to ALLOWED_HOSTS; Rails: config.hosts << "127.0.0.1").',
      ]);
      // The tab's icon is the preview's own, never a request to the portal.
      assert.ok(!strict.requests.includes('/favicon.ico'));
    } finally {
      await strict.close();
    }
  });

  void it('a redirect to https of its own host, which takes the frame out of the preview', async () => {
    const session = await openOwnPortal();
    await portalFrame(session.page).getByRole('link', { name: 'Admin' }).click();
    const deadline = Date.now() + 10_000;
    while (session.said.length === 0 && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    assert.equal(session.said.length, 1);
    assert.match(
      session.said[0]!,
      new RegExp(
        `^The portal answered 301 to GET ${escapeRegExp(ownPortal.origin)}/admin/ with a ` +
          `redirect to https://${escapeRegExp(new URL(ownPortal.origin).host)}/admin/: its own ` +
          'host over https, .*SECURE_SSL_REDIRECT',
      ),
    );
  });
});
