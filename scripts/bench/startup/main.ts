// Start-up benchmark: `npm run bench:startup [-- --rtt 100 --runs 7 --links http,tls1.3,tls1.2]`.
// The preview in headless Chromium, with the demo portal on an origin of its own behind a
// loopback proxy that plays a slow link: the time from the splash's end to the portal frame's
// first contentful paint, with and without the splash's connection warm-up.
import { parseArgs } from 'node:util';

import { ensureWebExport } from '../../../e2e/harness';
import { LINKS, measureLink } from './links';
import { makeThrowawayCertificate } from './throwawayCertificate';

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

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
