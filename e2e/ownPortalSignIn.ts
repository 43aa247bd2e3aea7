// A stand-in for a team's portal with a real sign-in, on a loopback port of its own, as the
// preview shows it with `--portal`: a sign-in form sent by POST with a CSRF token (checked
// against its cookie and the request's Origin, as Django does), answered with the form and its
// error for a wrong password, or with a session cookie and a redirect to the dashboard; a
// profile form answered by POST with a page; pages that open windows of their own host and of
// another; links for the organisation's app and for a map.
import { createServer, type IncomingMessage } from 'node:http';
import { randomBytes } from 'node:crypto';

import {
  closeServer,
  listen,
  OWN_COMPANION_SCHEME,
  OWN_DASHBOARD_PATH,
  OWN_LOGIN_PATH,
  page,
} from './ownPortal';

export const USER_NAME = 'kim';
export const PASSWORD = 'correct horse';
export const COMPANION_LINK = `${OWN_COMPANION_SCHEME}://pay?invoice=42`;
export const MAP_ADDRESS = 'geo:51.9225,4.4792?q=Acme+office';
/** Where the sign-in form goes: not the login page's address, which has its query. */
const SIGN_IN_ACTION = OWN_LOGIN_PATH.split('?')[0]!;
/** The pop-up of an admin site's "+" next to a field: a page of the portal's own. */
export const ADD_CONTACT_PATH = '/contacts/add/?_popup=1';
export const NEW_NOTEBOOK_PATH = '/notebooks/new';
const CSRF_COOKIE = 'csrftoken';
const SESSION_COOKIE = 'sessionid';
/**
 * A tap lets a page open windows for 5 s in Chromium, the phone's web view's engine too (its
 * transient user activation), also from the page it opened: a pop-up a page opens later than
 * this after the tap that brought the user there is one that no tap asked for.
 */
export const UNPROMPTED_POP_UP_DELAY_MS = 5500;
/** Another host than the portal's (127.0.0.1), on loopback too. */
const OTHER_HOST = 'localhost';

export interface SignInPortal {
  origin: string;
  /** A page of another host that the portal opens with `window.open`. */
  helpCentre: string;
  /** Every request, as `METHOD path`, in order. */
  requests: string[];
  close(): Promise<void>;
}

function cookiesOf(req: IncomingMessage): Map<string, string> {
  const pairs = (req.headers.cookie ?? '').split(';').map((pair) => pair.trim().split('='));
  return new Map(pairs.map(([name = '', value = '']) => [name, value]));
}

async function formOf(req: IncomingMessage): Promise<URLSearchParams> {
  let body = '';
  for await (const chunk of req) body += String(chunk);
  return new URLSearchParams(body);
}

const signInForm = (token: string, error = '') => `${error ? `<p role="alert">${error}</p>` : ''}
  <form method="post" action="${SIGN_IN_ACTION}">
    <input type="hidden" name="csrfmiddlewaretoken" value="${token}">
    <label>User name <input name="username" autocomplete="username"></label>
    <label>Password <input name="password" type="password" autocomplete="current-password"></label>
    <button type="submit">Sign in</button>
  </form>`;

/** Opens windows the ways admin sites and notebook servers do. */
const WINDOW_SCRIPT = (helpCentre: string) => `<script>
  document.getElementById('add-contact').addEventListener('click', () => {
    const popUp = window.open(${JSON.stringify(ADD_CONTACT_PATH)}, 'id_contact',
      'height=500,width=800,resizable=yes,scrollbars=yes');
    popUp.focus();
  });
  document.getElementById('new-notebook').addEventListener('click', () => {
    const popUp = window.open('', '_blank');
    popUp.location = ${JSON.stringify(NEW_NOTEBOOK_PATH)};
  });
  document.getElementById('help').addEventListener('click', () =>
    window.open(${JSON.stringify(helpCentre)}, '_blank'),
  );
</script>`;

export async function startSignInPortal(): Promise<SignInPortal> {
  const requests: string[] = [];
  const sessions = new Set<string>();
  let origin = '';
  const other = createServer((_req, res) => page(res, 'Help centre', '<p>How can we help?</p>'));
  const helpCentre = `${await listen(other, OTHER_HOST)}/help/`;

  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', origin);
    const path = url.pathname + url.search;
    requests.push(`${req.method} ${path}`);
    const cookies = cookiesOf(req);
    const signedIn = sessions.has(cookies.get(SESSION_COOKIE) ?? '');

    if (req.method === 'POST') {
      void formOf(req).then((form) => {
        const token = cookies.get(CSRF_COOKIE);
        if (!token || form.get('csrfmiddlewaretoken') !== token || req.headers.origin !== origin) {
          return page(res, 'Forbidden', '<p>CSRF verification failed.</p>', 403);
        }
        if (url.pathname === SIGN_IN_ACTION) {
          if (form.get('username') !== USER_NAME || form.get('password') !== PASSWORD) {
            return page(res, 'Sign in', signInForm(token, 'Wrong user name or password'));
          }
          const session = randomBytes(8).toString('hex');
          sessions.add(session);
          res.writeHead(302, {
            Location: OWN_DASHBOARD_PATH,
            'Set-Cookie': `${SESSION_COOKIE}=${session}; Path=/; HttpOnly; SameSite=Lax`,
          });
          return res.end();
        }
        if (url.pathname === '/profile/' && signedIn) {
          return page(res, 'Profile saved', `<p>Saved as ${form.get('name') ?? ''}.</p>`);
        }
        return page(res, 'Not here', '<p>No such form.</p>', 404);
      });
      return;
    }

    switch (url.pathname) {
      case '/':
        return page(
          res,
          'Acme admin',
          `<nav>
            <a href="${OWN_LOGIN_PATH}">Sign in</a>
            <button type="button" id="add-contact">Add a contact</button>
            <button type="button" id="new-notebook">New notebook</button>
            <button type="button" id="help">Help centre</button>
            <a href="/welcome/">Welcome</a>
            <a href="${COMPANION_LINK}">Pay the invoice</a>
            <a href="/maps/search/?api=1&amp;map=${MAP_ADDRESS}">Find the office</a>
            <a href="/partners/">Partners</a>
          </nav>
          <form action="/search/" target="_blank">
            <label>Search <input name="q"></label>
            <button type="submit">Search in a new window</button>
          </form>${WINDOW_SCRIPT(helpCentre)}`,
        );
      case SIGN_IN_ACTION: {
        const token = cookies.get(CSRF_COOKIE) ?? randomBytes(16).toString('hex');
        res.setHeader('Set-Cookie', `${CSRF_COOKIE}=${token}; Path=/; SameSite=Lax`);
        return page(res, 'Sign in', signInForm(token));
      }
      case OWN_DASHBOARD_PATH:
        return page(
          res,
          'Overview',
          `<p id="session">${signedIn ? `Signed in as ${USER_NAME}` : 'Not signed in'}</p>
          <nav><a href="/profile/">Profile</a></nav>`,
        );
      case '/profile/':
        return page(
          res,
          'Profile',
          // Sent to the top window, as pages that keep out of frames send their forms.
          `<form method="post" action="/profile/" target="_top">
            <input type="hidden" name="csrfmiddlewaretoken" value="${cookies.get(CSRF_COOKIE) ?? ''}">
            <label>Name <input name="name"></label>
            <button type="submit">Save</button>
          </form>`,
        );
      case '/welcome/':
        // A pop-up no tap asked for: once the tap that opened the page is long past.
        return page(
          res,
          'Welcome',
          `<output id="pop-up"></output><script>
            addEventListener('load', () => setTimeout(() => {
              const popUp = window.open('/contacts/add/?_popup=1', 'welcome');
              document.getElementById('pop-up').textContent = popUp ? 'opened' : 'no window';
            }, ${UNPROMPTED_POP_UP_DELAY_MS}));
          </script>`,
        );
      case '/partners/':
        // Another site's widget in a frame, which could steer the page by itself.
        return page(
          res,
          'Partners',
          `<iframe title="Partner widget" src="${helpCentre}"></iframe>
          <a href="${COMPANION_LINK}">Pay the partner</a>`,
        );
      case '/search/':
        return page(res, 'Search results', `<p>For ${url.searchParams.get('q') ?? ''}.</p>`);
      case '/contacts/add/':
        return page(res, 'Add contact', '<p>A new contact.</p>');
      case NEW_NOTEBOOK_PATH:
        return page(res, 'Untitled notebook', '<p>An empty notebook.</p>');
      case '/maps/search/':
        return page(res, 'Map search', '<p>Searching the map…</p>');
      default:
        return page(res, 'Not here', '<p>No such page.</p>', 404);
    }
  });
  origin = await listen(server, '127.0.0.1');
  return {
    origin,
    helpCentre,
    requests,
    close: async () => {
      await closeServer(server);
      await closeServer(other);
    },
  };
}
