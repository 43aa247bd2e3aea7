import { connect, type AddressInfo, type Socket } from 'node:net';
import { createServer } from 'node:tls';

export interface TlsFront {
  origin: string;
  close(): Promise<void>;
}

/**
 * The preview over https: TLS ended here, the bytes passed on to the preview's own loopback
 * port. With the app's page and the portal both https on 127.0.0.1 they are one site, as the
 * phone's warm-up page and portal page are, so Chromium files the warm-up's connection under
 * the key the portal frame looks under.
 */
export async function startTlsFront(
  target: { host: string; port: number },
  credentials: { key: Buffer; cert: Buffer },
): Promise<TlsFront> {
  const sockets = new Set<Socket>();
  const server = createServer(credentials, (client) => {
    const upstream = connect(target);
    for (const socket of [client, upstream]) {
      sockets.add(socket);
      socket.once('close', () => sockets.delete(socket));
      socket.on('error', () => undefined);
    }
    client.pipe(upstream).pipe(client);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen({ host: '127.0.0.1', port: 0 }, () => resolve());
  });
  return {
    origin: `https://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () =>
      new Promise((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
