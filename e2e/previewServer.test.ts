import assert from 'node:assert/strict';
import { mkdir, mkdtemp, readFile, writeFile } from 'node:fs/promises';
import { spawnSync } from 'node:child_process';
import { get, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { gunzipSync } from 'node:zlib';

import { startPreviewServer, type PreviewServer } from '../preview/server';
import { PROJECT_ROOT } from '../preview/webExport';
import { startListeningTarget } from '../test/connectivity/loopbackServers';
import { localProbeTarget, type LocalProbeTarget } from './harness';

// A stand-in for Expo's export: an index page, a hashed bundle and asset, an unhashed file.
const INDEX = '<html><head><title>App</title></head><body><div id="root"></div></body></html>';
const HASH = '6284f6875259e5edc9fb109cb7860422';
const BUNDLE_PATH = `/_expo/static/js/web/index-${HASH}.js`;
const BUNDLE = `console.log(${JSON.stringify('the app '.repeat(2000))});\n`;
const LOGO_PATH = `/assets/images/Quelto_Logo.${HASH}.png`;
const LOGO_RETINA_PATH = `/assets/images/close-icon.${HASH}@2x.png`;
const METADATA_PATH = '/metadata.json';

let server: PreviewServer;
let answering: LocalProbeTarget;
let silent: LocalProbeTarget;

before(async () => {
  const webRoot = await mkdtemp(join(tmpdir(), 'preview-web-'));
  await mkdir(join(webRoot, '_expo/static/js/web'), { recursive: true });
  await mkdir(join(webRoot, 'assets/images'), { recursive: true });
  await writeFile(join(webRoot, 'index.html'), INDEX);
  await writeFile(join(webRoot, BUNDLE_PATH), BUNDLE);
  await writeFile(join(webRoot, LOGO_PATH), Buffer.alloc(2048, 7));
  await writeFile(join(webRoot, LOGO_RETINA_PATH), Buffer.alloc(16, 7));
  await writeFile(join(webRoot, METADATA_PATH), '{"version":0}');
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

/** A plain HTTP GET that leaves the body as sent (fetch would unpack gzip by itself). */
function rawGet(
  path: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    get(`${server.origin}${path}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    }).once('error', reject);
  });
}

void describe('probes on the browser’s behalf', () => {
  void it('answers whether each configured target accepts a TCP connection', async () => {
    assert.deepEqual(await (await probe(answering.hostPort)).json(), { reachable: true });
    assert.deepEqual(await (await probe(silent.hostPort)).json(), { reachable: false });
  });

  void it('answers a target it no longer has for the ones it has now, and never probes it', async () => {
    // A tab opened before a restart with other targets asks for this one.
    const former = await startListeningTarget();
    try {
      const answer = await (await probe(`${former.host}:${former.port}`)).json();
      assert.deepEqual(answer, { reachable: true }, 'answered by the target that connects');
      assert.equal(former.accepted, 0, 'the address the page named was never connected to');
    } finally {
      await former.close();
    }
  });

  void it('wants an address and a port', async () => {
    const response = await fetch(`${server.origin}/__preview/probe?host=127.0.0.1`);
    assert.equal(response.status, 400);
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

  void it("serves the demo portal's font, the app's own, so its pages look the same on any machine", async () => {
    const response = await fetch(`${server.origin}/portal/font.ttf`);
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('content-type'), 'font/ttf');
    const font = Buffer.from(await response.arrayBuffer());
    assert.deepEqual(font, await readFile(join(PROJECT_ROOT, 'assets/fonts/Regular.ttf')));
  });

  void it("titles the app's page with the app name of the build settings", async () => {
    const html = await (await fetch(`${server.origin}/`)).text();
    assert.match(html, /<title>Quelto<\/title>/);
  });

  void it('has a page for a closed app that opens it again', async () => {
    const html = await (await fetch(`${server.origin}/__preview/closed`)).text();
    assert.match(html, /<title>Quelto has closed<\/title>/);
    assert.match(html, /<a href="\/">Open Quelto again<\/a>/);
  });

  void it('keeps requests inside the web export', async () => {
    const body = await (await fetch(`${server.origin}/..%2F..%2F..%2F..%2Fetc%2Fpasswd`)).text();
    assert.doesNotMatch(body, /root:/);
  });
});

void describe('compression and caching', () => {
  void it('sends the bundle gzipped to a browser that takes gzip, and plain to one that does not', async () => {
    const zipped = await rawGet(BUNDLE_PATH, { 'Accept-Encoding': 'gzip, deflate, br' });
    assert.equal(zipped.headers['content-encoding'], 'gzip');
    assert.equal(zipped.headers.vary, 'Accept-Encoding');
    assert.ok(zipped.body.length < BUNDLE.length / 10, `${zipped.body.length} bytes sent`);
    assert.equal(gunzipSync(zipped.body).toString(), BUNDLE);

    const refusals: Record<string, string>[] = [{}, { 'Accept-Encoding': 'gzip;q=0, identity' }];
    for (const refusing of refusals) {
      const plain = await rawGet(BUNDLE_PATH, refusing);
      assert.equal(plain.headers['content-encoding'], undefined);
      assert.equal(plain.body.toString(), BUNDLE);
    }
  });

  void it('leaves images as they are', async () => {
    const logo = await rawGet(LOGO_PATH, { 'Accept-Encoding': 'gzip' });
    assert.equal(logo.headers['content-encoding'], undefined);
    assert.equal(logo.body.length, 2048);
  });

  for (const [what, path, cacheControl] of [
    ['the hashed bundle', BUNDLE_PATH, 'public, max-age=31536000, immutable'],
    ['a hashed image', LOGO_PATH, 'public, max-age=31536000, immutable'],
    ['a hashed image for dense screens', LOGO_RETINA_PATH, 'public, max-age=31536000, immutable'],
    ['an unhashed file', METADATA_PATH, 'no-cache'],
    ['the app page', '/', 'no-cache'],
    ['the preview settings', '/__preview/config.js', 'no-store'],
    ['a demo portal page', '/portal/', 'no-store'],
  ] as const) {
    void it(`lets the browser cache ${what}: ${cacheControl}`, async () => {
      assert.equal((await rawGet(path)).headers['cache-control'], cacheControl);
    });
  }

  void it('answers 304 when the browser already holds the file, in the form it holds', async () => {
    const gzip = { 'Accept-Encoding': 'gzip' };
    const first = await rawGet(BUNDLE_PATH, gzip);
    const etag = first.headers.etag!;
    assert.equal((await rawGet(BUNDLE_PATH, { ...gzip, 'If-None-Match': etag })).status, 304);
    // The plain form is another representation: the gzipped one's tag does not match it.
    assert.equal((await rawGet(BUNDLE_PATH, { 'If-None-Match': etag })).status, 200);
  });
});

void describe('starting', () => {
  void it('says which port is taken and how to pick another', async () => {
    await assert.rejects(
      startPreviewServer({ webRoot: tmpdir(), port: server.port, probeTargets: 'self' }),
      new RegExp(`Port ${server.port} on 127.0.0.1 is already in use.*--port ${server.port + 1}`),
    );
  });

  const preview = (args: string[]) =>
    spawnSync(process.execPath, ['--import', 'tsx', 'preview/main.ts', ...args], {
      cwd: PROJECT_ROOT,
      encoding: 'utf8',
      env: { ...process.env, PREVIEW_PORT: '' },
      timeout: 30_000,
    });

  for (const [what, port, message] of [
    ['a taken port', () => String(server.port), /is already in use/],
    ['a port beyond 65535', () => '65536', /^Not a port: "65536"/],
    ['a port that is no number', () => 'eighty', /^Not a port: "eighty"/],
  ] as const) {
    void it(`refuses ${what} before the build starts`, () => {
      const run = preview(['--port', port()]);

      assert.equal(run.status, 1);
      assert.match(run.stderr, message);
      assert.doesNotMatch(run.stdout, /Building/);
    });
  }

  for (const [targets, message] of [
    ['nonsense', /^Not a probe target \(numeric address and port expected\): "nonsense"/],
    ['dns.example:53', /^Not a probe target .*: "dns\.example:53"/],
    ['127.0.0.1:9,127.0.0.1:65536', /^Not a probe target .*: "127\.0\.0\.1:65536"/],
    ['[::1]', /^Not a probe target .*: "\[::1\]"/],
  ] as const) {
    void it(`refuses the probe targets "${targets}" before the build starts`, () => {
      const run = preview(['--port', '0', '--probe-targets', targets]);

      assert.equal(run.status, 1);
      assert.match(run.stderr, message);
      assert.doesNotMatch(run.stdout, /Building/);
    });
  }

  for (const [args, message] of [
    [['--probe-target', 'self'], /^Unknown option '--probe-target'/],
    [['self'], /^Unexpected argument 'self'/],
  ] as const) {
    void it(`refuses ${args.join(' ')} (no option it knows) before the build starts`, () => {
      const run = preview(['--port', '0', ...args]);

      assert.equal(run.status, 1);
      assert.match(run.stderr, message);
      assert.doesNotMatch(run.stdout, /Building/);
    });
  }

  void it('refuses probe targets from PREVIEW_PROBE_TARGETS before the build starts, too', () => {
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'preview/main.ts', '--port', '0'], {
      cwd: PROJECT_ROOT,
      encoding: 'utf8',
      env: { ...process.env, PREVIEW_PORT: '', PREVIEW_PROBE_TARGETS: 'localhost:53' },
      timeout: 30_000,
    });

    assert.equal(run.status, 1);
    assert.match(run.stderr, /^Not a probe target .*: "localhost:53"/);
    assert.doesNotMatch(run.stdout, /Building/);
  });

  for (const scale of ['0', '4', 'large']) {
    void it(`refuses the font scale "${scale}" before the build starts`, () => {
      const run = preview(['--port', '0', '--font-scale', scale]);

      assert.equal(run.status, 1);
      assert.match(run.stderr, new RegExp(`^Not a font scale: "${scale}"`));
      assert.doesNotMatch(run.stdout, /Building/);
    });
  }
});
