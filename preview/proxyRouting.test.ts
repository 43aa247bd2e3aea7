import { isLoopbackHostHeader, siteOf } from './proxyRouting';

describe('which site a request is for, with the team’s portal behind the preview', () => {
  it.each([
    // The tab's own page is the app, at any address; the portal shows only in the frame.
    ['/', 'document', false, 'app'],
    ['/home/overview/', 'document', false, 'app'],
    ['/', 'iframe', false, 'portal'],
    ['/home/overview/', 'iframe', false, 'portal'],
    ['/widget', 'frame', false, 'portal'],
    // A page of the portal that happens to share a name with a file of the app's, in the frame.
    ['/metadata.json', 'iframe', true, 'portal'],
    // The preview's own endpoints, whoever asks.
    ['/__preview/config.js', 'script', false, 'app'],
    ['/__preview/probe', 'empty', false, 'app'],
    ['/__preview/closed', 'document', false, 'app'],
    ['/__preview/closed', 'iframe', false, 'app'],
    // The tab's icon: the app has none, and the portal is never asked for it.
    ['/favicon.ico', 'image', false, 'app'],
    ['/favicon.ico', undefined, false, 'app'],
    // Everything else by name: the app's files first, the portal's otherwise.
    ['/_expo/static/js/web/index-0caecc7d.js', 'script', true, 'app'],
    ['/assets/fonts/Regular.ttf', 'font', true, 'app'],
    ['/assets/app.css', 'style', false, 'portal'],
    ['/api/messages', 'empty', false, 'portal'],
    ['/sw.js', 'serviceworker', false, 'portal'],
    // A client that sends no Sec-Fetch-Dest gets the app at the address the preview prints.
    ['/', undefined, false, 'app'],
    ['/index.html', undefined, false, 'app'],
    ['/home/overview/', undefined, false, 'portal'],
    ['/assets/logo.png', undefined, true, 'app'],
  ] as const)('%s (%s, app file: %s) → %s', (pathname, fetchDest, isAppFile, site) => {
    expect(siteOf({ pathname, fetchDest, isAppFile })).toBe(site);
  });
});

describe('which names of the preview it answers the portal’s pages for', () => {
  it.each([
    ['127.0.0.1:8090', true],
    ['127.0.0.1', true],
    ['127.1.2.3:8090', true],
    ['localhost:8090', true],
    ['LOCALHOST:8090', true],
    ['[::1]:8090', true],
    // Names of other sites pointed at this machine.
    ['evil.example:8090', false],
    ['localhost.evil.example:8090', false],
    ['127.0.0.1.nip.example:8090', false],
    ['', false],
    [undefined, false],
  ])('%j: %s', (host, answered) => {
    expect(isLoopbackHostHeader(host)).toBe(answered);
  });
});
