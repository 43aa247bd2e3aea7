// A stand-in for a portal team's own portal, on a loopback port of its own: its own login and
// dashboard paths, a header on every page that forbids framing, absolute addresses of its own
// origin in its pages and redirects, and a session cookie set for its production domain.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { buildWebExport, PROJECT_ROOT } from '../preview/webExport';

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

function sessionOf(req: IncomingMessage): string | undefined {
  return (req.headers.cookie ?? '')
    .split(';')
    .map((pair) => pair.trim().split('='))
    .find(([name]) => name === SESSION_COOKIE)?.[1];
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

export async function startOwnPortal(): Promise<OwnPortal> {
  const requests: string[] = [];
  let origin = '';
  const partner = createServer((_req, res) => page(res, 'Partner site', '<p>Welcome.</p>'));
  const partnerSite = `${await listen(partner, PARTNER_HOST)}/partner/`;
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', origin);
    requests.push(url.pathname + url.search);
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
          </nav>`,
        );
      case '/account/sign-in':
        return page(res, 'Sign in', `<nav><a href="/account/session">Sign in as Kim</a></nav>`);
      case '/account/session':
        // Signed in: a cookie for the production domain, Secure, then a redirect to the
        // dashboard by its absolute address.
        res.writeHead(303, {
          Location: `${origin}${OWN_DASHBOARD_PATH}`,
          'Set-Cookie': `${SESSION_COOKIE}=${SESSION_VALUE}; Domain=portal.acme.test; Path=/; Secure; HttpOnly; SameSite=None`,
          'X-Frame-Options': 'DENY',
        });
        return res.end();
      case OWN_DASHBOARD_PATH:
        return page(
          res,
          'Overview',
          `<p id="session">${sessionOf(req) === SESSION_VALUE ? `Signed in as ${SESSION_VALUE}` : 'Not signed in'}</p>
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
