import {
  readHistoryEntry,
  readTelephoneLink,
  telephoneAddress,
  type LinkAction,
} from './historyEntry';

const HOST = 'portal.quelto.example';

const HEAD = (address: string) => [
  `Complete url : ${address}`,
  'current token value in updated history : ',
];

describe('history entry reading', () => {
  it.each<[string, string, string[], LinkAction]>([
    [
      'tel at the start',
      'tel:12345',
      ['Contact number : [, 12345]'],
      { kind: 'call', number: '12345' },
    ],
    [
      'tel inside a query, query and fragment kept',
      'https://portal.quelto.example/c?phone=tel:0612&x=1#n',
      ['Contact number : [https://portal.quelto.example/c?phone=, 0612&x=1#n]'],
      { kind: 'call', number: '0612&x=1#n' },
    ],
    [
      'tel twice: the number stops at the second',
      'tel:111tel:222',
      ['Contact number : [, 111, 222]'],
      { kind: 'call', number: '111' },
    ],
    [
      'tel at the very end',
      'https://portal.quelto.example/hotel:',
      ['Contact number : [https://portal.quelto.example/ho, ]'],
      { kind: 'call', number: '' },
    ],
    [
      'tel and a map search: only the call',
      'https://portal.quelto.example/maps/search/?q=tel:1&map=https://maps.example/a',
      [
        'Contact number : [https://portal.quelto.example/maps/search/?q=, 1&map=https://maps.example/a]',
      ],
      { kind: 'call', number: '1&map=https://maps.example/a' },
    ],
    [
      'a map search with one "&map="',
      'https://portal.quelto.example/maps/search/?q=x&map=https://maps.example/?q=52,4',
      [],
      {
        kind: 'openMap',
        mapAddress: 'https://maps.example/?q=52,4',
        reportedAddress:
          'https://portal.quelto.example/maps/search/?q=x&map=https://maps.example/?q=52,4',
      },
    ],
    [
      'a map search with two "&map=": the text between them',
      'https://portal.quelto.example/maps/search/?&map=geo:52,4&map=https://other.example',
      [],
      {
        kind: 'openMap',
        mapAddress: 'geo:52,4',
        reportedAddress:
          'https://portal.quelto.example/maps/search/?&map=geo:52,4&map=https://other.example',
      },
    ],
    [
      'a map search without "&map="',
      'https://portal.quelto.example/maps/search/?q=x',
      [],
      { kind: 'fail', message: 'No map address in https://portal.quelto.example/maps/search/?q=x' },
    ],
    [
      'a map address that does not parse',
      'https://portal.quelto.example/maps/search/?&map=https://m.example:port/',
      [],
      { kind: 'fail', message: 'Map address does not parse: https://m.example:port/' },
    ],
    [
      'a map address with a broken escape',
      'https://portal.quelto.example/maps/search/?&map=https://m.example/%zz',
      [],
      { kind: 'fail', message: 'Map address does not parse: https://m.example/%zz' },
    ],
    [
      'a "Web" host',
      'https://MyWebHost.example/tel:1',
      ['hello velkor.............'],
      { kind: 'none' },
    ],
    [
      'a "web" host in lower case is an ordinary page',
      'https://myweb.example/a',
      ['https://myweb.example/a', 'URL does not contain a telephone number'],
      { kind: 'none' },
    ],
    [
      '"Web" outside the host does not count',
      'https://portal.quelto.example/Web/tel:5',
      ['Contact number : [https://portal.quelto.example/Web/, 5]'],
      { kind: 'call', number: '5' },
    ],
    [
      'an ordinary page',
      'https://portal.quelto.example/jobs',
      ['https://portal.quelto.example/jobs', 'URL does not contain a telephone number'],
      { kind: 'none' },
    ],
  ])('%s', (_case, address, lines, action) => {
    const entry = readHistoryEntry(address, HOST);
    expect(entry.lines).toEqual([...HEAD(address), ...lines]);
    expect(entry.action).toEqual(action);
    expect(entry.currentUrl).toBe(address);
  });

  it('an entry without an address is remembered as "null" and ends in a failure', () => {
    const entry = readHistoryEntry(null, HOST);
    expect(entry.currentUrl).toBe('null');
    expect(entry.lines).toEqual(HEAD('null'));
    expect(entry.action.kind).toBe('fail');
  });
});

describe('history entries of pages of other hosts', () => {
  const refusal = (address: string) =>
    `Link not opened: ${address} (only the portal's own pages may start a call or a map from their address)`;

  it.each([
    ['another host', 'https://evil.example/c?phone=tel:0612'],
    ['a look-alike host', 'https://portal-quelto.example/tel:0612'],
    ['a longer host', 'https://portal.quelto.example.evil.example/tel:0612'],
    ['a host ending in the portal host', 'https://myportal.quelto.example/tel:0612'],
    ['a sub-domain of the portal host', 'https://x.portal.quelto.example/tel:0612'],
    ['user info naming the portal', 'https://portal.quelto.example@evil.example/tel:0612'],
    ['user info hiding the host', 'https://evil.example\\@portal.quelto.example/tel:0612'],
    ['plain http', 'http://portal.quelto.example/tel:0612'],
    ['another port', 'https://portal.quelto.example:8443/tel:0612'],
    ['a trailing dot', 'https://portal.quelto.example./tel:0612'],
    ['content the web view makes', 'data:text/html,tel:0612'],
    ['a frame-less about page', 'about:blank#tel:0612'],
  ])('%s: prints the telephone lines and calls nobody', (_case, address) => {
    const entry = readHistoryEntry(address, HOST);
    expect(entry.lines.slice(0, 2)).toEqual(HEAD(address));
    expect(entry.lines[2]).toMatch(/^Contact number : \[.*, 0612\]$/);
    expect(entry.lines.slice(3)).toEqual([refusal(address)]);
    expect(entry.action).toEqual({ kind: 'none' });
    expect(entry.currentUrl).toBe(address);
  });

  it.each([
    'https://evil.example/maps/search/?&map=whatsapp://send?text=x',
    'https://portal.quelto.example.evil.example/maps/search/?&map=geo:1,2',
  ])('opens no map from %s', (address) => {
    const entry = readHistoryEntry(address, HOST);
    expect(entry.lines).toEqual([...HEAD(address), refusal(address)]);
    expect(entry.action).toEqual({ kind: 'none' });
  });

  it.each([
    ['a bare telephone link', 'tel:12345', '12345'],
    ['the portal host in capitals', 'HTTPS://PORTAL.QUELTO.EXAMPLE/tel:5', '5'],
    ['the default port', 'https://portal.quelto.example:443/tel:5', '5'],
  ])('still calls from %s', (_case, address, number) => {
    expect(readHistoryEntry(address, HOST).action).toEqual({ kind: 'call', number });
  });
});

describe('a tel: link the web view was about to follow', () => {
  it.each([
    ['tel:12345', '[, 12345]', '12345'],
    // A tapped link has no page of its own: a "Web" host does not stop the call.
    ['tel://MyWebPhone/123', '[, //MyWebPhone/123]', '//MyWebPhone/123'],
    ['TEL:1tel:2', '[, 1, 2]', '1'],
  ])('%s is dialled', (address, pieces, number) => {
    expect(readTelephoneLink(address)).toEqual({
      currentUrl: address,
      lines: [...HEAD(address), `Contact number : ${pieces}`],
      action: { kind: 'call', number },
    });
  });
});

describe('telephone address', () => {
  it.each([
    ['12345', 'tel:12345'],
    ['+31 6 1234', 'tel:+31%206%201234'],
    ['0612&x=1#n?y', 'tel:0612&x=1%23n%3Fy'],
    ['12%2034', 'tel:12%2034'],
    ['50%', 'tel:50%25'],
    ['٣٤', 'tel:%D9%A3%D9%A4'],
    ['', 'tel:'],
  ])('%j → %s', (number, address) => {
    expect(telephoneAddress(number)).toBe(address);
  });
});
