import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

import type { ProbeTarget } from '../platform/connectivity/types';
import { PREVIEW_CONFIG_GLOBAL, type PreviewConfig } from '../platform/previewConfig.web';
import { demoPortalPage, PORTAL_BASE_PATH } from './demoPortal';
import { probeTcp } from './probeTcp';
import { parseProbeTargets } from './probeTargets';

const CONFIG_SCRIPT_PATH = '/__preview/config.js';
const PROBE_PATH = '/__preview/probe';
/** Loopback only: the preview is for this machine's browser, not for the network around it. */
export const DEFAULT_HOST = '127.0.0.1';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

export interface PreviewServerOptions {
  /** Expo's web export (index.html and its bundle). */
  webRoot: string;
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  /** `address:port,…` or `self`; none means the app's public resolvers. */
  probeTargets?: string;
}

export interface PreviewServer {
  origin: string;
  port: number;
  probeTargets: readonly ProbeTarget[];
  close(): Promise<void>;
}

function send(res: ServerResponse, status: number, type: string, body: string | Buffer) {
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' });
  res.end(body);
}

function configScript(config: PreviewConfig): string {
  return `window.${PREVIEW_CONFIG_GLOBAL} = ${JSON.stringify(config)};\n`;
}

async function readStatic(webRoot: string, pathname: string): Promise<Buffer | null> {
  const file = normalize(join(webRoot, decodeURIComponent(pathname)));
  if (file !== webRoot && !file.startsWith(webRoot + sep)) return null;
  try {
    if (!(await stat(file)).isFile()) return null;
    return await readFile(file);
  } catch {
    return null;
  }
}

export async function startPreviewServer(options: PreviewServerOptions): Promise<PreviewServer> {
  const webRoot = normalize(options.webRoot);
  const host = options.host ?? DEFAULT_HOST;
  let probeTargets: ProbeTarget[] = [];

  // The page asks for the probes it would make on a phone; only the configured targets are
  // probed, so no page in the browser can use this server to knock on other ports.
  const probe = async (url: URL, res: ServerResponse) => {
    const target = probeTargets.find(
      (t) =>
        t.address === url.searchParams.get('host') &&
        String(t.port) === url.searchParams.get('port'),
    );
    if (!target) return send(res, 403, 'application/json', '{"error":"not a probe target"}');
    const reachable = await probeTcp(target.address, target.port, target.timeoutMs);
    send(res, 200, 'application/json', JSON.stringify({ reachable }));
  };

  const indexHtml = async () => {
    const html = (await readFile(join(webRoot, 'index.html'), 'utf8')).replace(
      '</head>',
      `<script src="${CONFIG_SCRIPT_PATH}"></script></head>`,
    );
    return html;
  };

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', `http://${req.headers.host ?? host}`);
    if (url.pathname === PROBE_PATH) return probe(url, res);
    // The app has no favicon; an empty answer keeps the console free of a 404 line.
    if (url.pathname === '/favicon.ico') {
      res.writeHead(204);
      return res.end();
    }
    if (url.pathname === CONFIG_SCRIPT_PATH) {
      const config: PreviewConfig = { portalBasePath: PORTAL_BASE_PATH, probeTargets };
      return send(res, 200, CONTENT_TYPES['.js']!, configScript(config));
    }
    if (url.pathname === PORTAL_BASE_PATH.slice(0, -1)) {
      res.writeHead(301, { Location: PORTAL_BASE_PATH });
      return res.end();
    }
    if (url.pathname.startsWith(PORTAL_BASE_PATH)) {
      const page = demoPortalPage(url.pathname, url.origin);
      return send(res, page.status, CONTENT_TYPES['.html']!, page.html);
    }
    if (url.pathname !== '/' && url.pathname !== '/index.html') {
      const file = await readStatic(webRoot, url.pathname);
      if (file) {
        return send(
          res,
          200,
          CONTENT_TYPES[extname(url.pathname)] ?? 'application/octet-stream',
          file,
        );
      }
      if (extname(url.pathname) !== '') return send(res, 404, 'text/plain', 'Not found');
    }
    // The app has one page; every other address opens it too.
    send(res, 200, CONTENT_TYPES['.html']!, await indexHtml());
  };

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (!res.headersSent) send(res, 500, 'text/plain', String(error));
      else res.end();
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen({ host, port: options.port ?? 0 }, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  try {
    probeTargets = parseProbeTargets(options.probeTargets, { address: host, port });
  } catch (error) {
    server.close();
    throw error;
  }
  const origin = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;

  return {
    origin,
    port,
    probeTargets,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
