// Node-only helpers for tests and the benchmark; every address here is loopback.
import { createServer, type Server, type Socket } from 'node:net';

export const LOOPBACK_V4 = '127.0.0.1';
export const LOOPBACK_V6 = '::1';

export interface ListeningTarget {
  host: string;
  port: number;
  /** Connections accepted so far. */
  readonly accepted: number;
  /** Bytes received over all connections. */
  readonly bytesReceived: number;
  /** Connections still open on the server side. */
  readonly openConnections: number;
  close(): Promise<void>;
}

function listen(server: Server, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen({ host, port: 0 }, () => {
      server.off('error', reject);
      const address = server.address();
      if (address === null || typeof address === 'string') {
        reject(new Error('server has no TCP address'));
      } else {
        resolve(address.port);
      }
    });
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => server.close(() => resolve()));
}

/** Accepts every connection and keeps count; rejects when `host` cannot be bound. */
export async function startListeningTarget(host: string = LOOPBACK_V4): Promise<ListeningTarget> {
  const open = new Set<Socket>();
  let accepted = 0;
  let bytesReceived = 0;
  const server = createServer((socket) => {
    accepted += 1;
    open.add(socket);
    socket.on('data', (chunk) => {
      bytesReceived += chunk.length;
    });
    socket.on('error', () => undefined);
    socket.on('close', () => open.delete(socket));
  });
  const port = await listen(server, host);
  return {
    host,
    port,
    get accepted() {
      return accepted;
    },
    get bytesReceived() {
      return bytesReceived;
    },
    get openConnections() {
      return open.size;
    },
    async close() {
      for (const socket of open) socket.destroy();
      await closeServer(server);
    },
  };
}

/** A port that was just free, so connecting to it is refused at once. */
export async function findClosedPort(host: string = LOOPBACK_V4): Promise<number> {
  const server = createServer();
  const port = await listen(server, host);
  await closeServer(server);
  return port;
}

/** Whether this machine can bind `host` at all (some have no IPv6, not even ::1). */
export async function canBind(host: string): Promise<boolean> {
  try {
    await findClosedPort(host);
    return true;
  } catch {
    return false;
  }
}
