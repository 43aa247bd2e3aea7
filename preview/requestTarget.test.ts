import { readHostHeader, readRequestTarget } from './requestTarget';

describe('the request targets the preview answers', () => {
  it.each([
    ['/', '/'],
    ['/account/sign-in?next=/home/', '/account/sign-in'],
    ['/caf%C3%A9/', '/caf%C3%A9/'],
    // A query is the portal's to read, in whatever form it takes.
    ['/search?q=%E9&x=%zz', '/search'],
    ['/a//b', '/a//b'],
  ])('%s', (target, pathname) => {
    expect(readRequestTarget(target)).toEqual({ path: target, pathname });
  });

  it.each([
    // Each of these names another host to a URL parser, or outright.
    ['//evil.example/'],
    ['///evil.example/'],
    ['/\\evil.example/'],
    ['\\\\evil.example/'],
    ['//user@evil.example/'],
    ['/\\/evil.example/'],
    ['/a\\b'],
    ['http://evil.example/'],
    ['https://127.0.0.1:3000/'],
    ['evil.example:443'],
    ['*'],
    [''],
    // Escapes that decode to nothing, or are no escapes.
    ['/%E0%A4'],
    ['/%zz/'],
    ['/100%'],
    ['/page#top'],
  ])('refuses %j', (target) => {
    expect(readRequestTarget(target)).toHaveProperty('refused');
  });

  it('refuses a request without a target', () => {
    expect(readRequestTarget(undefined)).toHaveProperty('refused');
  });
});

describe('the Host headers the preview reads', () => {
  it.each([
    ['127.0.0.1:8090', '127.0.0.1:8090'],
    ['127.0.0.1', '127.0.0.1'],
    ['127.0.0.1:80', '127.0.0.1:80'],
    ['LOCALHOST:8090', 'localhost:8090'],
    ['[::1]:8090', '[::1]:8090'],
    ['portal.acme.example', 'portal.acme.example'],
  ])('%j is %j', (header, host) => {
    expect(readHostHeader(header)).toBe(host);
  });

  it.each([
    [undefined],
    [''],
    ['127.999.999.999'],
    ['127.0.0.1 :8090'],
    ['a b'],
    ['127.0.0.1:8090/path'],
    ['user@127.0.0.1:8090'],
    ['127.0.0.1:99999'],
    ['127.1'],
    ['[::1'],
  ])('refuses %j', (header) => {
    expect(readHostHeader(header)).toBeUndefined();
  });
});
