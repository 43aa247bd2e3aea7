// Re-encodes the 8-bit, non-interlaced PNGs that Chromium writes as smaller files with the very
// same pixels: the best of several row-filter choices, each deflated at zlib's highest level.
// Chromium's screenshots favour speed (fast deflate, one filter for every row), which leaves
// more than half of a logo's bytes on the table.
import { Buffer } from 'node:buffer';
import { constants, deflateSync, inflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/** @type {Record<number, number>} */
const BYTES_PER_PIXEL = { 0: 1, 2: 3, 4: 2, 6: 4 }; // grey, RGB, grey+alpha, RGBA at 8 bits
const FILTER_TYPES = [0, 1, 2, 3, 4]; // none, sub, up, average, Paeth
const IDAT_CHUNK_BYTES = 64 * 1024;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/** @typedef {{ type: string, data: Buffer }} Chunk */
/** @typedef {ReturnType<typeof decodePng>} Image */

/** @param {Uint8Array} bytes */
function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * @param {Buffer} png
 * @returns {Chunk[]}
 */
function readChunks(png) {
  if (!png.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG file');
  const chunks = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    chunks.push({ type, data: png.subarray(at + 8, at + 8 + length) });
    at += 12 + length;
  }
  return chunks;
}

/**
 * @param {string} type
 * @param {Buffer} data
 */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * @param {number} left
 * @param {number} up
 * @param {number} upLeft
 */
function paeth(left, up, upLeft) {
  const p = left + up - upLeft;
  const pa = Math.abs(p - left);
  const pb = Math.abs(p - up);
  const pc = Math.abs(p - upLeft);
  if (pa <= pb && pa <= pc) return left;
  return pb <= pc ? up : upLeft;
}

/**
 * @param {number} type the row's filter type
 * @param {Buffer} row
 * @param {Buffer} previous the row above
 * @param {number} i the byte's index in the row
 * @param {number} bpp bytes per pixel
 */
function predictor(type, row, previous, i, bpp) {
  const left = i >= bpp ? row[i - bpp] : 0;
  const up = previous[i];
  const upLeft = i >= bpp ? previous[i - bpp] : 0;
  switch (type) {
    case 0:
      return 0;
    case 1:
      return left;
    case 2:
      return up;
    case 3:
      return (left + up) >> 1;
    case 4:
      return paeth(left, up, upLeft);
    default:
      throw new Error(`unknown PNG filter type ${type}`);
  }
}

/** @param {Chunk[]} chunks */
function readHeader(chunks) {
  const ihdr = chunks.find((c) => c.type === 'IHDR')?.data;
  if (!ihdr) throw new Error('PNG without IHDR');
  const header = {
    width: ihdr.readUInt32BE(0),
    height: ihdr.readUInt32BE(4),
    bitDepth: ihdr[8],
    colorType: ihdr[9],
    interlace: ihdr[12],
  };
  if (header.bitDepth !== 8 || !(header.colorType in BYTES_PER_PIXEL) || header.interlace !== 0) {
    throw new Error(
      `only 8-bit, non-interlaced grey/RGB(A) PNGs are handled (got depth ${header.bitDepth}, colour type ${header.colorType}, interlace ${header.interlace})`,
    );
  }
  return { ...header, bpp: BYTES_PER_PIXEL[header.colorType] };
}

/**
 * The unfiltered scanlines of a PNG, with its header: what "the same pixels" means here.
 * @param {Buffer} png
 */
function decodePng(png) {
  const chunks = readChunks(png);
  const header = readHeader(chunks);
  const stride = header.width * header.bpp;
  const filtered = inflateSync(
    Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data)),
  );
  const pixels = Buffer.alloc(stride * header.height);
  let previous = Buffer.alloc(stride);
  for (let y = 0; y < header.height; y += 1) {
    const type = filtered[y * (stride + 1)];
    const source = filtered.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const row = pixels.subarray(y * stride, (y + 1) * stride);
    for (let i = 0; i < stride; i += 1) {
      row[i] = (source[i] + predictor(type, row, previous, i, header.bpp)) & 0xff;
    }
    previous = row;
  }
  return { ...header, pixels };
}

/**
 * @param {number} type
 * @param {Buffer} row
 * @param {Buffer} previous
 * @param {number} bpp
 */
function filterRow(type, row, previous, bpp) {
  const out = Buffer.alloc(row.length + 1);
  out[0] = type;
  for (let i = 0; i < row.length; i += 1) {
    out[i + 1] = (row[i] - predictor(type, row, previous, i, bpp)) & 0xff;
  }
  return out;
}

/**
 * The usual heuristic: the filter whose output, read as signed bytes, is closest to zero.
 * @param {Buffer} filteredRow
 */
function signedSum(filteredRow) {
  let sum = 0;
  for (let i = 1; i < filteredRow.length; i += 1) {
    sum += filteredRow[i] < 128 ? filteredRow[i] : 256 - filteredRow[i];
  }
  return sum;
}

/**
 * @param {Image} image
 * @param {(row: Buffer, previous: Buffer) => Buffer} choose each row's filtered bytes
 */
function filteredImage({ width, height, bpp, pixels }, choose) {
  const stride = width * bpp;
  const rows = [];
  let previous = Buffer.alloc(stride);
  for (let y = 0; y < height; y += 1) {
    const row = pixels.subarray(y * stride, (y + 1) * stride);
    rows.push(choose(row, previous));
    previous = row;
  }
  return Buffer.concat(rows);
}

/** @param {Image} image */
function candidates(image) {
  const { bpp } = image;
  const fixed = FILTER_TYPES.map((type) =>
    filteredImage(image, (row, previous) => filterRow(type, row, previous, bpp)),
  );
  const adaptive = filteredImage(image, (row, previous) =>
    FILTER_TYPES.map((type) => filterRow(type, row, previous, bpp)).reduce((best, next) =>
      signedSum(next) < signedSum(best) ? next : best,
    ),
  );
  return [...fixed, adaptive];
}

/** @param {Buffer} data */
function smallestDeflate(data) {
  return [constants.Z_DEFAULT_STRATEGY, constants.Z_FILTERED]
    .map((strategy) =>
      deflateSync(data, { level: constants.Z_BEST_COMPRESSION, memLevel: 9, strategy }),
    )
    .reduce((best, next) => (next.length < best.length ? next : best));
}

/**
 * The same image, re-filtered and re-deflated; every chunk but the image data is kept as it was.
 * Returns the original when nothing smaller was found.
 * @param {Buffer} png
 */
export function recompressPng(png) {
  const chunks = readChunks(png);
  const image = decodePng(png);
  const idat = candidates(image)
    .map(smallestDeflate)
    .reduce((best, next) => (next.length < best.length ? next : best));
  const parts = [SIGNATURE];
  let imageWritten = false;
  for (const { type, data } of chunks) {
    if (type !== 'IDAT') {
      parts.push(chunk(type, data));
    } else if (!imageWritten) {
      for (let at = 0; at < idat.length; at += IDAT_CHUNK_BYTES) {
        parts.push(chunk('IDAT', idat.subarray(at, at + IDAT_CHUNK_BYTES)));
      }
      imageWritten = true;
    }
  }
  const smaller = Buffer.concat(parts);
  return smaller.length < png.length ? smaller : png;
}

/**
 * True when both files hold the same header and the same pixel bytes.
 * @param {Buffer} a
 * @param {Buffer} b
 */
export function samePixels(a, b) {
  const first = decodePng(a);
  const second = decodePng(b);
  return (
    first.width === second.width &&
    first.height === second.height &&
    first.colorType === second.colorType &&
    first.pixels.equals(second.pixels)
  );
}
