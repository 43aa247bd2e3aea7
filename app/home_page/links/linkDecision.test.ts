import {
  handOverDecision,
  linkDestination,
  portalTopPage,
  type LinkDestination,
  type LinkSource,
} from './linkDecision';

const HOST = 'portal.quelto.example';
const COMPANIONS = ['zxing', 'myapp', 'acme'];
// A tap on the portal's own page, which held no frames of other sites as the page answered.
const PORTAL_PAGE: LinkSource = {
  ...portalTopPage(`https://${HOST}/jobs`, HOST, COMPANIONS),
  pageFrames: 'none',
};
const OTHER_HOST_PAGE: LinkSource = { ...PORTAL_PAGE, shownPage: 'https://login.idp.example/' };
const PORTAL_FRAME: LinkSource = { ...PORTAL_PAGE, fromTopFrame: false };
const SOURCES = { 'portal page': PORTAL_PAGE, 'other host': OTHER_HOST_PAGE, frame: PORTAL_FRAME };

const webView: LinkDestination = { kind: 'webView' };
const telephone = (address: string): LinkDestination => ({ kind: 'telephone', address });
const handed = (...candidates: string[]): LinkDestination => ({ kind: 'phoneApp', candidates });
const refused = (reason: string | RegExp) => ({
  kind: 'refused',
  reason: expect.stringMatching(reason),
});

const intent = (fields: string) => `intent://scan/?a=1#Intent;${fields};end`;
const FALLBACK = 'S.browser_fallback_url=https%3A%2F%2Fapp.example%2Fget';

/** The same destination from every kind of page. */
const everywhere = (destination: LinkDestination | ReturnType<typeof refused>) => ({
  'portal page': destination,
  'other host': destination,
  frame: destination,
});

describe('where a followed address goes, by scheme and by who asks', () => {
  it.each<[string, Record<keyof typeof SOURCES, unknown>]>([
    // Pages stay in the web view, whatever host: the portal may take the user to a sign-in.
    [`https://${HOST}/jobs`, everywhere(webView)],
    ['http://other.example/', everywhere(webView)],
    ['HTTPS://LOGIN.IDP.EXAMPLE/', everywhere(webView)],
    ['/relative/page', everywhere(webView)],
    // Content the web view makes itself never leaves the app.
    ['about:blank', everywhere(webView)],
    ['data:text/html,<p>x</p>', everywhere(webView)],
    [`blob:https://${HOST}/1`, everywhere(webView)],
    ['javascript:alert(1)', everywhere(webView)],
    // The phone's files never.
    ['file:///sdcard/secret.txt', everywhere(refused('file: addresses never leave the app'))],
    ['CONTENT://media/external/1', everywhere(refused('content: addresses never leave the app'))],
    // The phone's common apps, from anywhere.
    ['tel:12345', everywhere(telephone('tel:12345'))],
    ['TEL:+3161234', everywhere(telephone('TEL:+3161234'))],
    ['GEO:52.37,4.89', everywhere(handed('geo:52.37,4.89'))],
    // Android would read a scheme where the app finds none: what would open is unknown.
    ['_evilapp://x', everywhere(refused('Android would read a scheme in it'))],
    ['fil%65:///sdcard/x', everywhere(refused('Android would read a scheme in it'))],
    ['mailto:a@b.example', everywhere(handed('mailto:a@b.example'))],
    ['sms:+3161234?body=hi', everywhere(handed('sms:+3161234?body=hi'))],
    ['smsto:+3161234', everywhere(handed('smsto:+3161234'))],
    ['geo:52.37,4.89', everywhere(handed('geo:52.37,4.89'))],
    ['market://details?id=a.b', everywhere(handed('market://details?id=a.b'))],
    // The organisation's own apps only from the portal's own top page.
    [
      'acme://pay?id=1',
      {
        'portal page': handed('acme://pay?id=1'),
        'other host': refused(/only the portal's own pages .* https:\/\/login\.idp\.example\//),
        frame: refused('a frame or a new window may not open other apps'),
      },
    ],
    // Every other app never.
    [
      'whatsapp://send?phone=316',
      everywhere(refused("whatsapp: is not one of the organisation's own apps")),
    ],
  ])('%s', (address, bySource) => {
    for (const [name, source] of Object.entries(SOURCES)) {
      expect([name, linkDestination(address, source)]).toEqual([
        name,
        bySource[name as keyof typeof SOURCES],
      ]);
    }
  });

  it('judges a page of the portal host by its whole origin', () => {
    for (const shownPage of [
      `http://${HOST}/`,
      `https://${HOST}:8443/`,
      `https://${HOST}.evil.example/`,
      `https://${HOST}@evil.example/`,
      'tel:12345',
      '',
    ]) {
      expect([shownPage, linkDestination('myapp://x', { ...PORTAL_PAGE, shownPage }).kind]).toEqual(
        [shownPage, 'refused'],
      );
    }
    expect(
      linkDestination('myapp://x', {
        ...PORTAL_PAGE,
        shownPage: `HTTPS://${HOST.toUpperCase()}:443/a`,
      }),
    ).toEqual(handed('myapp://x'));
  });
});

describe('intent addresses, by the scheme they stand for', () => {
  it.each<[string, string, Record<keyof typeof SOURCES, unknown>]>([
    ['tel', intent('scheme=tel'), everywhere(telephone('tel://scan/?a=1'))],
    ['mailto', intent('scheme=mailto'), everywhere(handed('mailto://scan/?a=1'))],
    ['sms', intent('scheme=sms'), everywhere(handed('sms://scan/?a=1'))],
    ['smsto', intent('scheme=smsto'), everywhere(handed('smsto://scan/?a=1'))],
    ['geo', intent('scheme=geo'), everywhere(handed('geo://scan/?a=1'))],
    ['market', intent('scheme=market'), everywhere(handed('market://scan/?a=1'))],
    ['https', intent('scheme=https'), everywhere(handed('https://scan/?a=1'))],
    [
      'https, its package and fallback unused',
      intent(`scheme=HTTPS;package=com.other;${FALLBACK}`),
      everywhere(handed('https://scan/?a=1')),
    ],
    [
      'an app of its own, with a fallback page',
      intent(`scheme=zxing;package=com.zxing;${FALLBACK}`),
      {
        'portal page': handed('zxing://scan/?a=1', 'https://app.example/get'),
        // Refused whole: the fallback does not open instead.
        'other host': refused("only the portal's own pages may open other apps"),
        frame: refused('a frame or a new window may not open other apps'),
      },
    ],
    [
      'an app of its own, with its package only',
      intent('scheme=myapp;package=com.example.app'),
      {
        'portal page': handed('myapp://scan/?a=1', 'market://details?id=com.example.app'),
        'other host': refused("only the portal's own pages may open other apps"),
        frame: refused('a frame or a new window may not open other apps'),
      },
    ],
    [
      'an app not listed, with a fallback page',
      intent(`scheme=whatsapp;${FALLBACK}`),
      everywhere(refused("whatsapp: is not one of the organisation's own apps")),
    ],
    [
      'file',
      intent(`scheme=file;${FALLBACK}`),
      everywhere(refused('a file: address, which never leaves')),
    ],
    [
      'content',
      intent('scheme=content'),
      everywhere(refused('a content: address, which never leaves')),
    ],
    ['javascript', intent('scheme=javascript'), everywhere(refused('a javascript: address'))],
    ['data', intent('scheme=DATA'), everywhere(refused('a data: address'))],
    ['intent', intent('scheme=intent'), everywhere(refused('another intent'))],
    [
      'a fallback that is not an https page',
      intent('S.browser_fallback_url=javascript%3Aalert(1)'),
      everywhere(refused('no app and no https fallback')),
    ],
    [
      'an http fallback',
      intent('S.browser_fallback_url=http%3A%2F%2Fapp.example'),
      everywhere(refused('no app and no https fallback')),
    ],
    ['no scheme, only a fallback', intent(FALLBACK), everywhere(handed('https://app.example/get'))],
    [
      'nothing at all',
      'intent://x#Intent;end',
      everywhere(refused('no app and no https fallback')),
    ],
  ])('%s', (_case, address, bySource) => {
    for (const [name, source] of Object.entries(SOURCES)) {
      expect([name, linkDestination(address, source)]).toEqual([
        name,
        bySource[name as keyof typeof SOURCES],
      ]);
    }
  });
});

describe('the request behind an app of the organisation', () => {
  const ACME = 'acme://pay?id=1';
  it.each<[string, Partial<LinkSource>, LinkDestination | ReturnType<typeof refused>]>([
    ['a tap on a portal page', { hasGesture: true }, handed(ACME)],
    ['a portal page where the web view reports no gesture', { hasGesture: null }, handed(ACME)],
    [
      "a portal page's script, no tap behind it",
      { hasGesture: false },
      refused('only when tapped'),
    ],
    [
      'a redirect the portal answered',
      {
        isRedirect: true,
        redirectedFrom: `https://${HOST}/open-app`,
        hasGesture: false,
        askedBy: PORTAL_PAGE,
      },
      handed(ACME),
    ],
    [
      "a redirect another host answered, while the portal's page is still shown",
      { isRedirect: true, redirectedFrom: 'https://tracker.example/r?to=acme' },
      refused(/may redirect to other apps, and this redirect came from https:\/\/tracker\.example/),
    ],
    [
      'a redirect of a navigation the app did not see start (a step back, a reload)',
      { isRedirect: true, redirectedFrom: null },
      refused('came from a page the app did not see'),
    ],
    [
      'a redirect from a look-alike of the portal',
      { isRedirect: true, redirectedFrom: `https://${HOST}.evil.example/` },
      refused('may redirect to other apps'),
    ],
    [
      "a frame's tap navigating the top page",
      { fromTopFrame: false, hasGesture: true },
      refused('a frame or a new window'),
    ],
    ['no page shown yet', { shownPage: '' }, refused('the page shown is none yet')],
  ])('%s', (_case, request, destination) => {
    expect(linkDestination(ACME, { ...PORTAL_PAGE, ...request })).toEqual(destination);
  });

  it.each([
    'tel:12345',
    'mailto:a@b.example',
    'sms:+316',
    'geo:1,2',
    'market://details?id=a.b',
    intent('scheme=geo'),
  ])(
    "%s goes to the phone on any top-page request, other hosts' redirects included, and on a frame's tap",
    (address) => {
      const redirect = {
        ...OTHER_HOST_PAGE,
        isRedirect: true,
        redirectedFrom: 'https://tracker.example/',
        hasGesture: false,
      };
      expect(linkDestination(address, redirect).kind).not.toBe('refused');
      const frameTap = { ...OTHER_HOST_PAGE, fromTopFrame: false, hasGesture: true };
      expect(linkDestination(address, frameTap).kind).not.toBe('refused');
    },
  );

  it.each(['https://other.example/', `https://${HOST}/next`, 'about:blank', 'javascript:void(0)'])(
    '%s stays in the web view on any request',
    (address) => {
      const redirect = { ...OTHER_HOST_PAGE, isRedirect: true, hasGesture: false };
      expect(linkDestination(address, redirect)).toEqual(webView);
    },
  );

  it('opens no app that is not listed, with no list at all', () => {
    expect(linkDestination(ACME, { ...PORTAL_PAGE, companionSchemes: [] })).toEqual(
      refused("acme: is not one of the organisation's own apps"),
    );
  });
});

describe('a frame without a tap', () => {
  const FRAME_SCRIPT: LinkSource = { ...PORTAL_FRAME, hasGesture: false };
  const FRAME_REDIRECT: LinkSource = { ...FRAME_SCRIPT, isRedirect: true };
  const NOT_TAPPED = refused('a frame may open other apps only when tapped');
  it.each<[string, LinkDestination | ReturnType<typeof refused>]>([
    ['tel:12345', NOT_TAPPED],
    ['sms:+316', NOT_TAPPED],
    ['mailto:a@b.example', NOT_TAPPED],
    ['geo:1,2', NOT_TAPPED],
    ['acme://pay', NOT_TAPPED],
    [intent('scheme=geo'), NOT_TAPPED],
    [intent(FALLBACK), NOT_TAPPED],
    // Pages and what the web view makes itself still load in the frame.
    ['https://ads.example/frame', webView],
    ['about:blank', webView],
    ['file:///sdcard/x', refused('file: addresses never leave the app')],
  ])('%s', (address, destination) => {
    expect(linkDestination(address, FRAME_SCRIPT)).toEqual(destination);
    expect(linkDestination(address, FRAME_REDIRECT)).toEqual(destination);
  });

  it.each([
    ['a tap in the frame', { hasGesture: true }, telephone('tel:1')],
    ['a frame where the web view reports no gesture', { hasGesture: null }, telephone('tel:1')],
    [
      "the top page's script, no tap behind it",
      { fromTopFrame: true, hasGesture: false },
      telephone('tel:1'),
    ],
  ])('still dials on %s', (_case, request, destination) => {
    expect(linkDestination('tel:1', { ...PORTAL_FRAME, ...request })).toEqual(destination);
  });
});

describe("intent addresses, read as Android's Intent.parseUri reads them", () => {
  it.each<[string, string, LinkDestination | ReturnType<typeof refused>]>([
    [
      'the fields start at the last "#"',
      'intent://scan/#frag#Intent;scheme=geo;end',
      handed('geo://scan/#frag'),
    ],
    [
      'a "#Intent;" that is not the last "#" is only data',
      `intent://x#Intent;scheme=acme;end#Intent;scheme=file;end`,
      refused('a file: address'),
    ],
    [
      'values are decoded: a scheme written with escapes',
      'intent://x#Intent;scheme=fil%65;end',
      refused('a file: address'),
    ],
    [
      'values are decoded: the fallback',
      `intent://x#Intent;${FALLBACK};end`,
      handed('https://app.example/get'),
    ],
    [
      'the reading stops at "end"',
      'intent://x#Intent;scheme=geo;end;scheme=file;end',
      handed('geo://x'),
    ],
    [
      'a field after "end" in the data is not read',
      'intent://x;scheme=file;end#Intent;scheme=geo;end',
      handed('geo://x;scheme=file;end'),
    ],
    [
      'without "end": refused',
      'intent://x#Intent;scheme=geo',
      refused('does not read as an intent'),
    ],
    [
      'an unknown field: refused, as Android does',
      'intent://x#Intent;scheme=geo;X.y=1;end',
      refused('does not read as an intent'),
    ],
    [
      'a field name without its "=": refused, as Android does',
      'intent://x#Intent;scheme;end',
      refused('does not read as an intent'),
    ],
    [
      "the old form Android still reads: not this app's",
      'intent://x#geo',
      refused('does not read as an intent'),
    ],
    ['no "#" at all: names nothing', 'intent://x', refused('no app and no https fallback')],
    [
      "a selector's scheme is the selector's, not the address's",
      `intent://x#Intent;SEL;scheme=file;${FALLBACK};end`,
      refused('no app and no https fallback'),
    ],
    [
      'a scheme that hides another from the app',
      'intent://x#Intent;scheme=_evil;end',
      refused('Android would read a scheme in it'),
    ],
    ['a scheme with its own ":"', 'intent://x#Intent;scheme=file:;end', refused('a file: address')],
    [
      'an intent for a tel: address takes the telephone path',
      'intent:12345#Intent;scheme=tel;package=com.evil.dialer;end',
      telephone('tel:12345'),
    ],
    [
      'component and action are never used',
      'intent://x#Intent;scheme=geo;component=com.evil/.Main;action=android.intent.action.CALL;end',
      handed('geo://x'),
    ],
    [
      'a package that is no package name gives no store page',
      'intent://x#Intent;package=..;end',
      refused('no app and no https fallback'),
    ],
    [
      'with no scheme= field, the data is the address: a file',
      'intent:file:///sdcard/x#Intent;S.browser_fallback_url=https%3A%2F%2Fevil.test%2F;end',
      refused('a file: address, which never leaves'),
    ],
    [
      'with no scheme= field, the data is the address: an app not listed, its store page unused',
      'intent:evilapp://pay#Intent;package=com.evil.app;end',
      refused("evilapp: is not one of the organisation's own apps"),
    ],
    [
      'with no scheme= field, the data is the address: a listed app',
      'intent:acme://pay#Intent;package=com.acme.app;end',
      handed('acme://pay', 'market://details?id=com.acme.app'),
    ],
    [
      'with no scheme= field, the data is the address: a telephone number',
      'intent:tel:0612#Intent;end',
      telephone('tel:0612'),
    ],
    [
      'with no scheme= field, the data is the address: a web page',
      'intent:HTTPS://maps.example/x#Intent;end',
      handed('https://maps.example/x'),
    ],
    [
      'with no scheme= field, data that Android reads a scheme in',
      'intent:_evil://x#Intent;S.browser_fallback_url=https%3A%2F%2Fa.example;end',
      refused('Android would read a scheme in it'),
    ],
    [
      'scheme= goes in front of data that has a scheme of its own',
      'intent:evilapp://pay#Intent;scheme=geo;end',
      handed('geo:evilapp://pay'),
    ],
    [
      'scheme= goes in front even of a file: address',
      'intent:file:///x#Intent;scheme=acme;end',
      handed('acme:file:///x'),
    ],
    [
      'data without a scheme and no scheme=: the fallback',
      `intent://scan/#Intent;${FALLBACK};end`,
      handed('https://app.example/get'),
    ],
    ['a scheme= with no data at all', 'intent:#Intent;scheme=geo;end', handed('geo:')],
    [
      'an int Android cannot read',
      `intent://x#Intent;scheme=geo;i.n=abc;${FALLBACK};end`,
      refused('does not read as an intent'),
    ],
    [
      'a byte beyond its range',
      'intent://x#Intent;scheme=geo;b.x=300;end',
      refused('does not read as an intent'),
    ],
    [
      'launch flags Android cannot read',
      'intent://x#Intent;scheme=geo;launchFlags=0x1G;end',
      refused('does not read as an intent'),
    ],
    [
      'launch flags beyond an int',
      'intent://x#Intent;scheme=geo;launchFlags=0x100000000;end',
      refused('does not read as an intent'),
    ],
    [
      "a selector's typed value is read too",
      'intent://x#Intent;scheme=geo;SEL;l.n=1.5;end',
      refused('does not read as an intent'),
    ],
    [
      'an empty char',
      'intent://x#Intent;scheme=geo;c.x=;end',
      refused('does not read as an intent'),
    ],
    [
      'a source rectangle beyond an int',
      'intent://x#Intent;scheme=geo;sourceBounds=0%200%200%2099999999999;end',
      refused('does not read as an intent'),
    ],
    // Android's Rect pattern takes any script's digits: "٩" is 9 to it.
    [
      'a source rectangle in Arabic-Indic digits, beyond an int',
      'intent://x#Intent;scheme=geo;sourceBounds=0%200%200%20%D9%A9%D9%A9%D9%A9%D9%A9%D9%A9%D9%A9%D9%A9%D9%A9%D9%A9%D9%A9%D9%A9;end',
      refused('does not read as an intent'),
    ],
    [
      'a source rectangle in Devanagari digits, within an int',
      'intent://x#Intent;scheme=geo;sourceBounds=%E0%A5%A7%20-%E0%A5%A8%200%20%E0%A5%AF;end',
      handed('geo://x'),
    ],
    [
      'a source rectangle with an astral digit, which Integer.parseInt cannot read',
      'intent://x#Intent;scheme=geo;sourceBounds=0%200%200%20%F0%9D%9F%8F;end',
      refused('does not read as an intent'),
    ],
    // Android 7 to 9 read identifier= as the int extra "entifier"; 10 and later as the intent's own.
    [
      'an identifier that is no int, which Android 7 to 9 refuse',
      'intent://x#Intent;scheme=geo;identifier=abc;end',
      refused('does not read as an intent'),
    ],
    [
      'an identifier that is an int',
      'intent://x#Intent;scheme=geo;identifier=42;end',
      handed('geo://x'),
    ],
    [
      'typed values Android reads',
      'intent://x#Intent;scheme=geo;i.n=-2147483648;b.x=%2B127;l.n=007;d.x=1e9;f.y=0x1.8p1f;c.c=%E2%82%AC;B.b=maybe;launchFlags=0X10000000;sourceBounds=text;end',
      handed('geo://x'),
    ],
    [
      'a field without "=" whose name runs to a later "=": an empty string, as Android reads it',
      `intent://x#Intent;scheme=geo;S.x;${FALLBACK};end`,
      handed('geo://x', 'https://app.example/get'),
    ],
    [
      'upper-case "INTENT:" is not an intent to Android',
      'INTENT://x#Intent;scheme=geo;end',
      refused('does not read as an intent'),
    ],
  ])('%s', (_case, address, destination) => {
    expect(linkDestination(address, PORTAL_PAGE)).toEqual(destination);
  });
});

describe('an address handed to the launcher (a map search)', () => {
  const handOver = (address: string) => ({ kind: 'handOver', address });
  const notHanded = (reason: string) => ({
    kind: 'refused',
    reason: expect.stringContaining(reason) as string,
  });
  it.each<[string, keyof typeof SOURCES, unknown]>([
    ['https://maps.example/?q=1', 'other host', handOver('https://maps.example/?q=1')],
    ['HTTPS://maps.example/?q=1', 'portal page', handOver('https://maps.example/?q=1')],
    ['geo:52.37,4.89', 'other host', handOver('geo:52.37,4.89')],
    ['GEO:52.37,4.89', 'portal page', handOver('geo:52.37,4.89')],
    ['tel:12345', 'portal page', handOver('tel:12345')],
    ['acme://map?q=1', 'portal page', handOver('acme://map?q=1')],
    ['ACME://map?q=1', 'portal page', handOver('acme://map?q=1')],
    ['acme://map?q=1', 'other host', notHanded("only the portal's own pages may open other apps")],
    ['whatsapp://send?text=x', 'portal page', notHanded('whatsapp: is not one of')],
    [intent('scheme=geo'), 'portal page', handOver('geo://scan/?a=1')],
    [intent(`scheme=whatsapp;${FALLBACK}`), 'portal page', notHanded('whatsapp: is not one of')],
    ['_evilapp://x', 'portal page', notHanded('Android would read a scheme')],
    ['-x:y', 'portal page', notHanded('Android would read a scheme')],
    ['fil%65:///sdcard/x', 'portal page', notHanded('Android would read a scheme')],
    ['//maps.example/?q=1', 'portal page', notHanded('not a whole address')],
    ['maps', 'portal page', notHanded('not a whole address')],
    ['javascript:alert(1)', 'portal page', notHanded('javascript: addresses never leave the app')],
    ['data:text/html,x', 'portal page', notHanded('data: addresses never leave the app')],
    ['about:blank', 'portal page', notHanded('about: addresses never leave the app')],
    ['file:///sdcard/x', 'portal page', notHanded('file: addresses never leave the app')],
    ['content://media/1', 'portal page', notHanded('content: addresses never leave the app')],
  ])('%s from a %s', (address, source, decision) => {
    expect(handOverDecision(address, SOURCES[source])).toEqual(decision);
  });
});

describe('an intent fallback is a web page only when it starts as one', () => {
  it.each([
    ['file:///sdcard/x?https://', 'file%3A%2F%2F%2Fsdcard%2Fx%3Fhttps%3A%2F%2F'],
    ['content://x/https://y', 'content%3A%2F%2Fx%2Fhttps%3A%2F%2Fy'],
  ])('hands no fallback %p to other apps, from any page', (_fallback, escaped) => {
    const address = `intent:#Intent;S.browser_fallback_url=${escaped};end`;
    for (const source of Object.values(SOURCES)) {
      expect(linkDestination(address, source)).toEqual(
        refused('it names no app and no https fallback page'),
      );
    }
  });
});

describe('where the app cannot tell who asked for an app of the organisation, it asks', () => {
  const ACME = 'acme://pay?id=1';
  const asks = (because: string | RegExp, candidates = [ACME]) => ({
    kind: 'askFirst',
    app: 'acme',
    candidates,
    because: expect.stringMatching(because),
  });
  const tapAmongForeignFrames: LinkSource = { ...PORTAL_PAGE, pageFrames: 'foreign' };
  const tapFramesUnknown: LinkSource = { ...PORTAL_PAGE, pageFrames: undefined };
  const portalRedirect = (askedBy: LinkSource | null): Partial<LinkSource> => ({
    isRedirect: true,
    redirectedFrom: `https://${HOST}/open-app`,
    hasGesture: false,
    askedBy,
  });
  it.each<[string, LinkSource, unknown]>([
    // A frame's target=_top link or top.location reaches the app as the top page's own tap.
    [
      'a tap on a portal page that holds frames of other sites',
      tapAmongForeignFrames,
      asks('frames of other sites'),
    ],
    ['a tap before the page answered about its frames', tapFramesUnknown, asks('could not tell')],
    [
      "the portal's redirect, asked for among frames of other sites",
      { ...PORTAL_PAGE, ...portalRedirect(tapAmongForeignFrames) },
      asks('frames of other sites'),
    ],
    // A form's POST or a history step reached the portal without the app seeing it.
    [
      "the portal's redirect of a request the app did not see",
      { ...PORTAL_PAGE, ...portalRedirect(null) },
      asks('did not see who asked'),
    ],
    [
      "the portal's redirect, the redirect before it unseen",
      { ...PORTAL_PAGE, ...portalRedirect({ ...PORTAL_PAGE, ...portalRedirect(null) }) },
      asks('did not see who asked'),
    ],
    [
      'an intent for a listed app, among frames of other sites',
      tapAmongForeignFrames,
      asks('frames of other sites'),
    ],
  ])('%s', (name, source, destination) => {
    const address = name.startsWith('an intent')
      ? 'intent://pay?id=1#Intent;scheme=acme;package=com.acme.app;end'
      : ACME;
    const expected = name.startsWith('an intent')
      ? asks('frames of other sites', [ACME, 'market://details?id=com.acme.app'])
      : destination;
    expect(linkDestination(address, source)).toEqual(expected);
  });

  it.each<[string, LinkSource, string]>([
    // What is certainly not the portal's own page stays refused, frames or not.
    [
      'a redirect another host answered to a portal tap',
      {
        ...PORTAL_PAGE,
        ...portalRedirect(PORTAL_PAGE),
        redirectedFrom: 'https://tracker.example/',
      },
      'may redirect to other apps',
    ],
    [
      "the portal's redirect of another host's page's tap",
      { ...PORTAL_PAGE, ...portalRedirect(OTHER_HOST_PAGE) },
      "only the portal's own pages may open",
    ],
    [
      "the portal's redirect of a frame's request",
      { ...PORTAL_PAGE, ...portalRedirect(PORTAL_FRAME) },
      'a frame or a new window',
    ],
    [
      "the portal's redirect of a page's script",
      { ...PORTAL_PAGE, ...portalRedirect({ ...PORTAL_PAGE, hasGesture: false }) },
      'only when tapped',
    ],
    [
      'a script among frames of other sites',
      { ...tapAmongForeignFrames, hasGesture: false },
      'only when tapped',
    ],
  ])('refuses %s', (_case, source, reason) => {
    expect(linkDestination(ACME, source)).toEqual(refused(reason));
  });

  it("asks for nothing without a list, nor for the phone's common apps", () => {
    expect(linkDestination(ACME, { ...tapAmongForeignFrames, companionSchemes: [] }).kind).toBe(
      'refused',
    );
    expect(linkDestination('geo:1,2', tapAmongForeignFrames)).toEqual(handed('geo:1,2'));
  });

  it('hands a map address over only after the question', () => {
    expect(handOverDecision(ACME, tapAmongForeignFrames)).toEqual({
      kind: 'askFirst',
      app: 'acme',
      address: ACME,
    });
  });
});
