import { connect, createServer, type AddressInfo, type Socket } from 'node:net';
import { performance } from 'node:perf_hooks';

/** A loopback TCP proxy that makes every connection behave as one over a slow link. */
export interface DelayingProxy {
  port: number;
  /** Connections accepted so far. */
  readonly connections: number;
  close(): Promise<void>;
}

export interface DelayingProxyOptions {
  /** Where the proxy forwards to (a loopback listener). */
  target: { host: string; port: number };
  /** The link's round trip: each direction holds every chunk for half of it. */
  roundTripMs: number;
}

/**
 * Forwards chunks in order, each `delayOf(arrival)` later; one timer per direction, so chunks
 * never overtake each other.
 */
function relay(from: Socket, to: Socket, deliverAt: (arrivalMs: number) => number): void {
  const queue: { atMs: number; chunk: Buffer | null }[] = [];
  let timer: NodeJS.Timeout | undefined;

  const flush = () => {
    timer = undefined;
    const now = performance.now();
    while (queue.length > 0 && queue[0]!.atMs <= now) {
      const { chunk } = queue.shift()!;
      if (to.destroyed) return;
      if (chunk) to.write(chunk);
      else to.end();
    }
    schedule();
  };
  const schedule = () => {
    if (timer || queue.length === 0) return;
    timer = setTimeout(flush, Math.max(0, queue[0]!.atMs - performance.now()));
  };
  const enqueue = (chunk: Buffer | null) => {
    queue.push({ atMs: deliverAt(performance.now()), chunk });
    schedule();
  };

  from.on('data', (chunk: Buffer) => enqueue(chunk));
  // An end or a reset reaches the other side after the data sent before it.
  from.on('close', () => enqueue(null));
  from.on('error', () => undefined);
}

/**
 * On loopback a connect returns at once, so the proxy plays the TCP handshake itself: what the
 * browser sends is held until a round trip after it connected (its SYN out, the SYN-ACK back)
 * and then for half a round trip more, as a real first segment would be. A connection opened
 * ahead of time (a preconnect) has paid that round trip by the time its first request leaves.
 */
export async function startDelayingProxy(options: DelayingProxyOptions): Promise<DelayingProxy> {
  const oneWayMs = options.roundTripMs / 2;
  let connections = 0;
  const sockets = new Set<Socket>();
  const server = createServer((client) => {
    connections += 1;
    const handshakeDoneMs = performance.now() + options.roundTripMs;
    const upstream = connect(options.target);
    for (const socket of [client, upstream]) {
      sockets.add(socket);
      socket.once('close', () => sockets.delete(socket));
    }
    relay(client, upstream, (arrivalMs) => Math.max(arrivalMs, handshakeDoneMs) + oneWayMs);
    relay(upstream, client, (arrivalMs) => arrivalMs + oneWayMs);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen({ host: '127.0.0.1', port: 0 }, () => resolve());
  });
  return {
    port: (server.address() as AddressInfo).port,
    get connections() {
      return connections;
    },
    close: () =>
      new Promise((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
