/** The demo portal's pages live under this path of the preview server. */
export const PORTAL_BASE_PATH = '/portal/';

export interface DemoPage {
  status: number;
  html: string;
}

/**
 * The demo portal's one typeface: the app's own font file, so that its pages (and the README's
 * pictures of them) look the same whatever fonts the machine has installed.
 */
export const DEMO_PORTAL_FONT_PATH = `${PORTAL_BASE_PATH}font.ttf`;
export const DEMO_PORTAL_FONT_FILE = 'assets/fonts/Regular.ttf';

const STYLE = `
  @font-face { font-family: "Demo Portal"; src: url("${DEMO_PORTAL_FONT_PATH}"); }
  body { font-family: "Demo Portal", sans-serif; margin: 0; padding: 16px; color: #1b1b1b; }
  button { font: inherit; }
  h1 { font-size: 22px; margin: 8px 0 16px; }
  nav a, .action { display: block; padding: 12px 0; font-size: 17px; color: #0061a6; }
  p { line-height: 1.4; }
  output { display: block; margin-top: 12px; font-family: monospace; }
`;

function page(title: string, body: string, status = 200): DemoPage {
  const html = `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} · Quelto portal</title><style>${STYLE}</style></head>
<body><main><h1>${title}</h1>${body}</main></body></html>`;
  return { status, html };
}

const HOME_LINK = `<nav><a href="${PORTAL_BASE_PATH}">Portal home</a></nav>`;

/** The organisation's login and dashboard paths (PORTAL_LOGIN_PATH, PORTAL_DASHBOARD_PATH). */
export interface PortalPaths {
  loginPath: string;
  dashboardPath: string;
}

export const DEFAULT_PORTAL_PATHS: PortalPaths = {
  loginPath: '/login/?logout=1',
  dashboardPath: '/dashboard/',
};

/** A portal path as a link of the demo portal, which lives under PORTAL_BASE_PATH. */
function demoLink(portalPath: string): string {
  return escapeHtml(PORTAL_BASE_PATH + portalPath.slice(1));
}

/** The path part of a portal path ("/login/" of "/login/?logout=1"). */
function pathOnly(portalPath: string): string {
  return portalPath.split('?')[0]!;
}

/**
 * `origin` is where the browser reached the preview server; the map link points back to it.
 * The login and dashboard pages are at the organisation's own paths, so that the app's back
 * policy can be tried with them without a portal.
 */
export function demoPortalPage(
  pathname: string,
  origin: string,
  { loginPath, dashboardPath }: PortalPaths = DEFAULT_PORTAL_PATHS,
): DemoPage {
  const path = pathname.slice(PORTAL_BASE_PATH.length - 1);
  // The login address with the app's own sign-out mark, which the back policy knows too.
  const signOut = `${loginPath}${loginPath.includes('?') ? '&' : '?'}appLogout=1`;
  if (path === pathOnly(loginPath)) {
    return page(
      'Sign in',
      `<p>You are signed out.</p>
        <nav><a href="${demoLink(dashboardPath)}">Sign in as the demo user</a></nav>`,
    );
  }
  if (path === pathOnly(dashboardPath)) {
    return page(
      'Dashboard',
      `<p>Welcome back.</p>
        <button class="action" id="messages" type="button">Show messages</button>
        <output id="tab"></output>
        <script>
          // An in-page history change, as single-page portals make them.
          document.getElementById('messages').addEventListener('click', () => {
            history.pushState({ tab: 'messages' }, '', '?tab=messages');
            document.getElementById('tab').textContent = 'No new messages.';
          });
        </script>
        <nav>
          <a href="${PORTAL_BASE_PATH}contact/">Contact</a>
          <a href="${demoLink(signOut)}">Sign out</a>
        </nav>`,
    );
  }
  switch (path) {
    case '/':
      return page(
        'Quelto portal',
        `<p>A small stand-in for the organisation's portal.</p>
        <nav>
          <a href="${demoLink(loginPath)}">Sign in</a>
          <a href="${demoLink(dashboardPath)}">Dashboard</a>
          <a href="${PORTAL_BASE_PATH}contact/">Contact</a>
          <a href="${PORTAL_BASE_PATH}find-us/">Find us</a>
          <a href="${PORTAL_BASE_PATH}nearby/">Services near me</a>
          <a href="${PORTAL_BASE_PATH}no-such-page/">A page that is gone</a>
        </nav>`,
      );
    case '/contact/':
      return page(
        'Contact',
        `<nav>
          <a href="tel:+31201234567">Call the office</a>
          <a href="${PORTAL_BASE_PATH}contact/?callback=tel:0612345678">Ask for a call back</a>
        </nav>${HOME_LINK}`,
      );
    case '/find-us/': {
      const mapAddress = `${origin}${PORTAL_BASE_PATH}map/?q=52.3731,4.8922`;
      return page(
        'Find us',
        `<nav><a href="${PORTAL_BASE_PATH}maps/search/?api=1&amp;query=Quelto+office&amp;map=${mapAddress}">Open the office on the map</a></nav>${HOME_LINK}`,
      );
    }
    case '/maps/search/':
      return page('Map search', `<p>Searching the map…</p>${HOME_LINK}`);
    case '/map/':
      return page('Map', `<p>The office is here.</p>`);
    case '/nearby/':
      return page(
        'Services near me',
        `<button class="action" id="locate" type="button">Find services near me</button>
        <output id="where"></output>
        <script>
          document.getElementById('locate').addEventListener('click', () => {
            const where = document.getElementById('where');
            navigator.geolocation.getCurrentPosition(
              (position) => {
                where.textContent = 'You are at ' + position.coords.latitude.toFixed(3) + ', ' + position.coords.longitude.toFixed(3);
              },
              (error) => {
                where.textContent = 'No location: ' + error.message;
              },
            );
          });
        </script>${HOME_LINK}`,
      );
    default:
      return page(
        'Page not found',
        `<p>There is no page at ${escapeHtml(path)}.</p>${HOME_LINK}`,
        404,
      );
  }
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
