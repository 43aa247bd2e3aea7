import { readFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { extname, join, normalize } from 'node:path';

import { loadBuildSettings } from '../config/buildSettings';
import type { ProbeTarget } from '../platform/connectivity/types';
import {
  PREVIEW_CLOSED_PAGE_PATH,
  PREVIEW_CONFIG_GLOBAL,
  PREVIEW_PROBE_PATH,
  type PreviewConfig,
} from '../platform/previewConfig';
import { closedPage } from './closedPage';
import {
  DEMO_PORTAL_FONT_FILE,
  DEMO_PORTAL_FONT_PATH,
  demoPortalPage,
  PORTAL_BASE_PATH,
} from './demoPortal';
import { listenError } from './port';
import { createPortalProxy, type PortalProxy } from './portalProxy';
import type { ProxyOrigins } from './proxyRewrites';
import { isLoopbackHostHeader, siteOf } from './proxyRouting';
import { PROJECT_ROOT } from './webExport';
import { answerProbe } from './probeAnswers';
import { parseProbeTargets } from './probeTargets';
import { send } from './responses';
import { CONTENT_TYPES, staticFiles } from './staticFiles';
import { portalHost, portalOrigin } from '../config/portalOrigin';

const CONFIG_SCRIPT_PATH = '/__preview/config.js';
/** Loopback only: the preview is for this machine's browser, not for the network around it. */
export const DEFAULT_HOST = '127.0.0.1';

const HTML = CONTENT_TYPES['.html']!;
const JSON_TYPE = CONTENT_TYPES['.json']!;

export interface PreviewServerOptions {
  /** Expo's web export (index.html and its bundle). */
  webRoot: string;
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  /** `address:port,…` or `self`; none means the app's public resolvers. */
  probeTargets?: string;
  /** The tab's title and the "closed" page's name; by default APP_NAME of the build settings. */
  appName?: string;
  /**
   * An origin of its own that serves the demo portal (the start-up benchmark's slow link); the
   * portal frame loads from there. Absent: the demo portal under this server's own origin.
   */
  portalOrigin?: string;
  /** Android's font scale for the app's texts (1 when absent), as `--font-scale` gives it. */
  fontScale?: number;
  /**
   * The origin of the portal team's own portal (`--portal`): shown in the app's frame from
   * the preview's root, through the preview, in place of the demo portal.
   */
  portal?: string;
}

export interface PreviewServer {
  origin: string;
  port: number;
  probeTargets: readonly ProbeTarget[];
  close(): Promise<void>;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function configScript(config: PreviewConfig): string {
  return `window.${PREVIEW_CONFIG_GLOBAL} = ${JSON.stringify(config)};\n`;
}

export async function startPreviewServer(options: PreviewServerOptions): Promise<PreviewServer> {
  const webRoot = normalize(options.webRoot);
  const files = staticFiles(webRoot);
  const host = options.host ?? DEFAULT_HOST;
  const settings = loadBuildSettings(process.env);
  const appName = escapeHtml(options.appName ?? settings.appName);
  const portalPaths = { loginPath: settings.loginPath, dashboardPath: settings.dashboardPath };
  let probeTargets: ProbeTarget[] = [];
  const proxy: PortalProxy | undefined = options.portal
    ? createPortalProxy((req) => proxyOrigins(options.portal!, req))
    : undefined;
  // The portal's pages may name the app's own portal host too (their production address).
  const configuredPortal = portalOrigin(
    portalHost(settings.portalSubdomain, settings.portalDomain),
  );
  const proxyOrigins = (portal: string, req: IncomingMessage): ProxyOrigins => ({
    portal,
    // As the browser reached the preview (127.0.0.1 or localhost): the app's own origin.
    preview: `http://${req.headers.host ?? `${host}:${port}`}`,
    alsoPortal: configuredPortal === portal ? [] : [configuredPortal],
  });

  const probe = async (req: IncomingMessage, url: URL, res: ServerResponse) => {
    const host = url.searchParams.get('host');
    const port = url.searchParams.get('port');
    if (!host || !port) {
      return send(req, res, {
        status: 400,
        contentType: JSON_TYPE,
        body: '{"error":"host and port expected"}',
      });
    }
    const reachable = await answerProbe({ host, port }, probeTargets);
    return send(req, res, {
      status: 200,
      contentType: JSON_TYPE,
      body: JSON.stringify({ reachable }),
    });
  };

  // Read on every request: a new export is picked up without a restart, and the page is small.
  const indexHtml = async () =>
    (await readFile(join(webRoot, 'index.html'), 'utf8'))
      .replace('</head>', `<script src="${CONFIG_SCRIPT_PATH}"></script></head>`)
      .replace(/<title>[^<]*<\/title>/, `<title>${appName}</title>`);

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', `http://${req.headers.host ?? host}`);
    if (proxy) {
      if (!isLoopbackHostHeader(req.headers.host)) {
        return send(req, res, { status: 403, contentType: 'text/plain', body: 'Not this host' });
      }
      const fetchDest = req.headers['sec-fetch-dest'];
      const isAppFile = url.pathname !== '/' && (await files.get(url.pathname)) !== null;
      if (siteOf({ pathname: url.pathname, fetchDest, isAppFile }) === 'portal') {
        return proxy.handle(req, res);
      }
    }
    if (url.pathname === PREVIEW_PROBE_PATH) return probe(req, url, res);
    // The app has no favicon; an empty answer keeps the console free of a 404 line.
    if (url.pathname === '/favicon.ico') {
      res.writeHead(204);
      return res.end();
    }
    if (url.pathname === CONFIG_SCRIPT_PATH) {
      const config: PreviewConfig = {
        // The team's own portal is served from the root, where its pages expect to be.
        portalBasePath: proxy ? '/' : PORTAL_BASE_PATH,
        probeTargets,
        ...(options.portalOrigin ? { portalOrigin: options.portalOrigin } : {}),
        ...(options.fontScale !== undefined ? { fontScale: options.fontScale } : {}),
      };
      return send(req, res, {
        status: 200,
        contentType: CONTENT_TYPES['.js']!,
        body: configScript(config),
      });
    }
    if (url.pathname === PREVIEW_CLOSED_PAGE_PATH) {
      return send(req, res, { status: 200, contentType: HTML, body: closedPage(appName, '/') });
    }
    if (!proxy && url.pathname === PORTAL_BASE_PATH.slice(0, -1)) {
      res.writeHead(301, { Location: PORTAL_BASE_PATH });
      return res.end();
    }
    if (!proxy && url.pathname === DEMO_PORTAL_FONT_PATH) {
      return send(req, res, {
        status: 200,
        contentType: CONTENT_TYPES['.ttf']!,
        body: await readFile(join(PROJECT_ROOT, DEMO_PORTAL_FONT_FILE)),
        cacheControl: 'no-cache',
      });
    }
    if (!proxy && url.pathname.startsWith(PORTAL_BASE_PATH)) {
      const page = demoPortalPage(url.pathname, url.origin, portalPaths);
      return send(req, res, { status: page.status, contentType: HTML, body: page.html });
    }
    if (url.pathname !== '/' && url.pathname !== '/index.html') {
      const file = await files.get(url.pathname);
      if (file) {
        return send(req, res, {
          status: 200,
          contentType: file.contentType,
          body: file.body,
          cacheControl: file.cacheControl,
          etag: file.etag,
          gzipped: file.gzipped,
        });
      }
      if (extname(url.pathname) !== '') {
        return send(req, res, { status: 404, contentType: 'text/plain', body: 'Not found' });
      }
    }
    // The app has one page; every other address opens it too. It names the hashed bundle, so
    // the browser asks for it anew each time.
    return send(req, res, {
      status: 200,
      contentType: HTML,
      body: await indexHtml(),
      cacheControl: 'no-cache',
    });
  };

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (!res.headersSent) {
        res.writeHead(500, { 'Content-Type': 'text/plain' });
        res.end(String(error));
      } else res.end();
    });
  });
  // A WebSocket of the portal's: not carried over (said once).
  if (proxy)
    server.on('upgrade', (_req: IncomingMessage, socket: Duplex) => proxy.refuseUpgrade(socket));
  let port = options.port ?? 0;
  await new Promise<void>((resolve, reject) => {
    server.once('error', (error: NodeJS.ErrnoException) => reject(listenError(error, host, port)));
    server.listen({ host, port }, () => resolve());
  });
  const address = server.address() as AddressInfo;
  port = address.port;
  try {
    probeTargets = parseProbeTargets(options.probeTargets, {
      address: host,
      port: address.port,
    });
  } catch (error) {
    server.close();
    throw error;
  }
  const origin = `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`;

  return {
    origin,
    port: address.port,
    probeTargets,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
