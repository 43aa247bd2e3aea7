import {
  isRewrittenPage,
  rewriteContentSecurityPolicy,
  rewriteOrigins,
  rewriteRequestHeaders,
  rewriteResponseHeaders,
  rewriteSetCookie,
  type ProxyOrigins,
} from './proxyRewrites';

const LOCAL: ProxyOrigins = {
  portal: 'http://127.0.0.1:3000',
  preview: 'http://127.0.0.1:8090',
  alsoPortal: ['https://portal.acme.example'],
};
const REMOTE: ProxyOrigins = {
  portal: 'https://staging.acme.example',
  preview: 'http://localhost:8090',
};

describe('addresses of the portal in its pages and headers', () => {
  it.each([
    [
      'an absolute link',
      '<a href="http://127.0.0.1:3000/login/">',
      '<a href="http://127.0.0.1:8090/login/">',
    ],
    ['the origin alone', 'Location: http://127.0.0.1:3000', 'Location: http://127.0.0.1:8090'],
    ['a query', 'http://127.0.0.1:3000?x=1', 'http://127.0.0.1:8090?x=1'],
    [
      'every one of them',
      "'http://127.0.0.1:3000/a' 'http://127.0.0.1:3000/b'",
      "'http://127.0.0.1:8090/a' 'http://127.0.0.1:8090/b'",
    ],
    [
      'in JSON of an inline script',
      '{"api":"http:\\/\\/127.0.0.1:3000\\/api"}',
      '{"api":"http:\\/\\/127.0.0.1:8090\\/api"}',
    ],
    [
      'scheme-relative, in markup',
      '<img src="//127.0.0.1:3000/logo.png">',
      '<img src="//127.0.0.1:8090/logo.png">',
    ],
    [
      'the production host',
      '<a href="https://portal.acme.example/help/">',
      '<a href="http://127.0.0.1:8090/help/">',
    ],
    ['the production host, in capitals', 'HTTPS://PORTAL.ACME.EXAMPLE/', 'http://127.0.0.1:8090/'],
    // A WebSocket address of the portal's, which the preview now carries through.
    [
      'a WebSocket address',
      "new WebSocket('ws://127.0.0.1:3000/live')",
      "new WebSocket('ws://127.0.0.1:8090/live')",
    ],
    [
      'a secure one of the production host',
      '"wss://portal.acme.example/chat"',
      '"ws://127.0.0.1:8090/chat"',
    ],
    ['a WebSocket address of the other security', 'wss://127.0.0.1:3000/', 'wss://127.0.0.1:3000/'],
    ['a scheme that ends alike', 'news://127.0.0.1:3000/', 'news://127.0.0.1:3000/'],
    // Look-alikes stay.
    ['another port that begins alike', 'http://127.0.0.1:30001/x', 'http://127.0.0.1:30001/x'],
    [
      'a longer host that begins alike',
      'https://portal.acme.example.org/',
      'https://portal.acme.example.org/',
    ],
    ['a subdomain', 'https://www.portal.acme.example/', 'https://www.portal.acme.example/'],
    ['the other scheme', 'https://127.0.0.1:3000/', 'https://127.0.0.1:3000/'],
    [
      'another site naming it in a path',
      'https://idp.example/?r=portal.acme.example',
      'https://idp.example/?r=portal.acme.example',
    ],
  ])('%s', (_case, text, expected) => {
    expect(rewriteOrigins(text, LOCAL)).toBe(expected);
  });

  it('moves an https portal to the http preview, scheme-relative addresses without a scheme', () => {
    expect(
      rewriteOrigins(
        '<a href="https://staging.acme.example/a"><img src="//staging.acme.example/b.png">',
        REMOTE,
      ),
    ).toBe('<a href="http://localhost:8090/a"><img src="//localhost:8090/b.png">');
  });
});

describe('Content-Security-Policy', () => {
  it.each([
    ["frame-ancestors 'none'", ''],
    [
      "default-src 'self'; frame-ancestors 'self' https://portal.acme.example",
      "default-src 'self'",
    ],
    ["default-src 'self'; FRAME-ANCESTORS 'none'; img-src *", "default-src 'self'; img-src *"],
    ["upgrade-insecure-requests; script-src 'self'", "script-src 'self'"],
    [
      'connect-src http://127.0.0.1:3000 https://api.example',
      'connect-src http://127.0.0.1:8090 https://api.example',
    ],
    // Two policies in one header: each loses what it must, and an empty one goes.
    ["frame-ancestors 'none', script-src 'self'; frame-ancestors 'self'", "script-src 'self'"],
    ["default-src 'self';;", "default-src 'self'"],
  ])('%j becomes %j', (policy, expected) => {
    expect(rewriteContentSecurityPolicy(policy, LOCAL)).toBe(expected);
  });
});

describe('cookies the portal sets', () => {
  it.each([
    ['a plain cookie', 'sid=1; Path=/', 'sid=1; Path=/'],
    ['the portal’s domain', 'sid=1; Domain=portal.acme.example; Path=/', 'sid=1; Path=/'],
    ['a parent domain, in other case', 'sid=1; domain=.acme.example', 'sid=1'],
    ['Secure over http', 'sid=1; Path=/; Secure; HttpOnly', 'sid=1; Path=/; HttpOnly'],
    ['SameSite=None, which needs Secure', 'sid=1; Secure; SameSite=None', 'sid=1; SameSite=Lax'],
    ['SameSite=Strict stays', 'sid=1; Secure; SameSite=Strict', 'sid=1; SameSite=Strict'],
    [
      'Partitioned, which needs Secure',
      'sid=1; Secure; SameSite=None; Partitioned',
      'sid=1; SameSite=Lax',
    ],
    [
      'an expiry with a comma',
      'sid=1; Expires=Wed, 21 Oct 2026 07:28:00 GMT; Secure',
      'sid=1; Expires=Wed, 21 Oct 2026 07:28:00 GMT',
    ],
    ['a value with "="', 'token=a=b; Secure', 'token=a=b'],
    // The name says Secure: without it the browser refuses the cookie, renamed the portal would not know it.
    [
      'a __Secure- cookie',
      '__Secure-sid=1; Domain=acme.example; Secure; SameSite=None',
      '__Secure-sid=1; Secure; SameSite=None',
    ],
    ['a __Host- cookie', '__Host-sid=1; Path=/; Secure', '__Host-sid=1; Path=/; Secure'],
  ])('%s', (_case, header, expected) => {
    expect(rewriteSetCookie(header, { plainHttp: true })).toBe(expected);
  });

  it('keeps Secure and SameSite=None when the preview itself is https', () => {
    expect(
      rewriteSetCookie('sid=1; Domain=acme.example; Secure; SameSite=None', { plainHttp: false }),
    ).toBe('sid=1; Secure; SameSite=None');
  });
});

describe('response headers', () => {
  it('drops what keeps the portal out of a frame, and moves its addresses and cookies', () => {
    expect(
      rewriteResponseHeaders(
        {
          'content-type': 'text/html',
          'x-frame-options': 'DENY',
          'content-security-policy': "default-src 'self'; frame-ancestors 'none'",
          'content-security-policy-report-only': "frame-ancestors 'self'",
          'strict-transport-security': 'max-age=31536000',
          location: 'http://127.0.0.1:3000/dashboard/',
          'content-location': 'https://portal.acme.example/a',
          refresh: '5; url=http://127.0.0.1:3000/login/',
          link: '<http://127.0.0.1:3000/app.css>; rel=preload; as=style',
          'set-cookie': ['a=1; Domain=acme.example; Secure', 'b=2; Path=/'],
          'content-length': '120',
          connection: 'keep-alive',
          'transfer-encoding': 'chunked',
          'cache-control': 'no-store',
        },
        LOCAL,
        { bodyRewritten: false },
      ),
    ).toEqual({
      'content-type': 'text/html',
      'content-security-policy': "default-src 'self'",
      location: 'http://127.0.0.1:8090/dashboard/',
      'content-location': 'http://127.0.0.1:8090/a',
      refresh: '5; url=http://127.0.0.1:8090/login/',
      link: '<http://127.0.0.1:8090/app.css>; rel=preload; as=style',
      'set-cookie': ['a=1', 'b=2; Path=/'],
      'cache-control': 'no-store',
    });
  });

  it.each([
    [true, { 'content-type': 'text/html' }],
    [false, { 'content-type': 'text/html', 'content-encoding': 'gzip', etag: '"v1"' }],
  ])(
    'for a rewritten body (%s), drops the encoding and tag of the portal’s bytes',
    (bodyRewritten, expected) => {
      expect(
        rewriteResponseHeaders(
          { 'content-type': 'text/html', 'content-encoding': 'gzip', etag: '"v1"' },
          LOCAL,
          { bodyRewritten },
        ),
      ).toEqual(expected);
    },
  );

  it('leaves a redirect to another host alone', () => {
    expect(
      rewriteResponseHeaders({ location: 'https://idp.example/authorize?redirect_uri=x' }, LOCAL, {
        bodyRewritten: false,
      }),
    ).toEqual({ location: 'https://idp.example/authorize?redirect_uri=x' });
  });
});

describe('request headers', () => {
  it.each([
    [
      'addresses it to the portal, with its own origin in Origin and Referer',
      {
        host: '127.0.0.1:8090',
        origin: 'http://127.0.0.1:8090',
        referer: 'http://127.0.0.1:8090/account/?tab=1',
        cookie: 'sid=1',
        'sec-fetch-dest': 'iframe',
      },
      {
        host: '127.0.0.1:3000',
        origin: 'http://127.0.0.1:3000',
        referer: 'http://127.0.0.1:3000/account/?tab=1',
        cookie: 'sid=1',
        'sec-fetch-dest': 'iframe',
      },
    ],
    [
      'leaves another site’s origin and a look-alike port alone',
      { origin: 'https://idp.example', referer: 'http://127.0.0.1:80901/' },
      { host: '127.0.0.1:3000', origin: 'https://idp.example', referer: 'http://127.0.0.1:80901/' },
    ],
    [
      'offers only encodings a page can be rewritten from, and drops connection headers',
      { 'accept-encoding': 'gzip, deflate, br, zstd', connection: 'keep-alive', te: 'trailers' },
      { host: '127.0.0.1:3000', 'accept-encoding': 'gzip, deflate, br' },
    ],
    [
      'offers none when the browser offers none it can undo',
      { 'accept-encoding': 'zstd' },
      { host: '127.0.0.1:3000' },
    ],
  ])('%s', (_case, headers, expected) => {
    expect(rewriteRequestHeaders(headers, LOCAL)).toEqual(expected);
  });
});

describe('which answers are pages to rewrite', () => {
  it.each([
    ['text/html; charset=utf-8', true],
    ['application/xhtml+xml', true],
    ['TEXT/HTML', true],
    ['text/css', false],
    ['application/json', false],
    ['text/htmlx', false],
    [undefined, false],
  ])('%j: %s', (contentType, rewritten) => {
    expect(isRewrittenPage(contentType)).toBe(rewritten);
  });
});
