import {
  request as httpRequest,
  type IncomingMessage,
  type OutgoingHttpHeaders,
  type ServerResponse,
} from 'node:http';
import { request as httpsRequest } from 'node:https';
import type { Duplex } from 'node:stream';
import { promisify } from 'node:util';
import { brotliDecompress, gunzip, inflate } from 'node:zlib';

import {
  cookieNeedsSecureOrigin,
  isRewrittenPage,
  rewriteOrigins,
  rewriteRequestHeaders,
  rewriteResponseHeaders,
  type ProxyOrigins,
} from './proxyRewrites';

const DECODERS: Partial<Record<string, (body: Buffer) => Promise<Buffer>>> = {
  gzip: promisify(gunzip),
  deflate: promisify(inflate),
  br: promisify(brotliDecompress),
};

/** Long enough for a slow page of a development server; a portal that never answers is said. */
const PORTAL_ANSWER_TIMEOUT_MS = 30_000;

/**
 * Said once each on the preview's console, the first time a portal needs them: what the
 * preview cannot carry over from the portal's own origin to its own address.
 */
export const NOT_CARRIED_OVER = {
  serviceWorker:
    'The portal registers a service worker: not in the preview, where its scope would be the ' +
    "preview's own address (and the app's page with it). The page goes on without one.",
  webSocket:
    'The portal opens a WebSocket through the preview: not carried over. A WebSocket the page ' +
    "opens to the portal's own address directly goes there, from the preview's origin, which " +
    'the portal may refuse.',
  secureCookie: (name: string) =>
    `The portal sets the cookie ${name}, whose name demands https: a browser keeps it only if ` +
    "it counts the preview's http address as secure (Chromium does for 127.0.0.1).",
} as const;

/** Said on the console at the start: what happens beyond the preview, where it cannot help. */
export const OUTSIDE_THE_PREVIEW =
  'Pages of other hosts (a sign-in provider) load in the frame from their own address: one ' +
  "that refuses to be framed, or that sends the user back to the portal's registered address, " +
  'shows so in the frame; on the phone it is no frame.';

export interface PortalProxy {
  /** Passes the request on to the portal and its answer back to the browser. */
  handle(req: IncomingMessage, res: ServerResponse): Promise<void>;
  /** A WebSocket (or other upgrade) request: refused, and said once. */
  refuseUpgrade(socket: Duplex): void;
}

function readAll(stream: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    stream.on('data', (chunk: Buffer) => chunks.push(chunk));
    stream.once('end', () => resolve(Buffer.concat(chunks)));
    stream.once('error', reject);
  });
}

function portalUnreachablePage(portal: string, reason: string): string {
  const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
  return `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Portal not reached</title></head>
<body><h1>Portal not reached</h1><p>The preview could not reach ${escape(portal)}: ${escape(reason)}.</p>
<p>Is the portal running?</p></body></html>`;
}

/**
 * A reverse proxy to the portal team's own portal, under the preview's address, so that the
 * app's frame can show it and watch it as the phone's web view does. It connects to `portal`
 * only, whatever the page asks for.
 */
export function createPortalProxy(
  origins: (req: IncomingMessage) => ProxyOrigins,
  log: (line: string) => void = (line) => console.log(line),
): PortalProxy {
  const said = new Set<string>();
  const sayOnce = (line: string) => {
    if (said.has(line)) return;
    said.add(line);
    log(line);
  };

  const forward = (req: IncomingMessage, res: ServerResponse, upstream: IncomingMessage) => {
    const current = origins(req);
    const status = upstream.statusCode ?? 502;
    const contentType = upstream.headers['content-type'];
    for (const cookie of upstream.headers['set-cookie'] ?? []) {
      if (cookieNeedsSecureOrigin(cookie)) {
        sayOnce(NOT_CARRIED_OVER.secureCookie(cookie.split('=')[0]!.trim()));
      }
    }
    const hasBody = req.method !== 'HEAD' && status !== 204 && status !== 304;
    if (!hasBody || !isRewrittenPage(contentType)) {
      res.writeHead(
        status,
        rewriteResponseHeaders(upstream.headers, current, { bodyRewritten: false }),
      );
      upstream.pipe(res);
      return Promise.resolve();
    }
    return readAll(upstream).then(async (raw) => {
      const encoding = String(upstream.headers['content-encoding'] ?? '')
        .trim()
        .toLowerCase();
      const decode: ((body: Buffer) => Promise<Buffer>) | undefined = DECODERS[encoding];
      const body = decode ? await decode(raw) : raw;
      // A page in an encoding the proxy cannot undo is passed on as it came.
      const rewritten = decode !== undefined || encoding === '' || encoding === 'identity';
      // Read byte for byte (latin1), whatever the page's charset: the addresses are ASCII, and
      // every other byte goes back unchanged.
      const sent = rewritten
        ? Buffer.from(rewriteOrigins(body.toString('latin1'), current), 'latin1')
        : raw;
      const headers: OutgoingHttpHeaders = rewriteResponseHeaders(upstream.headers, current, {
        bodyRewritten: rewritten,
      });
      headers['content-length'] = String(sent.length);
      res.writeHead(status, headers);
      res.end(sent);
    });
  };

  const handle = (req: IncomingMessage, res: ServerResponse) =>
    new Promise<void>((resolve) => {
      const current = origins(req);
      // A service worker would take the preview's whole address as its scope, the app's page too.
      if (req.headers['service-worker'] === 'script') {
        sayOnce(NOT_CARRIED_OVER.serviceWorker);
        res.writeHead(404, { 'content-type': 'text/plain' });
        res.end('No service workers in the preview');
        resolve();
        return;
      }
      const target = new URL(req.url ?? '/', current.portal);
      const send = target.protocol === 'https:' ? httpsRequest : httpRequest;
      const upstreamRequest = send(target, {
        method: req.method,
        headers: rewriteRequestHeaders(req.headers, current),
        timeout: PORTAL_ANSWER_TIMEOUT_MS,
      });
      const fail = (reason: string) => {
        if (res.headersSent) res.destroy();
        else {
          res.writeHead(502, { 'content-type': 'text/html; charset=utf-8' });
          res.end(portalUnreachablePage(current.portal, reason));
        }
        resolve();
      };
      upstreamRequest.once('timeout', () =>
        upstreamRequest.destroy(new Error('no answer in time')),
      );
      upstreamRequest.once('error', (error) => fail(error.message));
      upstreamRequest.once('response', (upstream) => {
        // The wait is for the answer to begin: a stream of events may then stay quiet for long.
        upstreamRequest.setTimeout(0);
        upstream.once('error', (error) => fail(error.message));
        forward(req, res, upstream).then(resolve, (error: unknown) =>
          fail(error instanceof Error ? error.message : String(error)),
        );
      });
      req.pipe(upstreamRequest);
    });

  return {
    handle,
    refuseUpgrade(socket) {
      sayOnce(NOT_CARRIED_OVER.webSocket);
      socket.end('HTTP/1.1 501 Not Implemented\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
    },
  };
}
