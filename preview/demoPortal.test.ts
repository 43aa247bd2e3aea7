import { DEFAULT_PORTAL_PATHS, demoPortalPage, PORTAL_BASE_PATH } from './demoPortal';

const ORIGIN = 'http://127.0.0.1:8090';
const heading = (html: string) => /<h1>([^<]*)<\/h1>/.exec(html)?.[1];
const links = (html: string) => [...html.matchAll(/href="([^"]*)"/g)].map((match) => match[1]);
const at = (path: string) => PORTAL_BASE_PATH + path.slice(1);

describe('the demo portal at the organisation’s own paths', () => {
  it.each([
    ['the default paths', DEFAULT_PORTAL_PATHS],
    [
      'paths of their own',
      { loginPath: '/account/sign-in?signedOut=1', dashboardPath: '/home/overview/' },
    ],
    ['paths without a trailing "/"', { loginPath: '/signin', dashboardPath: '/start' }],
    ['a dashboard at the root', { loginPath: '/login/?logout=1', dashboardPath: '/' }],
  ])('%s: login and dashboard there, linked from the pages', (_case, paths) => {
    const login = demoPortalPage(at(paths.loginPath.split('?')[0]!), ORIGIN, paths);
    const dashboard = demoPortalPage(at(paths.dashboardPath), ORIGIN, paths);
    expect([login.status, heading(login.html)]).toEqual([200, 'Sign in']);
    expect([dashboard.status, heading(dashboard.html)]).toEqual([200, 'Dashboard']);
    // Links are written as HTML: "&" as "&#38;".
    const escaped = (path: string) => at(path).replace(/&/g, '&#38;');
    expect(links(login.html)).toContain(escaped(paths.dashboardPath));
    expect(links(dashboard.html)).toContain(
      escaped(`${paths.loginPath}${paths.loginPath.includes('?') ? '&' : '?'}appLogout=1`),
    );
    if (paths.dashboardPath !== '/') {
      expect(links(demoPortalPage(PORTAL_BASE_PATH, ORIGIN, paths).html)).toEqual(
        expect.arrayContaining([escaped(paths.loginPath), escaped(paths.dashboardPath)]),
      );
    }
  });

  it('has no login or dashboard page left at the default paths once others are set', () => {
    const paths = { loginPath: '/signin', dashboardPath: '/start' };
    expect(demoPortalPage(at('/login/'), ORIGIN, paths).status).toBe(404);
    expect(demoPortalPage(at('/dashboard/'), ORIGIN, paths).status).toBe(404);
    // The other pages stay where they were.
    expect(heading(demoPortalPage(at('/contact/'), ORIGIN, paths).html)).toBe('Contact');
  });
});
