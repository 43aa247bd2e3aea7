import { linkDestination } from './outsideLinks';

describe('where a followed address goes', () => {
  it.each([
    'https://portal.quelto.example/jobs',
    'http://other.example/',
    'HTTPS://PORTAL.QUELTO.EXAMPLE/',
    'about:blank',
    'data:text/html,<p>x</p>',
    'blob:https://portal.quelto.example/1',
    '/relative/page',
  ])('%s stays in the web view', (address) => {
    expect(linkDestination(address)).toEqual({ kind: 'webView' });
  });

  it.each(['tel:12345', 'TEL:+3161234'])('%s takes the telephone path', (address) => {
    expect(linkDestination(address)).toEqual({ kind: 'telephone' });
  });

  it.each([
    ['mailto:a@b.example', ['mailto:a@b.example']],
    ['sms:+3161234?body=hi', ['sms:+3161234?body=hi']],
    ['geo:52.37,4.89', ['geo:52.37,4.89']],
    ['whatsapp://send?phone=316', ['whatsapp://send?phone=316']],
    [
      'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;S.browser_fallback_url=https%3A%2F%2Fzxing.example%2Fget;end',
      ['zxing://scan/', 'https://zxing.example/get'],
    ],
    [
      'intent://open?id=4#Intent;scheme=myapp;package=com.example.app;end',
      ['myapp://open?id=4', 'market://details?id=com.example.app'],
    ],
    [
      // A fallback that is not a web page is not followed.
      'intent://x#Intent;scheme=a;S.browser_fallback_url=javascript%3Aalert(1);end',
      ['a://x'],
    ],
    ['intent://x#Intent;end', []],
  ])('%s is handed to the phone as %j', (address, candidates) => {
    expect(linkDestination(address)).toEqual({ kind: 'phoneApp', candidates });
  });
});
