import { portalAddresses } from './portal';

describe('portal addresses', () => {
  it.each([
    [
      'the default paths',
      { loginPath: '/login/?logout=1', dashboardPath: '/dashboard/' },
      {
        root: 'https://portal.quelto.example/',
        login: 'https://portal.quelto.example/login/?logout=1',
        loginMarker: 'login/?logout=1',
        dashboard: 'https://portal.quelto.example/dashboard/',
      },
    ],
    [
      "an organisation's own paths",
      { loginPath: '/signin?logout=yes', dashboardPath: '/start' },
      {
        root: 'https://portal.quelto.example/',
        login: 'https://portal.quelto.example/signin?logout=yes',
        loginMarker: 'signin?logout=yes',
        dashboard: 'https://portal.quelto.example/start',
      },
    ],
  ])('are formed from the host and %s', (_case, paths, addresses) => {
    expect(
      portalAddresses({
        subDomain: 'portal',
        portalDomain: 'quelto.example',
        companionSchemes: ['acme'],
        ...paths,
      }),
    ).toEqual({ host: 'portal.quelto.example', companionSchemes: ['acme'], ...addresses });
  });
});
