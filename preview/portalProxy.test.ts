import { mkdtemp, writeFile } from 'node:fs/promises';
import {
  createServer,
  request,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type Server,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { NOT_CARRIED_OVER } from './portalProxy';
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
let log: jest.SpyInstance;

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
    switch (req.url) {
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
  await new Promise<void>((resolve) => portal.listen({ host: '127.0.0.1', port: 0 }, resolve));
  portalOrigin = `http://127.0.0.1:${(portal.address() as AddressInfo).port}`;
  const webRoot = await mkdtemp(join(tmpdir(), 'preview-proxy-'));
  await writeFile(join(webRoot, 'index.html'), APP_INDEX);
  await writeFile(join(webRoot, 'metadata.json'), '{"app":true}');
  preview = await startPreviewServer({ webRoot, probeTargets: 'self', portal: portalOrigin });
});

beforeEach(() => {
  seen = [];
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterAll(async () => {
  await preview.close();
  await new Promise((resolve) => portal.close(resolve));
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
    expect(log.mock.calls).toEqual([[NOT_CARRIED_OVER.serviceWorker]]);
  });

  it('refuses a WebSocket, and says so once', async () => {
    const upgrade = () =>
      new Promise<string>((resolve) => {
        const socket = connect(preview.port, '127.0.0.1', () =>
          socket.write(
            'GET /live HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: Upgrade\r\nUpgrade: websocket\r\n' +
              'Sec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n',
          ),
        );
        let answer = '';
        socket.on('data', (chunk: Buffer) => (answer += chunk.toString()));
        socket.on('close', () => resolve(answer));
      });
    expect(await upgrade()).toMatch(/^HTTP\/1\.1 501/);
    expect(await upgrade()).toMatch(/^HTTP\/1\.1 501/);
    expect(log.mock.calls).toEqual([[NOT_CARRIED_OVER.webSocket]]);
  });
});

describe('a page of another site whose name points at this machine', () => {
  it('reads nothing of the portal through the preview', async () => {
    const answer = await get('/', { headers: { ...FRAME, Host: 'rebound.example:8090' } });
    expect(answer.status).toBe(403);
    expect(seen).toEqual([]);
  });
});

describe('a portal that does not answer', () => {
  it('shows a page in the frame that names it, with a status the app reports', async () => {
    // A port that was free a moment ago: nothing listens there.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen({ host: '127.0.0.1', port: 0 }, resolve));
    const gone = `http://127.0.0.1:${(closed.address() as AddressInfo).port}`;
    await new Promise((resolve) => closed.close(resolve));
    const webRoot = await mkdtemp(join(tmpdir(), 'preview-proxy-'));
    await writeFile(join(webRoot, 'index.html'), APP_INDEX);
    const lonely = await startPreviewServer({ webRoot, probeTargets: 'self', portal: gone });
    try {
      const answer = await new Promise<{ status: number; body: string }>((resolve, reject) => {
        request(`${lonely.origin}/`, { headers: FRAME }, (res) => {
          let body = '';
          res.on('data', (chunk: Buffer) => (body += chunk.toString()));
          res.on('end', () => resolve({ status: res.statusCode!, body }));
        })
          .once('error', reject)
          .end();
      });
      expect(answer.status).toBe(502);
      expect(answer.body).toContain(`The preview could not reach ${gone}`);
    } finally {
      await lonely.close();
    }
  });
});
