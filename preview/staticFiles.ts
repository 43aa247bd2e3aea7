import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import { basename, extname, join, normalize, sep } from 'node:path';
import { promisify } from 'node:util';
import { gzip } from 'node:zlib';

const gzipAsync = promisify(gzip);

export const CONTENT_TYPES: Record<string, string> = {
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

/** A year: the longest lifetime caches honour. */
const HASHED_MAX_AGE_S = 365 * 24 * 60 * 60;
/** Names Expo's export gives files it hashes: `index-<md5>.js`, `logo.<md5>.png`, `icon.<md5>@2x.png`. */
const CONTENT_HASHED_NAME = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;
/** Already compressed formats (PNG, JPEG, WOFF) gain nothing from gzip. */
const COMPRESSIBLE_TYPE = /^(text\/|application\/json|image\/svg\+xml|image\/x-icon|font\/ttf)/;

/**
 * A file whose name carries a hash of its content never changes under that name, so the
 * browser may keep it for good; every other file (index.html above all, which names the
 * hashed bundle) is checked with the server on each use.
 */
function cacheControlFor(pathname: string): string {
  return CONTENT_HASHED_NAME.test(basename(pathname))
    ? `public, max-age=${HASHED_MAX_AGE_S}, immutable`
    : 'no-cache';
}

export function isCompressible(contentType: string): boolean {
  return COMPRESSIBLE_TYPE.test(contentType);
}

/** Whether an Accept-Encoding header admits gzip (by name or `*`, with a quality above 0). */
export function acceptsGzip(acceptEncoding: string | undefined): boolean {
  if (!acceptEncoding) return false;
  return acceptEncoding.split(',').some((part) => {
    const [coding = '', ...params] = part.trim().toLowerCase().split(';');
    if (coding.trim() !== 'gzip' && coding.trim() !== '*') return false;
    const quality = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return quality === undefined || Number(quality.slice(2)) > 0;
  });
}

interface StaticFile {
  body: Buffer;
  contentType: string;
  cacheControl: string;
  /** Of the uncompressed body; the gzipped form's tag adds "-gzip". */
  etag: string;
  /** Compressed once per file version, then kept. */
  gzipped(): Promise<Buffer>;
}

interface CachedFile extends StaticFile {
  mtimeMs: number;
  size: number;
}

/** Expo's web export, read from disk and kept in memory until a file changes. */
export function staticFiles(webRoot: string) {
  const root = normalize(webRoot);
  const cache = new Map<string, CachedFile>();

  return {
    /** The file at `pathname`, or null when there is none inside the export. */
    async get(pathname: string): Promise<StaticFile | null> {
      const file = normalize(join(root, decodeURIComponent(pathname)));
      if (file !== root && !file.startsWith(root + sep)) return null;
      let info;
      try {
        info = await stat(file);
      } catch {
        return null;
      }
      if (!info.isFile()) return null;
      const cached = cache.get(file);
      if (cached && cached.mtimeMs === info.mtimeMs && cached.size === info.size) return cached;

      const body = await readFile(file);
      let gzipped: Promise<Buffer> | undefined;
      const entry: CachedFile = {
        body,
        contentType: CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
        cacheControl: cacheControlFor(file),
        etag: `"${createHash('sha1').update(body).digest('base64url')}"`,
        gzipped: () => (gzipped ??= gzipAsync(body, { level: 9 })),
        mtimeMs: info.mtimeMs,
        size: info.size,
      };
      cache.set(file, entry);
      return entry;
    },
  };
}
