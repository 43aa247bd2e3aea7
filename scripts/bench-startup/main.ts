// Start-up benchmark: `npm run bench:startup [-- --rtt 100 --runs 7 --links http,tls1.3,tls1.2]`.
// The preview in headless Chromium, with the demo portal on an origin of its own behind a
// loopback proxy that plays a slow link: the time from the splash's end to the portal frame's
// first contentful paint, with and without the splash's connection warm-up.
import { parseArgs } from 'node:util';
import type { SecureVersion } from 'node:tls';

import { ensureWebExport } from '../../e2e/harness';
import { startPreviewServer } from '../../preview/server';
import { WEB_EXPORT_DIR } from '../../preview/webExport';
import { startDelayingProxy } from './delayingProxy';
import { startDemoPortalOrigin } from './demoPortalOrigin';
import { measureStartup, type StartupFigures } from './startupRun';
import { makeThrowawayCertificate, type ThrowawayCertificate } from './throwawayCertificate';
import { startTlsFront } from './tlsFront';

interface Link {
  name: string;
  tls?: SecureVersion;
  /** Round trips a cold connection costs before its request can leave: the warm-up's aim. */
  setupRoundTrips: number;
}

const LINKS: Record<string, Link> = {
  http: { name: 'http (TCP)', setupRoundTrips: 1 },
  'tls1.3': { name: 'https, TLS 1.3', tls: 'TLSv1.3', setupRoundTrips: 2 },
  // Chromium's False Start sends the request with its own Finished: one handshake round trip.
  'tls1.2': { name: 'https, TLS 1.2', tls: 'TLSv1.2', setupRoundTrips: 2 },
};

interface Sample extends StartupFigures {
  connections: number;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

async function measureLink(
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

const ms = (value: number) => `${value.toFixed(0)} ms`;

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      rtt: { type: 'string', default: '100' },
      runs: { type: 'string', default: '7' },
      links: { type: 'string', default: Object.keys(LINKS).join(',') },
    },
  });
  const roundTripMs = Number(values.rtt);
  const runs = Number(values.runs);
  const links = values.links.split(',').map((key) => {
    const link = LINKS[key];
    if (!link) throw new Error(`Unknown link "${key}"; known: ${Object.keys(LINKS).join(', ')}`);
    return link;
  });

  console.log('Building the app for the browser (E2E_SKIP_BUILD=1 reuses the last build)…');
  await ensureWebExport();
  const certificate = links.some((link) => link.tls) ? await makeThrowawayCertificate() : undefined;
  const extraArgs = certificate
    ? [`--ignore-certificate-errors-spki-list=${certificate.spkiHash}`]
    : [];

  const rows: string[][] = [];
  for (const link of links) {
    console.log(`${link.name}: ${runs} runs each, ${roundTripMs} ms round trip…`);
    const { cold, warm } = await measureLink(extraArgs, link, roundTripMs, runs, certificate);
    if (warm.some((sample) => sample.hintsAdded === 0)) {
      throw new Error('A run with the warm-up saw no link hint from the app');
    }
    const coldMs = median(cold.map((s) => s.splashEndToPaintMs));
    const warmMs = median(warm.map((s) => s.splashEndToPaintMs));
    rows.push([
      link.name,
      ms(coldMs),
      ms(warmMs),
      ms(coldMs - warmMs),
      ((coldMs - warmMs) / roundTripMs).toFixed(2),
      String(link.setupRoundTrips),
      `${ms(median(cold.map((s) => s.firstByteMs)))} / ${ms(median(warm.map((s) => s.firstByteMs)))}`,
      `${median(cold.map((s) => s.connections))} / ${median(warm.map((s) => s.connections))}`,
    ]);
  }

  const header = [
    'link',
    'without warm-up',
    'with warm-up',
    'saved',
    'saved round trips',
    'cold connection round trips',
    'first byte (frame), without / with',
    'connections per start',
  ];
  console.log('');
  console.log(
    `Splash end → portal frame's first contentful paint, median of ${runs} runs, ` +
      `${roundTripMs} ms round trip:`,
  );
  const widths = header.map((title, i) => Math.max(title.length, ...rows.map((r) => r[i]!.length)));
  const line = (cells: string[]) =>
    `| ${cells.map((cell, i) => cell.padEnd(widths[i]!)).join(' | ')} |`;
  console.log(line(header));
  console.log(`| ${widths.map((w) => '-'.repeat(w)).join(' | ')} |`);
  for (const row of rows) console.log(line(row));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
