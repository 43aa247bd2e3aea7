import { decideBack, homePageTestHolding, type BackPath } from './backPolicy';

const DASHBOARD = 'https://portal.quelto.example/dashboard/';
const LOGIN = 'https://portal.quelto.example/login/?logout=1';
const LOGIN_MARKER = 'login/?logout=1';

describe('back decision', () => {
  it.each<[string, boolean, string, BackPath]>([
    ['no earlier page, on the dashboard', false, DASHBOARD, 'confirmExitNoEarlierPage'],
    [
      'no earlier page, any page',
      false,
      'https://portal.quelto.example/jobs/7',
      'confirmExitNoEarlierPage',
    ],
    ['no earlier page, nothing reported', false, '', 'confirmExitNoEarlierPage'],
    ['nothing reported yet', true, '', 'stepBackWithoutAddress'],
    ['the dashboard', true, DASHBOARD, 'confirmExitOnHomePage'],
    ['the login page', true, LOGIN, 'confirmExitOnHomePage'],
    ['the login page after an app logout', true, `${LOGIN}&appLogout=1`, 'confirmExitOnHomePage'],
    ['the login marker followed by digits', true, `${LOGIN}0`, 'confirmExitOnHomePage'],
    [
      'the login marker inside a longer query',
      true,
      `https://x.example/?next=login/?logout=1&a=2`,
      'confirmExitOnHomePage',
    ],
    ['the dashboard with a query', true, `${DASHBOARD}?tab=2`, 'stepBack'],
    ['the dashboard with a fragment', true, `${DASHBOARD}#top`, 'stepBack'],
    ['the dashboard without its final slash', true, DASHBOARD.slice(0, -1), 'stepBack'],
    ['the dashboard in capitals', true, DASHBOARD.toUpperCase(), 'stepBack'],
    ['the login marker in other case', true, LOGIN.replace('logout', 'Logout'), 'stepBack'],
    [
      'a login page without the logout marker',
      true,
      'https://portal.quelto.example/login/',
      'stepBack',
    ],
    ['the text "null" of an entry without address', true, 'null', 'stepBack'],
  ])('%s', (_case, canGoBack, currentUrl, path) => {
    expect(decideBack(canGoBack, currentUrl, DASHBOARD, LOGIN_MARKER)).toBe(path);
  });
});

describe('home-page tests, in their order', () => {
  it.each([
    [`${LOGIN}&appLogout=1`, 'login/?logout=1&appLogout=1'],
    [LOGIN, 'login/?logout=1'],
    [DASHBOARD, DASHBOARD],
  ])('%s is caught by the test for %s', (address, text) => {
    expect(homePageTestHolding(address, DASHBOARD, LOGIN_MARKER)?.text).toBe(text);
  });
});

describe('home pages of a portal with its own login and dashboard paths', () => {
  const dashboard = 'https://acme.example.org/start';
  const marker = 'signin?logout=yes';

  it.each<[string, string, BackPath]>([
    ['its login page', 'https://acme.example.org/signin?logout=yes', 'confirmExitOnHomePage'],
    [
      'its login page after an app logout',
      'https://acme.example.org/signin?logout=yes&appLogout=1',
      'confirmExitOnHomePage',
    ],
    ['its dashboard', dashboard, 'confirmExitOnHomePage'],
    ['the default login page, now an ordinary page', LOGIN, 'stepBack'],
    ['the default dashboard, now an ordinary page', DASHBOARD, 'stepBack'],
  ])('%s', (_case, currentUrl, path) => {
    expect(decideBack(true, currentUrl, dashboard, marker)).toBe(path);
  });
});
