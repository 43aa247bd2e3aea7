import { ensureNotPreviewItself, parsePortalOrigin } from './portalOption';

describe('the --portal option', () => {
  it.each([
    ['http://127.0.0.1:3000', 'http://127.0.0.1:3000'],
    ['http://127.0.0.1:3000/', 'http://127.0.0.1:3000'],
    ['  http://localhost:3000  ', 'http://localhost:3000'],
    ['https://portal.acme.example', 'https://portal.acme.example'],
    // The default port is no part of the origin.
    ['https://portal.acme.example:443/', 'https://portal.acme.example'],
    ['HTTPS://Portal.Acme.Example', 'https://portal.acme.example'],
    ['http://[::1]:3000', 'http://[::1]:3000'],
  ])('takes %j as the origin %j', (text, origin) => {
    expect(parsePortalOrigin(text)).toBe(origin);
  });

  it.each([
    ['', /it is empty/],
    ['127.0.0.1:3000', /no address/],
    ['localhost:3000', /scheme must be http or https, not localhost/],
    ['ftp://portal.acme.example', /scheme must be http or https, not ftp/],
    ['file:///srv/portal', /scheme must be http or https, not file/],
    ['http://kim:secret@127.0.0.1:3000', /user name or password/],
    ['http://kim@127.0.0.1:3000', /user name or password/],
    ['http://127.0.0.1:3000/portal/', /path, query or fragment/],
    ['http://127.0.0.1:3000/?lang=nl', /path, query or fragment/],
    ['http://127.0.0.1:3000#top', /path, query or fragment/],
    ['http://127.0.0.1:3000//', /path, query or fragment/],
    // Forms a browser would read as an origin, but which are written otherwise.
    ['http:127.0.0.1:3000', /scheme:\/\/host/],
    ['http:\\\\127.0.0.1:3000', /scheme:\/\/host/],
    ['http://127.0.0.1:99999', /no address/],
  ])('refuses %j, saying why and how', (text, why) => {
    expect(() => parsePortalOrigin(text)).toThrow(why);
    expect(() => parsePortalOrigin(text)).toThrow(
      /e\.g\. npm run preview -- --portal http:\/\/127\.0\.0\.1:3000$/,
    );
  });

  it('refuses the preview’s own address, which would answer itself', () => {
    const preview = ['http://127.0.0.1:8090', 'http://localhost:8090'];
    expect(() => ensureNotPreviewItself('http://localhost:8090', preview)).toThrow(
      /the preview's own address/,
    );
    expect(() => ensureNotPreviewItself('http://127.0.0.1:3000', preview)).not.toThrow();
  });
});
