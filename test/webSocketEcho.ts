// A WebSocket at its smallest (RFC 6455), for the proxy's tests: a server side that echoes
// text messages and a client side that sends one, so neither needs a library. Text frames of
// up to 64 KiB only.
import { createHash, randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { connect } from 'node:net';
import type { Duplex } from 'node:stream';

const ACCEPT_GUID = '258EAFA5-E914-47DA-95CA-C5AB0DC85B11';
const TEXT = 0x1;
const CLOSE = 0x8;

function acceptKey(key: string): string {
  return createHash('sha1')
    .update(key + ACCEPT_GUID)
    .digest('base64');
}

function frame(opcode: number, payload: Buffer, mask: boolean): Buffer {
  const length = payload.length;
  const header =
    length < 126
      ? Buffer.from([0x80 | opcode, (mask ? 0x80 : 0) | length])
      : Buffer.from([0x80 | opcode, (mask ? 0x80 : 0) | 126, length >> 8, length & 0xff]);
  if (!mask) return Buffer.concat([header, payload]);
  const key = randomBytes(4);
  return Buffer.concat([header, key, payload.map((byte, i) => byte ^ key[i % 4]!)]);
}

/** Frames read from `buffer`, and what is left of it (a frame not complete yet). */
function readFrames(buffer: Buffer): {
  frames: { opcode: number; payload: Buffer }[];
  rest: Buffer;
} {
  const frames: { opcode: number; payload: Buffer }[] = [];
  let at = 0;
  while (buffer.length - at >= 2) {
    const opcode = buffer[at]! & 0x0f;
    const masked = (buffer[at + 1]! & 0x80) !== 0;
    let length = buffer[at + 1]! & 0x7f;
    let start = at + 2;
    if (length === 126) {
      if (buffer.length < start + 2) break;
      length = buffer.readUInt16BE(start);
      start += 2;
    }
    const maskAt = start;
    if (masked) start += 4;
    if (buffer.length < start + length) break;
    const payload = Buffer.from(buffer.subarray(start, start + length));
    if (masked) for (let i = 0; i < length; i++) payload[i]! ^= buffer[maskAt + (i % 4)]!;
    frames.push({ opcode, payload });
    at = start + length;
  }
  return { frames, rest: buffer.subarray(at) };
}

/** Takes the upgrade as a WebSocket that answers each text message with "echo: " and it. */
export function acceptEchoWebSocket(req: IncomingMessage, socket: Duplex, head: Buffer): void {
  socket.write(
    'HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n' +
      `Sec-WebSocket-Accept: ${acceptKey(String(req.headers['sec-websocket-key']))}\r\n\r\n`,
  );
  let buffered = head;
  const onData = (chunk: Buffer) => {
    const { frames, rest } = readFrames(Buffer.concat([buffered, chunk]));
    buffered = rest;
    for (const { opcode, payload } of frames) {
      if (opcode === TEXT) socket.write(frame(TEXT, Buffer.from(`echo: ${payload}`), false));
      if (opcode === CLOSE) socket.end(frame(CLOSE, Buffer.alloc(0), false));
    }
  };
  socket.on('data', onData);
  socket.on('error', () => socket.destroy());
  if (head.length > 0) onData(Buffer.alloc(0));
}

export interface WebSocketRoundTrip {
  /** The status line of the answer to the handshake. */
  statusLine: string;
  /** The text message that came back, if the handshake switched. */
  reply?: string;
}

/** Opens a WebSocket to `path` on a loopback port, sends `message` and reads one reply. */
export function webSocketRoundTrip(
  port: number,
  path: string,
  message: string,
  headers: Record<string, string> = {},
): Promise<WebSocketRoundTrip> {
  return new Promise((resolve, reject) => {
    const key = randomBytes(16).toString('base64');
    const socket = connect(port, '127.0.0.1', () => {
      const lines = Object.entries({
        Host: `127.0.0.1:${port}`,
        Connection: 'Upgrade',
        Upgrade: 'websocket',
        'Sec-WebSocket-Version': '13',
        'Sec-WebSocket-Key': key,
        ...headers,
      }).map(([name, value]) => `${name}: ${value}`);
      socket.write(`GET ${path} HTTP/1.1\r\n${lines.join('\r\n')}\r\n\r\n`);
    });
    let received = Buffer.alloc(0);
    let statusLine: string | undefined;
    socket.on('data', (chunk: Buffer) => {
      received = Buffer.concat([received, chunk]);
      if (statusLine === undefined) {
        const end = received.indexOf('\r\n\r\n');
        if (end < 0) return;
        const answer = received.subarray(0, end).toString();
        statusLine = answer.split('\r\n')[0]!;
        received = received.subarray(end + 4);
        if (!statusLine.startsWith('HTTP/1.1 101')) {
          socket.destroy();
          return resolve({ statusLine });
        }
        if (/^sec-websocket-accept:\s*(.*)$/im.exec(answer)?.[1] !== acceptKey(key)) {
          socket.destroy();
          return reject(new Error(`Not a WebSocket answer:\n${answer}`));
        }
        socket.write(frame(TEXT, Buffer.from(message), true));
      }
      const [reply] = readFrames(received).frames;
      if (reply) {
        socket.end(frame(CLOSE, Buffer.alloc(0), true));
        resolve({ statusLine, reply: reply.payload.toString() });
      }
    });
    socket.once('error', reject);
    socket.once('close', () => resolve({ statusLine: statusLine ?? '' }));
  });
}
