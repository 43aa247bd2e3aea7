import { readAppName, readPortalBuildSettings } from './appConfig';

const PORTAL = {
  subDomain: 'my',
  portalDomain: 'acme.org',
  loginPath: '/signin',
  dashboardPath: '/start',
  companionSchemes: ['acme'],
};

describe('the portal settings embedded in the bundle', () => {
  it('are read as the build wrote them', () => {
    expect(readPortalBuildSettings({ portal: PORTAL })).toEqual(PORTAL);
  });

  it('are the ones this test run embeds, the sample portal, whatever the shell exports', () => {
    expect(readPortalBuildSettings()).toMatchObject({
      subDomain: 'portal',
      portalDomain: 'quelto.example',
    });
  });

  it.each([
    [
      'a bundle without an app config',
      undefined,
      'subDomain, portalDomain, loginPath, dashboardPath, companionSchemes',
    ],
    [
      'an app config without the portal',
      { eas: {} },
      'subDomain, portalDomain, loginPath, dashboardPath, companionSchemes',
    ],
    ['an empty portal domain', { portal: { ...PORTAL, portalDomain: '' } }, 'portalDomain'],
    ['a path of another type', { portal: { ...PORTAL, loginPath: 7 } }, 'loginPath'],
    [
      'schemes that are not a list of texts',
      { portal: { ...PORTAL, companionSchemes: 'acme' } },
      'companionSchemes',
    ],
  ])(
    'stop the app at start-up for %s, naming what is missing, with no portal of their own',
    (_case, extra, missing) => {
      expect(() => readPortalBuildSettings(extra ?? null)).toThrow(
        `This bundle holds no portal settings (extra.portal of app.config.ts lacks ${missing}): `,
      );
    },
  );
});

describe("the app's name embedded in the bundle", () => {
  it.each([
    ['the name the build wrote', 'Acme Services', 'Acme Services'],
    ['no name', null, 'Logo'],
    ['an empty name', '', 'Logo'],
  ])('is %s', (_case, name, expected) => {
    expect(readAppName(name)).toBe(expected);
  });

  it('is the one this test run embeds, the sample name', () => {
    expect(readAppName()).toBe('Quelto');
  });
});
