// A stand-in for a portal team's own portal, on a loopback port of its own: its own login and
// dashboard paths, a header on every page that forbids framing, absolute addresses of its own
// origin in its pages and redirects, a sign-in form sent by POST with the checks a web
// framework makes (the Host it serves, where the form came from, a CSRF token), a session
// cookie set for its production domain, a WebSocket and a redirect to https of its own host.
import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { buildWebExport, PROJECT_ROOT } from '../preview/webExport';
import { acceptEchoWebSocket } from '../test/webSocketEcho';

export const OWN_LOGIN_PATH = '/account/sign-in?signedOut=1';
export const OWN_DASHBOARD_PATH = '/home/overview/';
export const OWN_NUMBER = '+31105550123';
/** Another host than the portal's (127.0.0.1), on loopback too. */
const PARTNER_HOST = 'localhost';
/** The app built with the own portal's paths, apart from the usual web export. */
export const OWN_PATHS_EXPORT_DIR = join(PROJECT_ROOT, 'artifacts', 'web-build-own-paths');

/**
 * Built once per run, like the usual export (by e2e/buildOnce.ts); E2E_SKIP_BUILD=1 reuses one
 * that exists, and a test file run alone without one builds it.
 */
export function ensureOwnPathsExport(): Promise<void> {
  const built = existsSync(join(OWN_PATHS_EXPORT_DIR, 'index.html'));
  if (process.env.E2E_SKIP_BUILD === '1' && built) return Promise.resolve();
  return buildWebExport(OWN_PATHS_EXPORT_DIR, true, {
    PORTAL_LOGIN_PATH: OWN_LOGIN_PATH,
    PORTAL_DASHBOARD_PATH: OWN_DASHBOARD_PATH,
    COMPANION_APP_SCHEMES: OWN_COMPANION_SCHEME,
  });
}

/** The scheme of the organisation's own app, which its portal's pages may open. */
export const OWN_COMPANION_SCHEME = 'acme';

/** Another app's scheme, not the organisation's own: refused from every page. */
export const OTHER_APP_LINK = 'whatsapp://send?text=hi';
const SESSION_COOKIE = 'own_session';
const SESSION_VALUE = 'signed-in-user-7';
const CSRF_COOKIE = 'csrftoken';
export const OWN_USER = { name: 'kim', password: 'correct horse' };
/** What the portal answers a Host it does not serve, as Django's ALLOWED_HOSTS check does. */
export const HOST_REFUSED_PAGE = 'Bad Request (400)';

export interface OwnPortalOptions {
  /**
   * The Host headers it serves (Django's ALLOWED_HOSTS); by default its own address. Any
   * other gets a 400.
   */
  allowedHosts?: string[];
}

export interface OwnPortal {
  origin: string;
  /** A page of another host that the portal links to in a new window. */
  partnerSite: string;
  /** Every path asked for, in order. */
  requests: string[];
  close(): Promise<void>;
}

export function page(res: ServerResponse, title: string, body: string, status = 200) {
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    // What a real portal sends to keep itself out of other sites' frames.
    'X-Frame-Options': 'DENY',
    'Content-Security-Policy': "default-src 'self' 'unsafe-inline'; frame-ancestors 'none'",
  });
  res.end(`<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>${title}</title></head>
<body><h1>${title}</h1>${body}</body></html>`);
}

function cookieOf(req: IncomingMessage, cookie: string): string | undefined {
  return (req.headers.cookie ?? '')
    .split(';')
    .map((pair) => pair.trim().split('='))
    .find(([name]) => name === cookie)?.[1];
}

function readForm(req: IncomingMessage): Promise<URLSearchParams> {
  return new Promise((resolve, reject) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.once('end', () => resolve(new URLSearchParams(body)));
    req.once('error', reject);
  });
}

/** Listens on 127.0.0.1; answers the origin as `host` names it. */
export function listen(server: Server, host: string): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    server.once('error', reject);
    server.listen({ host: '127.0.0.1', port: 0 }, () =>
      resolve(`http://${host}:${(server.address() as AddressInfo).port}`),
    );
  });
}

export function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

export async function startOwnPortal(options: OwnPortalOptions = {}): Promise<OwnPortal> {
  const requests: string[] = [];
  let origin = '';
  const served = () => options.allowedHosts ?? [new URL(origin).host];
  const partner = createServer((_req, res) => page(res, 'Partner site', '<p>Welcome.</p>'));
  const partnerSite = `${await listen(partner, PARTNER_HOST)}/partner/`;
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', origin);
    requests.push(url.pathname + url.search);
    if (!served().includes(req.headers.host ?? '')) {
      return page(res, HOST_REFUSED_PAGE, '', 400);
    }
    if (url.pathname === '/account/sign-in' && req.method === 'POST') {
      return void signIn(req, res);
    }
    switch (url.pathname) {
      case '/':
        // The sign-in link as an absolute address of the portal's own origin.
        return page(
          res,
          'Own portal',
          `<nav>
            <a href="${origin}${OWN_LOGIN_PATH}">Sign in</a>
            <a href="/contact">Contact</a>
            <a href="/near-me">Near me</a>
            <a href="${partnerSite}" target="_blank">Partner site</a>
            <a href="${OTHER_APP_LINK}">Share</a>
            <a href="/live/">Live</a>
            <a href="/admin/">Admin</a>
          </nav>`,
        );
      case '/account/sign-in': {
        // A CSRF token in a cookie and in the form, as a web framework sets them.
        const token = cookieOf(req, CSRF_COOKIE) ?? randomBytes(16).toString('hex');
        res.setHeader('Set-Cookie', `${CSRF_COOKIE}=${token}; Path=/; SameSite=Lax`);
        return page(
          res,
          'Sign in',
          `<form method="post" action="${origin}/account/sign-in">
            <input type="hidden" name="csrf" value="${token}">
            <label>User name <input name="user" autocomplete="username"></label>
            <label>Password <input name="password" type="password"></label>
            <button type="submit">Sign in</button>
          </form>`,
        );
      }
      case '/live/':
        // Live updates over a WebSocket to the page's own host, as a portal opens one.
        return page(
          res,
          'Live',
          `<output id="echo">Connecting…</output>
          <script>
            const socket = new WebSocket(location.origin.replace(/^http/, 'ws') + '/live/socket');
            socket.onopen = () => socket.send('ping');
            socket.onmessage = (message) => (document.getElementById('echo').textContent = message.data);
            socket.onerror = () => (document.getElementById('echo').textContent = 'WebSocket failed');
          </script>`,
        );
      case '/admin/':
        // As a portal that sends every http request to https (Django's SECURE_SSL_REDIRECT).
        res.writeHead(301, { Location: `https://${new URL(origin).host}/admin/` });
        return res.end();
      case OWN_DASHBOARD_PATH:
        return page(
          res,
          'Overview',
          `<p id="session">${cookieOf(req, SESSION_COOKIE) === SESSION_VALUE ? `Signed in as ${SESSION_VALUE}` : 'Not signed in'}</p>
          <nav><a href="/contact">Contact</a></nav>`,
        );
      case '/near-me':
        return page(
          res,
          'Near me',
          `<button type="button" id="locate">Locate me</button><output id="where"></output>
          <script>
            document.getElementById('locate').addEventListener('click', () =>
              navigator.geolocation.getCurrentPosition(
                (at) => (document.getElementById('where').textContent =
                  'At ' + at.coords.latitude.toFixed(2) + ', ' + at.coords.longitude.toFixed(2)),
                (error) => (document.getElementById('where').textContent = 'Refused: ' + error.message),
              ),
            );
          </script>`,
        );
      case '/contact':
        return page(res, 'Contact us', `<nav><a href="tel:${OWN_NUMBER}">Call us</a></nav>`);
      default:
        return page(res, 'Not here', '<p>No such page.</p>', 404);
    }
  });
  const signIn = async (req: IncomingMessage, res: ServerResponse) => {
    const form = await readForm(req);
    // Where the form came from, and its token, as Django's CSRF check reads them.
    const token = cookieOf(req, CSRF_COOKIE);
    if (req.headers.origin !== origin || token === undefined || form.get('csrf') !== token) {
      return page(res, 'Forbidden (CSRF verification failed)', '', 403);
    }
    if (form.get('user') !== OWN_USER.name || form.get('password') !== OWN_USER.password) {
      return page(res, 'Sign in', '<p>Wrong user name or password.</p>', 200);
    }
    // Signed in: a cookie for the production domain, Secure, then a redirect to the
    // dashboard by its absolute address.
    res.writeHead(303, {
      Location: `${origin}${OWN_DASHBOARD_PATH}`,
      'Set-Cookie': `${SESSION_COOKIE}=${SESSION_VALUE}; Domain=portal.acme.test; Path=/; Secure; HttpOnly; SameSite=None`,
      'X-Frame-Options': 'DENY',
    });
    res.end();
  };
  server.on('upgrade', (req: IncomingMessage, socket, head: Buffer) => {
    requests.push(`${req.url ?? ''} (WebSocket)`);
    // A portal serves its WebSocket to its own host, for its own pages only.
    if (!served().includes(req.headers.host ?? '') || req.headers.origin !== origin) {
      socket.end('HTTP/1.1 403 Forbidden\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    acceptEchoWebSocket(req, socket, head);
  });
  origin = await listen(server, '127.0.0.1');
  return {
    origin,
    partnerSite,
    requests,
    close: async () => {
      await closeServer(server);
      await closeServer(partner);
    },
  };
}
