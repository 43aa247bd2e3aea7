import type { IncomingMessage, ServerResponse } from 'node:http';
import { promisify } from 'node:util';
import { gzip } from 'node:zlib';

import { acceptsGzip, isCompressible } from './staticFiles';

const gzipAsync = promisify(gzip);

/** Bodies below this size gain less from gzip than its header costs. */
const MIN_COMPRESSED_BYTES = 1024;

interface Reply {
  status: number;
  contentType: string;
  body: string | Buffer;
  /** Pages made per request and the probe's answers are never cached. */
  cacheControl?: string;
  etag?: string;
  /** The compressed body, when one is kept; else it is compressed here when worth it. */
  gzipped?: () => Promise<Buffer>;
}

/** Sends a reply, gzipped when the browser takes it; answers 304 for a tag the browser holds. */
export async function send(req: IncomingMessage, res: ServerResponse, reply: Reply) {
  const body = typeof reply.body === 'string' ? Buffer.from(reply.body) : reply.body;
  const compress =
    acceptsGzip(req.headers['accept-encoding']) &&
    isCompressible(reply.contentType) &&
    body.length >= MIN_COMPRESSED_BYTES;
  const etag = reply.etag && compress ? reply.etag.replace(/"$/, '-gzip"') : reply.etag;
  const headers: Record<string, string> = {
    'Content-Type': reply.contentType,
    'Cache-Control': reply.cacheControl ?? 'no-store',
    // Caches must keep the compressed and the plain form apart.
    Vary: 'Accept-Encoding',
  };
  if (etag) headers.ETag = etag;

  const held = req.headers['if-none-match']?.split(',').map((tag) => tag.trim());
  if (etag && reply.status === 200 && held?.includes(etag)) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  const sent = compress ? await (reply.gzipped?.() ?? gzipAsync(body)) : body;
  if (compress) headers['Content-Encoding'] = 'gzip';
  headers['Content-Length'] = String(sent.length);
  res.writeHead(reply.status, headers);
  res.end(req.method === 'HEAD' ? undefined : sent);
}
