// A team's portal with a real sign-in through the preview (`--portal`): forms sent by POST,
// windows its pages open, links for other apps. The browser's back button stays the phone's
// on every page, the answers to POSTs included; a window is decided as the phone's web view
// decides it; another app's link shows what the phone would open and leaves the tab usable.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { BACK_LINES, HISTORY_LINES } from '../app/constants/consoleLines';
import { OPEN_NOTICE_TITLE } from '../platform/dialNotice';
import { startPreviewServer } from '../preview/server';
import {
  PORTAL,
  browserBack,
  exitQuestion,
  homePageLines,
  portalFrame,
  portalHeading,
  sessionsForThisFile,
  stepBackLines,
} from './appPage';
import {
  ensureOwnPathsExport,
  OWN_DASHBOARD_PATH,
  OWN_LOGIN_PATH,
  OWN_COMPANION_SCHEME,
  OWN_PATHS_EXPORT_DIR,
} from './ownPortal';
import {
  ADD_CONTACT_PATH,
  COMPANION_LINK,
  MAP_ADDRESS,
  NEW_NOTEBOOK_PATH,
  PASSWORD,
  startSignInPortal,
  USER_NAME,
  type SignInPortal,
  UNPROMPTED_POP_UP_DELAY_MS,
} from './ownPortalSignIn';

const sessions = sessionsForThisFile();
let portal: SignInPortal;

before(async () => {
  await ensureOwnPathsExport();
  portal = await startSignInPortal();
});

after(async () => {
  await portal.close();
});

const DASHBOARD = `${PORTAL}${OWN_DASHBOARD_PATH.slice(1)}`;
const LOGIN_PAGE = `${PORTAL}${OWN_LOGIN_PATH.slice(1)}`;

async function openPortal() {
  const server = await startPreviewServer({
    webRoot: OWN_PATHS_EXPORT_DIR,
    probeTargets: 'self',
    portal: portal.origin,
  });
  const session = await sessions.open({ server });
  await portalHeading(session.page).filter({ hasText: 'Acme admin' }).waitFor();
  await session.waitForLine(HISTORY_LINES.completeUrl(PORTAL));
  return session;
}

const pageErrors = (lines: string[]) => lines.filter((line) => line.startsWith('[pageerror]'));

void describe('a portal with a real sign-in, through the preview', () => {
  void it('signs in by POST, and every back press after it is the phone’s: stepped back over a POST’s answer, asked on the dashboard', async () => {
    const session = await openPortal();
    const { page } = session;
    const frame = portalFrame(page);
    const heading = (text: string) => portalHeading(page).filter({ hasText: text }).waitFor();
    const signIn = async (password: string) => {
      await frame.getByLabel('User name').fill(USER_NAME);
      await frame.getByLabel('Password').fill(password);
      await frame.getByRole('button', { name: 'Sign in' }).click();
    };

    await frame.getByRole('link', { name: 'Sign in' }).click();
    await session.waitForLine(HISTORY_LINES.completeUrl(LOGIN_PAGE));

    // A wrong password: the form again, as the POST's answer, on an entry of its own.
    await signIn('wrong');
    await frame.getByRole('alert').filter({ hasText: 'Wrong user name or password' }).waitFor();
    const answer = `${PORTAL}account/sign-in`;
    await session.waitForLine(HISTORY_LINES.completeUrl(answer));
    let lines = await browserBack(session, BACK_LINES.ordinaryPage);
    assert.deepEqual(lines.slice(-4), stepBackLines(answer));
    await session.waitForLine(HISTORY_LINES.completeUrl(LOGIN_PAGE), {
      fromIndex: session.lines.length - 1,
    });
    assert.equal(await frame.getByRole('alert').count(), 0);

    // Signed in: the POST answered with the session cookie and a redirect to the dashboard.
    await signIn(PASSWORD);
    await heading('Overview');
    assert.equal(await frame.locator('#session').textContent(), `Signed in as ${USER_NAME}`);
    await session.waitForLine(HISTORY_LINES.completeUrl(DASHBOARD));
    // Marks the document: a reload, or a step of the frame's own, would lose it.
    await page.frames()[1]!.evaluate(() => ((window as { marked?: boolean }).marked = true));

    lines = await browserBack(session, BACK_LINES.onHomePage);
    assert.deepEqual(lines.slice(-5), homePageLines(DASHBOARD));
    await exitQuestion(page).waitFor();
    // The next press closes the dialog, as on the phone; the one after asks again.
    await page.goBack();
    await exitQuestion(page).waitFor({ state: 'detached' });
    lines = await browserBack(session, BACK_LINES.onHomePage);
    assert.deepEqual(lines.slice(-5), homePageLines(DASHBOARD));
    await page.getByRole('button', { name: 'No', exact: true }).click();
    await exitQuestion(page).waitFor({ state: 'detached' });
    assert.equal(
      await page.frames()[1]!.evaluate(() => (window as { marked?: boolean }).marked),
      true,
      'the dashboard stayed as it was',
    );

    // Another form sent by POST (to the top window, which is the portal's own on the phone),
    // answered with a page: stepped back over, press by press.
    await frame.getByRole('link', { name: 'Profile' }).click();
    await heading('Profile');
    await frame.getByLabel('Name').fill('Kim');
    await frame.getByRole('button', { name: 'Save' }).click();
    await heading('Profile saved');
    const profile = `${PORTAL}profile/`;
    lines = await browserBack(session, BACK_LINES.ordinaryPage);
    assert.deepEqual(lines.slice(-4), stepBackLines(profile));
    await heading('Profile');
    lines = await browserBack(session, BACK_LINES.ordinaryPage);
    assert.deepEqual(lines.slice(-4), stepBackLines(profile));
    await heading('Overview');
    lines = await browserBack(session, BACK_LINES.onHomePage);
    assert.deepEqual(lines.slice(-5), homePageLines(DASHBOARD));
    await exitQuestion(page).waitFor();

    assert.ok(portal.requests.includes('POST /profile/'), 'the form reached the portal');
    assert.deepEqual(pageErrors(session.lines), []);
  });

  void it('decides the windows its pages open as the phone does: its own host in place, another host in the browser view', async () => {
    const session = await openPortal();
    const { page, context } = session;
    const frame = portalFrame(page);
    const heading = (text: string) => portalHeading(page).filter({ hasText: text }).waitFor();

    // An admin site's "+": a named pop-up of its own host, followed in place.
    await frame.getByRole('button', { name: 'Add a contact' }).click();
    await heading('Add contact');
    const addContact = `${PORTAL}${ADD_CONTACT_PATH.slice(1)}`;
    await session.waitForLine(HISTORY_LINES.completeUrl(addContact));
    let lines = await browserBack(session, BACK_LINES.ordinaryPage);
    assert.deepEqual(lines.slice(-4), stepBackLines(addContact));
    await heading('Acme admin');

    // A notebook server's "New": a window opened empty, then sent to its address.
    await frame.getByRole('button', { name: 'New notebook' }).click();
    await heading('Untitled notebook');
    await session.waitForLine(HISTORY_LINES.completeUrl(`${PORTAL}${NEW_NOTEBOOK_PATH.slice(1)}`));
    lines = await browserBack(session, BACK_LINES.ordinaryPage);
    assert.deepEqual(lines.slice(-4), stepBackLines(`${PORTAL}${NEW_NOTEBOOK_PATH.slice(1)}`));
    await heading('Acme admin');

    // A form sent by GET to a new window: that window's address, followed in place.
    await frame.getByLabel('Search').fill('Acme office');
    await frame.getByRole('button', { name: 'Search in a new window' }).click();
    await heading('Search results');
    await session.waitForLine(HISTORY_LINES.completeUrl(`${PORTAL}search/?q=Acme+office`));
    await browserBack(session, BACK_LINES.ordinaryPage);
    await heading('Acme admin');
    assert.equal(context.pages().length, 1, 'no second copy of the app');

    // A script opens no window without a tap, as the phone's web view lets it open none.
    // Waited for without looking into the page: Playwright's every look counts as a tap.
    await frame.getByRole('link', { name: 'Welcome' }).click();
    await session.waitForLine(HISTORY_LINES.completeUrl(`${PORTAL}welcome/`));
    await new Promise((resolve) => setTimeout(resolve, UNPROMPTED_POP_UP_DELAY_MS + 1000));
    assert.equal(await frame.locator('#pop-up').textContent(), 'no window');
    assert.equal(await portalHeading(page).textContent(), 'Welcome');
    await browserBack(session, BACK_LINES.ordinaryPage);
    await heading('Acme admin');

    // Another host: the in-app browser view, which the preview opens as a tab of its own.
    const [browserView] = await Promise.all([
      context.waitForEvent('page'),
      frame.getByRole('button', { name: 'Help centre' }).click(),
    ]);
    await browserView.getByRole('heading', { name: 'Help centre' }).waitFor();
    assert.equal(browserView.url(), portal.helpCentre);
    await browserView.close();
    assert.equal(await portalHeading(page).textContent(), 'Acme admin');

    assert.deepEqual(pageErrors(session.lines), [], 'the pages used their windows without fault');
    assert.equal(
      portal.requests.filter((request) => request === `GET ${ADD_CONTACT_PATH}`).length,
      1,
      'the pop-up was loaded once, in place',
    );
  });

  void it('shows what the phone would open for the organisation’s app and a map search, and the tab stays usable', async () => {
    const session = await openPortal();
    const { page } = session;
    const frame = portalFrame(page);
    const notice = page.getByRole('dialog', { name: OPEN_NOTICE_TITLE });

    await frame.getByRole('link', { name: 'Pay the invoice' }).click();
    await notice.getByText(COMPANION_LINK, { exact: true }).waitFor();
    await notice.getByText('with its app for acme: addresses', { exact: false }).waitFor();
    assert.equal(page.url(), `${session.server.origin}/`, 'the tab stayed on the app');
    await notice.getByRole('button', { name: 'Close' }).click();
    await notice.waitFor({ state: 'detached' });

    // The map search page is the portal's; the map address in it goes to the phone's map app.
    await frame.getByRole('link', { name: 'Find the office' }).click();
    await portalHeading(page).filter({ hasText: 'Map search' }).waitFor();
    await notice.getByText(MAP_ADDRESS, { exact: true }).waitFor();
    assert.equal(page.url(), `${session.server.origin}/`);

    // Keys and clicks still reach the app and the portal.
    const from = session.lines.length;
    await page.keyboard.press('Escape');
    await session.waitForLine(BACK_LINES.ordinaryPage, { fromIndex: from });
    await portalHeading(page).filter({ hasText: 'Acme admin' }).waitFor();
    await frame.getByRole('link', { name: 'Sign in' }).click();
    await session.waitForLine(HISTORY_LINES.completeUrl(LOGIN_PAGE));
  });

  void it('asks before the organisation’s app on a page that holds another site’s frame, as the phone does', async () => {
    const session = await openPortal();
    const { page } = session;
    const frame = portalFrame(page);
    const question = page.getByRole('dialog', { name: `Open ${OWN_COMPANION_SCHEME}?` });
    const notice = page.getByRole('dialog', { name: OPEN_NOTICE_TITLE });

    await frame.getByRole('link', { name: 'Partners' }).click();
    await portalHeading(page).filter({ hasText: 'Partners' }).waitFor();
    await frame.getByRole('link', { name: 'Pay the partner' }).click();
    await question.getByText(COMPANION_LINK, { exact: true }).waitFor();
    await question.getByRole('button', { name: 'Cancel' }).click();
    await question.waitFor({ state: 'detached' });
    assert.equal(await notice.count(), 0, 'nothing opened on Cancel');

    // Back answers the question as Cancel does, and goes no further.
    await frame.getByRole('link', { name: 'Pay the partner' }).click();
    await question.waitFor();
    await page.keyboard.press('Escape');
    await question.waitFor({ state: 'detached' });
    assert.equal(await notice.count(), 0, 'nothing opened on back');
    await portalHeading(page).filter({ hasText: 'Partners' }).waitFor();

    await frame.getByRole('link', { name: 'Pay the partner' }).click();
    await question.getByRole('button', { name: 'Open' }).click();
    await notice.getByText(COMPANION_LINK, { exact: true }).waitFor();
  });
});
