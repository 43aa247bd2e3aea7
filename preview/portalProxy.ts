import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import { brotliDecompress, gunzip, inflate, type ZlibOptions } from 'node:zlib';

import { describeRequest, noAnswerInTime, requestToPortal } from './portalConnection';
import { answerTrouble, connectionTrouble, type Trouble } from './portalTrouble';
import { carryWebSocket } from './portalWebSocket';
import {
  cookieNeedsSecureOrigin,
  isRewrittenPage,
  rewriteOrigins,
  rewriteRequestHeaders,
  rewriteResponseHeaders,
  type ProxyOrigins,
} from './proxyRewrites';

/**
 * The most of a page the preview holds to rewrite it, as sent and once unpacked: far above a
 * real portal page, far below what a small compressed body can unpack to (a 261 KB gzip of
 * zeros is a gigabyte).
 */
export const MAX_REWRITTEN_PAGE_BYTES = 16 * 1024 * 1024;
const MAX_REWRITTEN_PAGE_MB = MAX_REWRITTEN_PAGE_BYTES / (1024 * 1024);

type Decoder = (
  body: Buffer,
  options: ZlibOptions,
  done: (error: Error | null, result: Buffer) => void,
) => void;
const DECODERS: Partial<Record<string, Decoder>> = {
  gzip: gunzip,
  deflate: inflate,
  br: brotliDecompress,
};

class PageTooLarge extends Error {}

/**
 * Said once each on the preview's console, the first time a portal needs them: what the
 * preview cannot carry over from the portal's own origin to its own address.
 */
export const NOT_CARRIED_OVER = {
  serviceWorker:
    'The portal registers a service worker: not in the preview, where its scope would be the ' +
    "preview's own address (and the app's page with it). The page goes on without one.",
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
  /** Passes the request for `path` on to the portal and its answer back to the browser. */
  handle(req: IncomingMessage, res: ServerResponse, path: string): Promise<void>;
  /** A WebSocket (or other upgrade) for `path`: carried through to the portal. */
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer, path: string): void;
}

/** The body, unless it grows past `limit`: then the stream is let go and PageTooLarge thrown. */
function readAtMost(stream: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let length = 0;
    stream.on('data', (chunk: Buffer) => {
      length += chunk.length;
      if (length > limit) {
        stream.destroy();
        reject(new PageTooLarge());
      } else chunks.push(chunk);
    });
    stream.once('end', () => resolve(Buffer.concat(chunks)));
    stream.once('error', reject);
  });
}

function decodeAtMost(decode: Decoder, body: Buffer, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    decode(body, { maxOutputLength: limit }, (error, result) => {
      if (!error) resolve(result);
      // zlib stops at the limit rather than unpacking the rest.
      else if ((error as NodeJS.ErrnoException).code === 'ERR_BUFFER_TOO_LARGE') {
        reject(new PageTooLarge());
      } else reject(error);
    }),
  );
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** What the frame shows for a request the portal did not answer: the console's line. */
function troublePage(line: string): string {
  return `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Portal not shown</title></head>
<body><h1>Portal not shown</h1><p>${escapeHtml(line)}</p></body></html>`;
}

/**
 * A reverse proxy to the portal team's own portal, under the preview's address, so that the
 * app's frame can show it and watch it as the phone's web view does. It connects to the
 * portal's origin only, whatever the page asks for (see requestToPortal).
 */
export function createPortalProxy(
  origins: (req: IncomingMessage) => ProxyOrigins,
  log: (line: string) => void = (line) => console.log(line),
): PortalProxy {
  const said = new Set<string>();
  const sayOnce = (key: string, line: string) => {
    if (said.has(key)) return;
    said.add(key);
    log(line);
  };
  const say = (trouble: Trouble | undefined) => trouble && sayOnce(trouble.key, trouble.line);

  const forward = async (
    req: IncomingMessage,
    res: ServerResponse,
    upstream: IncomingMessage,
    request: string,
  ) => {
    const current = origins(req);
    const status = upstream.statusCode ?? 502;
    const contentType = upstream.headers['content-type'];
    for (const cookie of upstream.headers['set-cookie'] ?? []) {
      if (cookieNeedsSecureOrigin(cookie)) {
        const line = NOT_CARRIED_OVER.secureCookie(cookie.split('=')[0]!.trim());
        sayOnce(line, line);
      }
    }
    const passedOn = rewriteResponseHeaders(upstream.headers, current, { bodyRewritten: false });
    say(
      answerTrouble({
        request,
        status,
        statusText: upstream.statusMessage ?? '',
        portal: current.portal,
        hostSent: new URL(current.portal).host,
        location: typeof passedOn.location === 'string' ? passedOn.location : undefined,
        preview: current.preview,
      }),
    );
    const hasBody = req.method !== 'HEAD' && status !== 204 && status !== 304;
    if (!hasBody || !isRewrittenPage(contentType)) {
      res.writeHead(status, passedOn);
      upstream.pipe(res);
      return;
    }
    const encoding = String(upstream.headers['content-encoding'] ?? '')
      .trim()
      .toLowerCase();
    const decode = DECODERS[encoding];
    const raw = await readAtMost(upstream, MAX_REWRITTEN_PAGE_BYTES);
    const body = decode ? await decodeAtMost(decode, raw, MAX_REWRITTEN_PAGE_BYTES) : raw;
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
  };

  const handle = (req: IncomingMessage, res: ServerResponse, path: string) =>
    new Promise<void>((resolve) => {
      const current = origins(req);
      // A service worker would take the preview's whole address as its scope, the app's page too.
      if (req.headers['service-worker'] === 'script') {
        sayOnce(NOT_CARRIED_OVER.serviceWorker, NOT_CARRIED_OVER.serviceWorker);
        res.writeHead(404, { 'content-type': 'text/plain' });
        res.end('No service workers in the preview');
        resolve();
        return;
      }
      const request = describeRequest(req, current.portal, path);
      let failed = false;
      const fail = (trouble: Trouble) => {
        if (failed) return;
        failed = true;
        say(trouble);
        if (res.headersSent) res.destroy();
        else {
          res.writeHead(502, { 'content-type': 'text/html; charset=utf-8' });
          res.end(troublePage(trouble.line));
        }
        resolve();
      };
      const failWith = (error: unknown) =>
        fail(
          error instanceof PageTooLarge
            ? {
                key: `too large ${request}`,
                line:
                  `The portal's page for ${request} is larger than the ${MAX_REWRITTEN_PAGE_MB} MB ` +
                  'the preview reads to rewrite a page (as sent, and unpacked): not shown.',
              }
            : connectionTrouble(error as NodeJS.ErrnoException, request, current.portal),
        );
      let upstreamRequest: ReturnType<typeof requestToPortal>;
      try {
        upstreamRequest = requestToPortal(
          current.portal,
          path,
          req.method ?? 'GET',
          rewriteRequestHeaders(req.headers, current),
        );
      } catch (error) {
        // Node refuses to send a header or path it cannot write (a byte it takes for no text).
        failWith(error);
        return;
      }
      upstreamRequest.once('timeout', () => upstreamRequest.destroy(noAnswerInTime()));
      upstreamRequest.once('error', failWith);
      upstreamRequest.once('response', (upstream) => {
        // The wait is for the answer to begin: a stream of events may then stay quiet for long.
        upstreamRequest.setTimeout(0);
        upstream.once('error', failWith);
        forward(req, res, upstream, request).then(resolve, failWith);
      });
      req.pipe(upstreamRequest);
    });

  return {
    handle,
    upgrade(req, socket, head, path) {
      carryWebSocket({ req, socket, head, path, origins: origins(req), say });
    },
  };
}
