import { refusedWindowLine } from './linkLines';
import { newWindowDecision, type NewWindowDecision } from './newWindows';

const HOST = 'portal.quelto.example';

describe('what a new window becomes', () => {
  it.each<[string, NewWindowDecision['kind']]>([
    [`https://${HOST}/jobs?id=1`, 'followInPlace'],
    [`HTTPS://${HOST.toUpperCase()}:443/jobs`, 'followInPlace'],
    [`http://${HOST}/jobs`, 'openInBrowserView'],
    [`https://${HOST}:8443/`, 'openInBrowserView'],
    [`https://${HOST}.evil.example/`, 'openInBrowserView'],
    [`https://${HOST}@evil.example/`, 'openInBrowserView'],
    ['https://ads.example/landing', 'openInBrowserView'],
    ['http://other.example/', 'openInBrowserView'],
    ['javascript:alert(document.cookie)', 'refused'],
    ['JavaScript:alert(1)', 'refused'],
    ['data:text/html,<script>alert(1)</script>', 'refused'],
    [`blob:https://${HOST}/3f2a`, 'refused'],
    ['about:blank', 'refused'],
    ['file:///sdcard/x', 'refused'],
    ['content://media/1', 'refused'],
    ['/relative', 'refused'],
    ['tel:12345', 'asLink'],
    ['mailto:a@b.example', 'asLink'],
    ['intent://x#Intent;scheme=myapp;end', 'asLink'],
    ['myapp://open', 'asLink'],
  ])('%s: %s', (address, kind) => {
    expect(newWindowDecision(address, HOST).kind).toBe(kind);
  });

  it('says why it refuses, naming the address', () => {
    const reason = 'javascript: addresses never open in a new window';
    expect(newWindowDecision('javascript:alert(1)', HOST)).toEqual({ kind: 'refused', reason });
    expect(refusedWindowLine('javascript:alert(1)', reason)).toBe(
      'New window not opened: javascript:alert(1) (javascript: addresses never open in a new window)',
    );
  });
});
