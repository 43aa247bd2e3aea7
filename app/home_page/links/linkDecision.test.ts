import {
  handOverRefusal,
  linkDestination,
  type LinkDestination,
  type LinkSource,
} from './linkDecision';

const HOST = 'portal.quelto.example';
const PORTAL_PAGE: LinkSource = {
  shownPage: `https://${HOST}/jobs`,
  portalHost: HOST,
  fromTopFrame: true,
};
const OTHER_HOST_PAGE: LinkSource = { ...PORTAL_PAGE, shownPage: 'https://login.idp.example/' };
const PORTAL_FRAME: LinkSource = { ...PORTAL_PAGE, fromTopFrame: false };
const SOURCES = { 'portal page': PORTAL_PAGE, 'other host': OTHER_HOST_PAGE, frame: PORTAL_FRAME };

const webView: LinkDestination = { kind: 'webView' };
const telephone: LinkDestination = { kind: 'telephone' };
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
    ['tel:12345', everywhere(telephone)],
    ['TEL:+3161234', everywhere(telephone)],
    ['mailto:a@b.example', everywhere(handed('mailto:a@b.example'))],
    ['sms:+3161234?body=hi', everywhere(handed('sms:+3161234?body=hi'))],
    ['smsto:+3161234', everywhere(handed('smsto:+3161234'))],
    ['geo:52.37,4.89', everywhere(handed('geo:52.37,4.89'))],
    ['market://details?id=a.b', everywhere(handed('market://details?id=a.b'))],
    // Other apps' own schemes only from the portal's own top page.
    [
      'whatsapp://send?phone=316',
      {
        'portal page': handed('whatsapp://send?phone=316'),
        'other host': refused(/only the portal's own pages .* https:\/\/login\.idp\.example\//),
        frame: refused('a frame or a new window may not open other apps'),
      },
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
    ['tel', intent('scheme=tel'), everywhere(handed('tel://scan/?a=1'))],
    ['mailto', intent('scheme=mailto'), everywhere(handed('mailto://scan/?a=1'))],
    ['sms', intent('scheme=sms'), everywhere(handed('sms://scan/?a=1'))],
    ['smsto', intent('scheme=smsto'), everywhere(handed('smsto://scan/?a=1'))],
    ['geo', intent('scheme=geo'), everywhere(handed('geo://scan/?a=1'))],
    ['market', intent('scheme=market'), everywhere(handed('market://scan/?a=1'))],
    ['https', intent('scheme=https'), everywhere(handed('https://scan/?a=1'))],
    [
      'an app of its own, with a fallback page',
      intent(`scheme=zxing;package=com.zxing;${FALLBACK}`),
      {
        'portal page': handed('zxing://scan/?a=1', 'https://app.example/get'),
        'other host': handed('https://app.example/get'),
        frame: handed('https://app.example/get'),
      },
    ],
    [
      'an app of its own, with its package only',
      intent('scheme=myapp;package=com.example.app'),
      {
        'portal page': handed('myapp://scan/?a=1', 'market://details?id=com.example.app'),
        'other host': handed('market://details?id=com.example.app'),
        frame: handed('market://details?id=com.example.app'),
      },
    ],
    [
      'an app of its own, nothing else',
      intent('scheme=myapp'),
      {
        'portal page': handed('myapp://scan/?a=1'),
        'other host': refused("only the portal's own pages may open other apps"),
        frame: refused('a frame or a new window may not open other apps'),
      },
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

describe('an address handed to the launcher (a map search)', () => {
  const because = (reason: string) => expect.stringContaining(reason) as string;
  it.each<[string, LinkSource, string | null]>([
    ['https://maps.example/?q=1', OTHER_HOST_PAGE, null],
    ['geo:52.37,4.89', OTHER_HOST_PAGE, null],
    ['mapsapp://q=1', PORTAL_PAGE, null],
    ['mapsapp://q=1', OTHER_HOST_PAGE, because("only the portal's own pages may open other apps")],
    ['javascript:alert(1)', PORTAL_PAGE, because('javascript: addresses never leave the app')],
    ['data:text/html,x', PORTAL_PAGE, because('data: addresses never leave the app')],
    ['file:///sdcard/x', PORTAL_PAGE, because('file: addresses never leave the app')],
  ])('%s from %j', (address, source, refusal) => {
    expect(handOverRefusal(address, source)).toEqual(refusal);
  });
});
