import { geolocationGrant } from './geolocationGrant';

const HOST = 'portal.quelto.example';

describe('geolocation grant by origin', () => {
  it.each([
    ['the portal origin', 'https://portal.quelto.example', true],
    ['with the closing slash Android writes', 'https://portal.quelto.example/', true],
    ['with the default port', 'https://portal.quelto.example:443', true],
    ['with the default port and the closing slash', 'https://portal.quelto.example:443/', true],
    ['in capitals (origins ignore case)', 'HTTPS://Portal.Quelto.Example/', true],
    ['plain http', 'http://portal.quelto.example', false],
    ['another port', 'https://portal.quelto.example:8443', false],
    ['a host that starts with the portal host', 'https://portal.quelto.example.evil.com', false],
    ['a host that ends with the portal host', 'https://evilportal.quelto.example', false],
    ['a sub-domain of the portal host', 'https://a.portal.quelto.example', false],
    ['a trailing dot', 'https://portal.quelto.example.', false],
    ['user info before the host', 'https://portal.quelto.example@evil.com', false],
    ['a path after the host', 'https://portal.quelto.example/page', false],
    ['another tenant', 'https://other.quelto.example', false],
    ['a file page', 'file:///android_asset/index.html', false],
    ['an opaque origin', 'null', false],
    ['empty text', '', false],
    ['garbage', '%%%://', false],
  ])('%s: %s', (_case, origin, allowed) => {
    expect(geolocationGrant(origin, HOST)).toEqual({ origin, allow: allowed, retain: allowed });
  });

  it('grants nobody when no portal host is known', () => {
    expect(geolocationGrant('https://', '')).toEqual({
      origin: 'https://',
      allow: false,
      retain: false,
    });
  });
});
