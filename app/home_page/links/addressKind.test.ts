import { classifyAddress, isWebViewAddress } from './addressKind';
import { readHistoryEntry } from './historyEntry';
import { linkDestination, portalTopPage } from './linkDecision';

const HOST = 'portal.quelto.example';
const FROM_PORTAL = {
  ...portalTopPage(`https://${HOST}/`, HOST, ['myapp']),
  pageFrames: 'none' as const,
};

// Addresses where a reading by case or by position could go wrong: what the interception
// does with each when it is tapped, and what the history handler does with it as an entry.
const TRICKY_ADDRESSES: [string, string, string][] = [
  ['tel:12345', 'telephone', 'call'],
  ['TEL:12345', 'telephone', 'call'],
  ['Tel:+31 6 1234', 'telephone', 'call'],
  ['tel:', 'telephone', 'call'],
  ['TEL:111tel:222', 'telephone', 'call'],
  [`https://${HOST}/contact/?callback=tel:0612`, 'webView', 'call'],
  [`https://${HOST}/contact/?callback=TEL:0612`, 'webView', 'none'],
  ['mailto:a@b.example?body=tel:1', 'phoneApp', 'call'],
  ['telx:1', 'refused', 'none'],
  ['intent://12#Intent;scheme=tel;end', 'telephone', 'none'],
  // Content the web view makes is a page of no host of the portal's: its entries start nothing.
  ['javascript:location="tel:1"', 'webView', 'none'],
  ['HTTPS://PORTAL.QUELTO.EXAMPLE/', 'webView', 'none'],
  ['about:blank', 'webView', 'none'],
  ['file:///x', 'refused', 'none'],
  ['myapp://open', 'phoneApp', 'none'],
  ['/relative', 'webView', 'none'],
  // Android would read a scheme in these where the app finds none, or another one.
  ['_evilapp://x', 'refused', 'none'],
  ['-x:tel:1', 'refused', 'call'],
  ['fil%65:///sdcard/x', 'refused', 'none'],
  [':tel:1', 'refused', 'call'],
];

describe('one reading of an address', () => {
  it.each(TRICKY_ADDRESSES)(
    '%s: the interception %s, the history handler does %s',
    (address, destination, action) => {
      expect(linkDestination(address, FROM_PORTAL).kind).toBe(destination);
      expect(readHistoryEntry(address, HOST).action.kind).toBe(action);
    },
  );

  it.each<[string, string | null]>([
    ['TEL:12345', '12345'],
    ['Tel:+31 6 1234', '+31 6 1234'],
    ['TEL:111tel:222', '111'],
    [`https://${HOST}/c?callback=tel:0612`, '0612'],
    // Outside the scheme the marker is looked for as written.
    [`https://${HOST}/c?callback=TEL:0612`, null],
    ['telx:1', null],
  ])('%s carries the number %j', (address, number) => {
    expect(classifyAddress(address).telephone?.number ?? null).toBe(number);
  });

  it('prints an upper-case tel: link as written, and its number as the dialer gets it', () => {
    expect(readHistoryEntry('TEL:12345', HOST).lines).toEqual([
      'Complete url : TEL:12345',
      'current token value in updated history : ',
      'Contact number : [, 12345]',
    ]);
  });
});

describe('what the web view loads when the app answers too late', () => {
  it.each([
    ['https://portal.quelto.example/', true],
    ['HTTP://other.example/', true],
    ['about:blank', true],
    ['data:text/html,x', true],
    ['blob:https://portal.quelto.example/1', true],
    ['javascript:void(0)', true],
    ['tel:12345', false],
    ['TEL:12345', false],
    ['intent://x#Intent;scheme=tel;end', false],
    ['file:///sdcard/x', false],
    ['content://media/1', false],
    ['myapp://open', false],
    ['mailto:a@b.example', false],
  ])('%s: %s', (address, loads) => {
    expect(isWebViewAddress(address)).toBe(loads);
  });

  it('loads exactly what the app itself would let the web view load', () => {
    for (const [address] of TRICKY_ADDRESSES) {
      const appLoads = linkDestination(address, FROM_PORTAL).kind === 'webView';
      expect([address, isWebViewAddress(address)]).toEqual([address, appLoads]);
    }
  });
});
