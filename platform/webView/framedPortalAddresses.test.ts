import { framedPortalAddresses } from './framedPortalAddresses';

const LOCAL = 'http://127.0.0.1:8090/portal/';

describe('portal addresses shown in a frame', () => {
  const addresses = framedPortalAddresses('portal.quelto.example', LOCAL);

  it.each([
    ['the root', 'https://portal.quelto.example/', `${LOCAL}`],
    [
      'the login page with its query',
      'https://portal.quelto.example/login/?logout=1',
      `${LOCAL}login/?logout=1`,
    ],
    ['the dashboard', 'https://portal.quelto.example/dashboard/', `${LOCAL}dashboard/`],
  ])('%s goes to the local demo and comes back unchanged', (_case, portal, local) => {
    expect(addresses.toFrame(portal)).toBe(local);
    expect(addresses.fromFrame(local)).toBe(portal);
  });

  it.each([
    ['a telephone address', 'tel:+31201234567'],
    ['another site', 'https://maps.example/?q=1'],
    ['a host that only starts like the portal', 'https://portal.quelto.example.evil/'],
    ['the local base inside a query', `https://maps.example/?back=${LOCAL}`],
  ])('leaves %s alone both ways', (_case, url) => {
    expect(addresses.toFrame(url)).toBe(url);
    expect(addresses.fromFrame(url)).toBe(url);
  });

  it('passes everything through when there is no local base', () => {
    const direct = framedPortalAddresses('portal.quelto.example', undefined);
    expect(direct.toFrame('https://portal.quelto.example/')).toBe('https://portal.quelto.example/');
  });
});
