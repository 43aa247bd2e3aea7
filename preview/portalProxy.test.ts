import { mkdtemp, writeFile } from 'node:fs/promises';
import {
  createServer,
  request,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type Server,
} from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { selfSignedCertificate } from '../tools/selfSignedCertificate';
import { acceptEchoWebSocket, webSocketRoundTrip } from '../test/webSocketEcho';
import { MAX_REWRITTEN_PAGE_BYTES, NOT_CARRIED_OVER } from './portalProxy';
import { startPreviewServer, type PreviewServer } from './server';

// The team's portal on one loopback port, the preview in front of it on another.
const APP_INDEX = '<html><head><title>App</title></head><body>the app</body></html>';
const PIXEL = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0, 1, 2, 3]);

interface Seen {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

let portal: Server;
let portalOrigin: string;
let preview: PreviewServer;
let seen: Seen[];
/** What the preview said on its console. */
let said: string[];
/** Another loopback server, which no request to the preview may reach. */
let decoy: Server;
let decoySeen: string[];

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => resolve(body));
  });
}

beforeAll(async () => {
  portal = createServer(async (req, res) => {
    seen.push({
      method: req.method!,
      url: req.url!,
      headers: req.headers,
      body: await readBody(req),
    });
    const page = `<a href="${portalOrigin}/dashboard/">Dashboard</a>`;
    switch (new URL(req.url!, portalOrigin).pathname) {
      case '/':
        res.writeHead(200, {
          'Content-Type': 'text/html',
          'X-Frame-Options': 'SAMEORIGIN',
          'Content-Security-Policy': "frame-ancestors 'self'",
        });
        return res.end(page);
      case '/zipped':
        res.writeHead(200, { 'Content-Type': 'text/html', 'Content-Encoding': 'gzip' });
        return res.end(gzipSync(page));
      case '/latin1':
        res.writeHead(200, { 'Content-Type': 'text/html; charset=iso-8859-1' });
        return res.end(Buffer.concat([Buffer.from([0xe9]), Buffer.from(page)]));
      case '/utf8':
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
        return res.end(`Café ☎ ${page}`);
      case '/pixel.png':
        res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Encoding': 'gzip' });
        return res.end(PIXEL);
      case '/zeros':
        // A small body that unpacks to four times what the preview reads of a page.
        res.writeHead(200, { 'Content-Type': 'text/html', 'Content-Encoding': 'gzip' });
        return res.end(gzipSync(Buffer.alloc(4 * MAX_REWRITTEN_PAGE_BYTES)));
      case '/endless':
        // A page that never stops: the preview reads up to its limit, then lets go.
        res.writeHead(200, { 'Content-Type': 'text/html' });
        for (let i = 0; i <= MAX_REWRITTEN_PAGE_BYTES / 65_536; i++) {
          res.write(Buffer.alloc(65_536, 0x20));
        }
        return res.end();
      case '/host-checked':
        // As Django answers a Host that ALLOWED_HOSTS does not list.
        res.writeHead(400, { 'Content-Type': 'text/html' });
        return res.end('<h1>Bad Request (400)</h1>');
      case '/missing':
        res.writeHead(404, { 'Content-Type': 'text/html' });
        return res.end('<h1>Not Found</h1>');
      case '/admin/':
        // As Django's SECURE_SSL_REDIRECT answers every http request.
        res.writeHead(301, { Location: `https://127.0.0.1:${new URL(portalOrigin).port}/admin/` });
        return res.end();
      case '/sign-in-elsewhere':
        res.writeHead(302, { Location: 'https://idp.example/authorize?state=s3cret' });
        return res.end();
      case '/signed-in':
        res.writeHead(302, {
          Location: `${portalOrigin}/dashboard/`,
          'Set-Cookie': 'sid=7; Domain=portal.acme.example; Secure; SameSite=None',
        });
        return res.end();
      default:
        res.writeHead(200, { 'Content-Type': 'text/plain' });
        return res.end(`${req.method} ${req.url}`);
    }
  });
  portal.on('upgrade', (req: IncomingMessage, socket, head: Buffer) => {
    seen.push({ method: req.method!, url: req.url!, headers: req.headers, body: '' });
    if (req.url === '/live') return acceptEchoWebSocket(req, socket, head);
    // A portal that checks where a WebSocket comes from, and refuses this one.
    socket.end('HTTP/1.1 403 Forbidden\r\nContent-Length: 9\r\n\r\nForbidden');
  });
  decoy = createServer((req, res) => {
    decoySeen.push(req.url!);
    res.end('the decoy');
  });
  await new Promise<void>((resolve) => decoy.listen({ host: '127.0.0.1', port: 0 }, resolve));
  await new Promise<void>((resolve) => portal.listen({ host: '127.0.0.1', port: 0 }, resolve));
  portalOrigin = `http://127.0.0.1:${(portal.address() as AddressInfo).port}`;
  const webRoot = await mkdtemp(join(tmpdir(), 'preview-proxy-'));
  await writeFile(join(webRoot, 'index.html'), APP_INDEX);
  await writeFile(join(webRoot, 'metadata.json'), '{"app":true}');
  preview = await startPreviewServer({
    webRoot,
    probeTargets: 'self',
    portal: portalOrigin,
    log: (line) => said.push(line),
  });
});

beforeEach(() => {
  seen = [];
  said = [];
  decoySeen = [];
});

afterAll(async () => {
  await preview.close();
  await new Promise((resolve) => portal.close(resolve));
  await new Promise((resolve) => decoy.close(resolve));
});

function get(
  path: string,
  options: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = request(
      `${preview.origin}${path}`,
      { method: options.method ?? 'GET', headers: options.headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      },
    );
    req.once('error', reject);
    req.end(options.body);
  });
}

const FRAME = { 'Sec-Fetch-Dest': 'iframe' };

describe('the preview in front of the team’s portal', () => {
  it('gives the frame the portal’s page, framable and with its addresses on the preview', async () => {
    const answer = await get('/', { headers: FRAME });
    expect(answer.status).toBe(200);
    expect(answer.headers['x-frame-options']).toBeUndefined();
    expect(answer.headers['content-security-policy']).toBeUndefined();
    expect(answer.body.toString()).toBe(`<a href="${preview.origin}/dashboard/">Dashboard</a>`);
    expect(seen.map(({ url, headers }) => [url, headers.host])).toEqual([
      ['/', new URL(portalOrigin).host],
    ]);
  });

  it('gives the tab itself the app, and the app its files, without asking the portal', async () => {
    const tab = await get('/', { headers: { 'Sec-Fetch-Dest': 'document' } });
    expect(tab.body.toString()).toContain('the app');
    const file = await get('/metadata.json', { headers: { 'Sec-Fetch-Dest': 'empty' } });
    expect(file.body.toString()).toBe('{"app":true}');
    const config = await get('/__preview/config.js', { headers: FRAME });
    expect(config.body.toString()).toContain('"portalBasePath":"/"');
    expect(seen).toEqual([]);
  });

  it('rewrites a gzipped page, and passes anything else on byte for byte', async () => {
    const page = await get('/zipped', { headers: { ...FRAME, 'Accept-Encoding': 'gzip' } });
    expect(page.headers['content-encoding']).toBeUndefined();
    expect(page.body.toString()).toBe(`<a href="${preview.origin}/dashboard/">Dashboard</a>`);
    // Other bytes of a page stay as they were, in whatever charset it has.
    const latin1 = await get('/latin1', { headers: FRAME });
    expect(latin1.body).toEqual(
      Buffer.concat([
        Buffer.from([0xe9]),
        Buffer.from(`<a href="${preview.origin}/dashboard/">Dashboard</a>`),
      ]),
    );
    const utf8 = await get('/utf8', { headers: FRAME });
    expect(utf8.body.toString('utf8')).toBe(
      `Café ☎ <a href="${preview.origin}/dashboard/">Dashboard</a>`,
    );
    const image = await get('/pixel.png', { headers: { 'Sec-Fetch-Dest': 'image' } });
    expect(image.headers['content-encoding']).toBe('gzip');
    expect(image.body).toEqual(PIXEL);
  });

  it('keeps a redirect to the portal’s own address, and its cookie, on the preview', async () => {
    const answer = await get('/signed-in', { headers: FRAME });
    expect(answer.status).toBe(302);
    expect(answer.headers.location).toBe(`${preview.origin}/dashboard/`);
    expect(answer.headers['set-cookie']).toEqual(['sid=7; SameSite=Lax']);
  });

  it('sends a form on with its body, and with the portal’s own origin as where it came from', async () => {
    const answer = await get('/account/save?x=1', {
      method: 'POST',
      headers: {
        ...FRAME,
        'Content-Type': 'application/x-www-form-urlencoded',
        Origin: preview.origin,
        Referer: `${preview.origin}/account/`,
        Cookie: 'sid=7',
      },
      body: 'name=Kim',
    });
    expect(answer.body.toString()).toBe('POST /account/save?x=1');
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({
      method: 'POST',
      body: 'name=Kim',
      headers: { origin: portalOrigin, referer: `${portalOrigin}/account/`, cookie: 'sid=7' },
    });
  });

  it('registers no service worker, and says so once', async () => {
    for (let i = 0; i < 2; i++) {
      const answer = await get('/sw.js', {
        headers: { 'Sec-Fetch-Dest': 'serviceworker', 'Service-Worker': 'script' },
      });
      expect(answer.status).toBe(404);
    }
    expect(seen).toEqual([]);
    expect(said).toEqual([NOT_CARRIED_OVER.serviceWorker]);
  });

  it('carries a WebSocket through to the portal, with the portal’s own Host and Origin', async () => {
    const roundTrip = await webSocketRoundTrip(preview.port, '/live', 'hello', {
      Origin: preview.origin,
      Cookie: 'sid=7',
    });
    expect(roundTrip).toEqual({
      statusLine: 'HTTP/1.1 101 Switching Protocols',
      reply: 'echo: hello',
    });
    expect(seen).toHaveLength(1);
    expect(seen[0]!.headers).toMatchObject({
      host: new URL(portalOrigin).host,
      origin: portalOrigin,
      cookie: 'sid=7',
      upgrade: 'websocket',
    });
    expect(said).toEqual([]);
  });

  it('passes on a portal’s refusal of a WebSocket, and says it once', async () => {
    for (let i = 0; i < 2; i++) {
      expect(await webSocketRoundTrip(preview.port, '/elsewhere', 'hello')).toEqual({
        statusLine: 'HTTP/1.1 403 Forbidden',
      });
    }
    expect(said).toEqual([
      `The portal answered 403 Forbidden to GET ${portalOrigin}/elsewhere (WebSocket).`,
    ]);
  });

  it('answers the tab’s icon itself', async () => {
    const icon = await get('/favicon.ico', { headers: { 'Sec-Fetch-Dest': 'image' } });
    expect(icon.status).toBe(204);
    expect(seen).toEqual([]);
    expect(said).toEqual([]);
  });
});

describe('what the preview says of the portal’s answers, once each', () => {
  it('a 400, with the Host header the portal was sent', async () => {
    for (let i = 0; i < 2; i++) {
      const answer = await get(`/host-checked?page=${i}`, { headers: FRAME });
      expect(answer.status).toBe(400);
      expect(answer.body.toString()).toBe('<h1>Bad Request (400)</h1>');
    }
    expect(said).toHaveLength(1);
    expect(said[0]).toMatch(
      new RegExp(
        `^The portal answered 400 Bad Request to GET ${escapeRegExp(portalOrigin)}/host-checked\\?page=0\\. ` +
          `The preview sends it the Host header "${escapeRegExp(new URL(portalOrigin).host)}": .*ALLOWED_HOSTS`,
      ),
    );
  });

  it('a 404, and a redirect to its own host over https or to another site', async () => {
    expect((await get('/missing', { headers: FRAME })).status).toBe(404);
    const toHttps = await get('/admin/', { headers: FRAME });
    expect(toHttps.status).toBe(301);
    const elsewhere = await get('/sign-in-elsewhere', { headers: FRAME });
    expect(elsewhere.headers.location).toBe('https://idp.example/authorize?state=s3cret');
    expect(said).toEqual([
      `The portal answered 404 Not Found to GET ${portalOrigin}/missing.`,
      expect.stringMatching(
        /with a redirect to https:\/\/127\.0\.0\.1:\d+\/admin\/: its own host over https, .*SECURE_SSL_REDIRECT/,
      ),
      expect.stringMatching(/with a redirect to https:\/\/idp\.example\/authorize, another site: /),
    ]);
  });
});

describe('pages larger than the preview reads to rewrite them', () => {
  it.each([
    ['one that unpacks to more', '/zeros'],
    ['one that is sent as more', '/endless'],
  ])('%s: not shown, and said', async (_case, path) => {
    const answer = await get(path, { headers: { ...FRAME, 'Accept-Encoding': 'gzip' } });
    expect(answer.status).toBe(502);
    const line =
      `The portal's page for GET ${portalOrigin}${path} is larger than the 16 MB the preview ` +
      'reads to rewrite a page (as sent, and unpacked): not shown.';
    expect(said).toEqual([line]);
    expect(answer.body.toString()).toContain('is larger than the 16 MB the preview reads');
  });
});

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** A request written byte for byte, as a client other than a browser may send it. */
function rawRequest(
  target: string,
  host: string | null,
  port = preview.port,
): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () =>
      socket.write(
        `GET ${target} HTTP/1.1\r\n${host === null ? '' : `Host: ${host}\r\n`}` +
          'Sec-Fetch-Dest: iframe\r\nConnection: close\r\n\r\n',
      ),
    );
    let answer = '';
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString()));
    socket.once('error', reject);
    socket.once('close', () =>
      resolve({
        status: Number(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1]),
        body: answer.slice(answer.indexOf('\r\n\r\n') + 4),
      }),
    );
  });
}

describe('requests that would take the proxy to another host', () => {
  it.each([
    ['//{decoy}/', true],
    ['///{decoy}/', true],
    ['/\\{decoy}/', true],
    ['//user@{decoy}/', true],
    ['http://{decoy}/', true],
    ['http://{preview}//{decoy}/', true],
    // Node's own parser refuses this one, with a bare 400, before the preview sees it.
    ['\\\\{decoy}/', false],
  ])('%s: a 400, and nothing sent anywhere (says why: %s)', async (written, saysWhy) => {
    const target = written
      .replace('{decoy}', `127.0.0.1:${(decoy.address() as AddressInfo).port}`)
      .replace('{preview}', `127.0.0.1:${preview.port}`);
    const answer = await rawRequest(target, `127.0.0.1:${preview.port}`);
    expect(answer.status).toBe(400);
    expect(answer.body).toMatch(saysWhy ? /^Bad request: .+\.\n$/ : /^$/);
    expect(decoySeen).toEqual([]);
    expect(seen).toEqual([]);
  });

  it.each([
    ['an empty Host', '/', ''],
    ['no address', '/', '127.999.999.999'],
    ['a Host with a space', '/', '127.0.0.1 evil.example'],
    ['a broken escape', '/%E0%A4', '127.0.0.1'],
    ['a broken escape in a file’s name', '/assets/%zz.png', '127.0.0.1'],
  ])('%s: a 400 that says why', async (_case, target, host) => {
    const answer = await rawRequest(target, host);
    expect(answer.status).toBe(400);
    expect(answer.body).toMatch(/^Bad request: .+\.\n$/);
    expect(seen).toEqual([]);
  });

  it('answers the same 400s without a portal behind it (the demo portal)', async () => {
    const webRoot = await mkdtemp(join(tmpdir(), 'preview-demo-'));
    await writeFile(join(webRoot, 'index.html'), APP_INDEX);
    const demo = await startPreviewServer({ webRoot, probeTargets: 'self' });
    try {
      for (const [target, host] of [
        ['/portal/', ''],
        ['/portal/', '127.999.999.999'],
        ['/%E0%A4', '127.0.0.1'],
      ] as const) {
        const answer = await rawRequest(target, host, demo.port);
        expect(answer).toEqual({ status: 400, body: expect.stringMatching(/^Bad request: /) });
      }
    } finally {
      await demo.close();
    }
  });

  it('refuses a WebSocket to another host the same way', async () => {
    const decoyPort = (decoy.address() as AddressInfo).port;
    expect(await webSocketRoundTrip(preview.port, `//127.0.0.1:${decoyPort}/`, 'hello')).toEqual({
      statusLine: 'HTTP/1.1 400 Bad Request',
    });
    expect(decoySeen).toEqual([]);
    expect(seen).toEqual([]);
  });
});

describe('a page of another site whose name points at this machine', () => {
  it('reads nothing of the portal through the preview', async () => {
    const answer = await get('/', { headers: { ...FRAME, Host: 'rebound.example:8090' } });
    expect(answer.status).toBe(403);
    expect(seen).toEqual([]);
  });
});

/** A preview of its own in front of `portal`, with what it says; closed by `close`. */
async function previewOf(portal: string) {
  const webRoot = await mkdtemp(join(tmpdir(), 'preview-proxy-'));
  await writeFile(join(webRoot, 'index.html'), APP_INDEX);
  const lines: string[] = [];
  const server = await startPreviewServer({
    webRoot,
    probeTargets: 'self',
    portal,
    log: (line) => lines.push(line),
  });
  const frame = () =>
    new Promise<{ status: number; body: string }>((resolve, reject) => {
      request(`${server.origin}/`, { headers: FRAME }, (res) => {
        let body = '';
        res.on('data', (chunk: Buffer) => (body += chunk.toString()));
        res.on('end', () => resolve({ status: res.statusCode!, body }));
      })
        .once('error', reject)
        .end();
    });
  return { server, lines, frame };
}

describe('a portal that does not answer', () => {
  it('shows a page in the frame that names it, with a status the app reports', async () => {
    // A port that was free a moment ago: nothing listens there.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen({ host: '127.0.0.1', port: 0 }, resolve));
    const gone = `http://127.0.0.1:${(closed.address() as AddressInfo).port}`;
    await new Promise((resolve) => closed.close(resolve));
    const lonely = await previewOf(gone);
    try {
      const answer = await lonely.frame();
      expect(answer.status).toBe(502);
      const line = `The preview got no answer from the portal to GET ${gone}/: connect ECONNREFUSED`;
      expect(answer.body).toContain(line);
      expect(answer.body).toContain('Is the portal running?');
      await lonely.frame();
      expect(lonely.lines).toEqual([expect.stringContaining(line)]);
    } finally {
      await lonely.server.close();
    }
  });

  it('says how to trust a local CA when the portal’s certificate is not trusted', async () => {
    const tls = createHttpsServer(selfSignedCertificate(), (_req, res) => res.end('secret'));
    await new Promise<void>((resolve) => tls.listen({ host: '127.0.0.1', port: 0 }, resolve));
    const origin = `https://127.0.0.1:${(tls.address() as AddressInfo).port}`;
    const untrusting = await previewOf(origin);
    try {
      const answer = await untrusting.frame();
      expect(answer.status).toBe(502);
      expect(answer.body).not.toContain('secret');
      await untrusting.frame();
      expect(untrusting.lines).toEqual([
        `The preview got no answer from the portal to GET ${origin}/: it does not trust the ` +
          "portal's TLS certificate (self-signed certificate). For a certificate of a local or " +
          "company CA (mkcert, a staging CA), start the preview with that CA's certificate: " +
          `NODE_EXTRA_CA_CERTS=/path/to/ca.pem npm run preview -- --portal ${origin} (for ` +
          'mkcert: "$(mkcert -CAROOT)/rootCA.pem").',
      ]);
      expect(answer.body).toContain('NODE_EXTRA_CA_CERTS=/path/to/ca.pem');
    } finally {
      await untrusting.server.close();
      tls.closeAllConnections();
      await new Promise((resolve) => tls.close(resolve));
    }
  });
});
