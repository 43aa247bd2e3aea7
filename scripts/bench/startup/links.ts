import type { SecureVersion } from 'node:tls';

import { startPreviewServer } from '../../../preview/server';
import { WEB_EXPORT_DIR } from '../../../preview/webExport';
import { startDelayingProxy } from './delayingProxy';
import { startDemoPortalOrigin } from './demoPortalOrigin';
import { measureStartup, type StartupFigures } from './startupRun';
import type { ThrowawayCertificate } from './throwawayCertificate';
import { startTlsFront } from './tlsFront';

interface Link {
  name: string;
  tls?: SecureVersion;
  /** Round trips a cold connection costs before its request can leave: the warm-up's aim. */
  setupRoundTrips: number;
}

export const LINKS: Record<string, Link> = {
  http: { name: 'http (TCP)', setupRoundTrips: 1 },
  'tls1.3': { name: 'https, TLS 1.3', tls: 'TLSv1.3', setupRoundTrips: 2 },
  // Chromium's False Start sends the request with its own Finished: one handshake round trip.
  'tls1.2': { name: 'https, TLS 1.2', tls: 'TLSv1.2', setupRoundTrips: 2 },
};

interface Sample extends StartupFigures {
  connections: number;
}

/** `runs` starts with the warm-up and as many without, over one slow link to the demo portal. */
export async function measureLink(
  extraArgs: readonly string[],
  link: Link,
  roundTripMs: number,
  runs: number,
  certificate: ThrowawayCertificate | undefined,
): Promise<Record<'cold' | 'warm', Sample[]>> {
  const scheme = link.tls ? 'https' : 'http';
  let portalOrigin = '';
  const portal = await startDemoPortalOrigin(
    () => portalOrigin,
    link.tls && certificate ? { ...certificate, version: link.tls } : undefined,
  );
  const proxy = await startDelayingProxy({
    target: { host: '127.0.0.1', port: portal.port },
    roundTripMs,
  });
  portalOrigin = `${scheme}://127.0.0.1:${proxy.port}`;
  const preview = await startPreviewServer({
    webRoot: WEB_EXPORT_DIR,
    probeTargets: 'self',
    portalOrigin,
  });
  // An https portal beside an https app page, as on the phone (see tlsFront.ts).
  const front =
    link.tls && certificate
      ? await startTlsFront({ host: '127.0.0.1', port: preview.port }, certificate)
      : undefined;
  const appOrigin = front?.origin ?? preview.origin;
  const samples: Record<'cold' | 'warm', Sample[]> = { cold: [], warm: [] };
  try {
    for (let run = 0; run < runs; run += 1) {
      // Alternating, so a drift of the machine's load touches both alike.
      for (const warmUp of run % 2 ? [true, false] : [false, true]) {
        const before = proxy.connections;
        const figures = await measureStartup({
          previewOrigin: appOrigin,
          portalOrigin,
          warmUp,
          extraArgs,
        });
        samples[warmUp ? 'warm' : 'cold'].push({
          ...figures,
          connections: proxy.connections - before,
        });
      }
    }
  } finally {
    await front?.close();
    await preview.close();
    await proxy.close();
    await portal.close();
  }
  return samples;
}
