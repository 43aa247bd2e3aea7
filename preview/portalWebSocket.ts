import type { IncomingHttpHeaders, IncomingMessage, OutgoingHttpHeaders } from 'node:http';
import type { Socket } from 'node:net';
import type { Duplex } from 'node:stream';

import { describeRequest, noAnswerInTime, requestToPortal } from './portalConnection';
import { answerTrouble, connectionTrouble, type Trouble } from './portalTrouble';
import { rewriteRequestHeaders, rewriteResponseHeaders, type ProxyOrigins } from './proxyRewrites';

export interface WebSocketRequest {
  req: IncomingMessage;
  /** The browser's connection, handed over by the server's 'upgrade' event. */
  socket: Duplex;
  /** What the browser sent after its request, before any answer. */
  head: Buffer;
  path: string;
  origins: ProxyOrigins;
  say: (trouble: Trouble | undefined) => void;
}

/** An HTTP/1.1 answer's head, written by hand: after an upgrade there is no response object. */
function answerHead(status: number, statusText: string, headers: OutgoingHttpHeaders): string {
  const lines = [`HTTP/1.1 ${status} ${statusText}`];
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    for (const one of Array.isArray(value) ? value : [value]) lines.push(`${name}: ${one}`);
  }
  return `${lines.join('\r\n')}\r\n\r\n`;
}

/** The upgrade's own headers, which a proxy otherwise drops as those of one connection only. */
function upgradeHeaders(headers: IncomingHttpHeaders): OutgoingHttpHeaders {
  return {
    connection: 'Upgrade',
    ...(headers.upgrade !== undefined ? { upgrade: headers.upgrade } : {}),
  };
}

/**
 * Carries a WebSocket (a portal's live notifications, chat, a notebook's kernel) through to
 * the portal, as the phone's web view carries it: asked for with the portal's own Host and
 * Origin, as every other request is; once the portal switches protocols, the bytes flow both
 * ways untouched. A portal that answers otherwise has its answer passed on, and said.
 */
export function carryWebSocket({ req, socket, head, path, origins, say }: WebSocketRequest) {
  const request = describeRequest(req, origins.portal, path);
  const upstreamRequest = requestToPortal(origins.portal, path, 'GET', {
    ...rewriteRequestHeaders(req.headers, origins),
    ...upgradeHeaders(req.headers),
  });
  const refuse = (trouble: Trouble) => {
    say(trouble);
    if (socket.writable) {
      socket.end(answerHead(502, 'Bad Gateway', { connection: 'close', 'content-length': '0' }));
    }
  };
  // Until the portal answers, a browser that goes away ends the request.
  const abandon = () => upstreamRequest.destroy();
  socket.once('close', abandon);
  socket.on('error', abandon);

  upstreamRequest.once('timeout', () => upstreamRequest.destroy(noAnswerInTime()));
  upstreamRequest.once('error', (error: NodeJS.ErrnoException) =>
    refuse(connectionTrouble(error, request, origins.portal)),
  );
  upstreamRequest.once(
    'upgrade',
    (upstream: IncomingMessage, portalSocket: Socket, portalHead: Buffer) => {
      socket.off('close', abandon);
      // The wait for the answer is over: a WebSocket may stay quiet for as long as it likes.
      upstreamRequest.setTimeout(0);
      portalSocket.setTimeout(0);
      portalSocket.setNoDelay(true);
      const headers = {
        ...rewriteResponseHeaders(upstream.headers, origins, { bodyRewritten: false }),
        ...upgradeHeaders(upstream.headers),
      };
      socket.write(answerHead(101, 'Switching Protocols', headers));
      if (portalHead.length > 0) socket.write(portalHead);
      if (head.length > 0) portalSocket.write(head);
      // Either side's end or failure ends both.
      const end = () => {
        socket.destroy();
        portalSocket.destroy();
      };
      for (const side of [socket, portalSocket]) {
        side.once('close', end);
        side.on('error', end);
      }
      socket.pipe(portalSocket).pipe(socket);
    },
  );
  upstreamRequest.once('response', (upstream: IncomingMessage) => {
    // No switch: the portal refused the WebSocket (a wrong Host or Origin, no such endpoint).
    const status = upstream.statusCode ?? 502;
    say(
      answerTrouble({
        request: `${request} (WebSocket)`,
        status,
        statusText: upstream.statusMessage ?? '',
        portal: origins.portal,
        hostSent: new URL(origins.portal).host,
        preview: origins.preview,
      }) ?? {
        key: `websocket ${status} ${request}`,
        line: `The portal answered ${status} to the WebSocket ${request}, without switching to it.`,
      },
    );
    const headers = {
      ...rewriteResponseHeaders(upstream.headers, origins, { bodyRewritten: false }),
      // The body ends with the connection: no length or chunks to keep right.
      connection: 'close',
    };
    socket.write(answerHead(status, upstream.statusMessage ?? '', headers));
    upstream.pipe(socket);
  });
  upstreamRequest.end();
}
