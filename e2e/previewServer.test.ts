import assert from 'node:assert/strict';
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { startPreviewServer, type PreviewServer } from '../preview/server';
import { localProbeTarget, type LocalProbeTarget } from './harness';

// A stand-in for Expo's export: just enough of an index page to see the config go in.
const INDEX = '<html><head><title>App</title></head><body><div id="root"></div></body></html>';

let server: PreviewServer;
let answering: LocalProbeTarget;
let silent: LocalProbeTarget;

before(async () => {
  const webRoot = await mkdtemp(join(tmpdir(), 'preview-web-'));
  await writeFile(join(webRoot, 'index.html'), INDEX);
  answering = await localProbeTarget();
  silent = await localProbeTarget();
  await answering.open();
  server = await startPreviewServer({
    webRoot,
    probeTargets: `${answering.hostPort},${silent.hostPort}`,
  });
});

after(async () => {
  await server.close();
  await answering.close();
  await silent.close();
});

const probe = (hostPort: string) => {
  const [host, port] = hostPort.split(':');
  return fetch(`${server.origin}/__preview/probe?host=${host}&port=${port}&timeoutMs=10000`);
};

void describe('probes on the browser’s behalf', () => {
  void it('answers whether each configured target accepts a TCP connection', async () => {
    assert.deepEqual(await (await probe(answering.hostPort)).json(), { reachable: true });
    assert.deepEqual(await (await probe(silent.hostPort)).json(), { reachable: false });
  });

  void it('refuses to probe anything that is not a configured target', async () => {
    const response = await probe(`127.0.0.1:${server.port}`);
    assert.equal(response.status, 403);
  });
});

void describe('what the browser is served', () => {
  void it('puts the preview settings ahead of the app in its page, for every app address', async () => {
    for (const path of ['/', '/some/deep/link']) {
      const html = await (await fetch(`${server.origin}${path}`)).text();
      assert.match(html, /<script src="\/__preview\/config.js"><\/script><\/head>/);
    }
    const config = await (await fetch(`${server.origin}/__preview/config.js`)).text();
    assert.match(config, /"portalBasePath":"\/portal\/"/);
    assert.match(config, new RegExp(`"port":${answering.hostPort.split(':')[1]}`));
  });

  for (const [path, status, title] of [
    ['/portal/', 200, 'Quelto portal'],
    ['/portal/login/?logout=1', 200, 'Sign in'],
    ['/portal/dashboard/', 200, 'Dashboard'],
    ['/portal/no-such-page/', 404, 'Page not found'],
  ] as const) {
    void it(`serves the demo portal's ${path} with ${status}`, async () => {
      const response = await fetch(`${server.origin}${path}`);
      assert.equal(response.status, status);
      assert.match(await response.text(), new RegExp(`<h1>${title}</h1>`));
    });
  }

  void it('keeps requests inside the web export', async () => {
    const body = await (await fetch(`${server.origin}/..%2F..%2F..%2F..%2Fetc%2Fpasswd`)).text();
    assert.doesNotMatch(body, /root:/);
  });
});
