import {
  createServer as createHttpServer,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import type { SecureVersion } from 'node:tls';

import { demoPortalPage, PORTAL_BASE_PATH } from '../../../preview/demoPortal';
import { send } from '../../../preview/responses';

export interface DemoPortalOrigin {
  port: number;
  close(): Promise<void>;
}

export interface DemoPortalTls {
  key: Buffer;
  cert: Buffer;
  version: SecureVersion;
}

/** The preview's demo portal alone, on a loopback port of its own, over http or https. */
export async function startDemoPortalOrigin(
  publicOrigin: () => string,
  tls?: DemoPortalTls,
): Promise<DemoPortalOrigin> {
  const handle = (req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', publicOrigin());
    if (!url.pathname.startsWith(PORTAL_BASE_PATH)) {
      res.writeHead(404).end();
      return;
    }
    const page = demoPortalPage(url.pathname, publicOrigin());
    void send(req, res, {
      status: page.status,
      contentType: 'text/html; charset=utf-8',
      body: page.html,
    });
  };
  const server = tls
    ? createHttpsServer(
        { key: tls.key, cert: tls.cert, minVersion: tls.version, maxVersion: tls.version },
        handle,
      )
    : createHttpServer(handle);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen({ host: '127.0.0.1', port: 0 }, () => resolve());
  });
  return {
    port: (server.address() as AddressInfo).port,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
