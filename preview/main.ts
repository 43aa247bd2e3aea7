// The preview: the app for the browser plus a demo portal, on this machine only.
//   npm run preview [-- --port 8090] [-- --probe-targets self|public|address:port,…] [-- --no-build]
//                   [-- --font-scale 1.3]
//                   [-- --portal http://127.0.0.1:3000]  (the team's own portal instead of the demo)
import { parseArgs } from 'node:util';

import { loadBuildSettings } from '../config/buildSettings';
import { portalHost, portalOrigin } from '../config/portalOrigin';
import { parseFontScale } from './fontScale';
import { ensurePortFree, parsePort } from './port';
import { ensureNotPreviewItself, parsePortalOrigin } from './portalOption';
import { OUTSIDE_THE_PREVIEW } from './portalProxy';
import { buildForPreview, existingBuildFor } from './previewBuilds';
import { describeTargets, parseProbeTargets } from './probeTargets';
import { DEFAULT_HOST, startPreviewServer } from './server';

const DEFAULT_PORT = 8090;
// The preview answers its own reachability probes unless told otherwise, so it shows the demo
// portal on any machine, online or not, and sends no traffic beyond this machine.
const DEFAULT_PROBE_TARGETS = 'self';
// Probes the phone's own public resolvers, as the app on a device does.
const PUBLIC_PROBE_TARGETS = 'public';
// A loopback port nothing listens on: every probe is refused, so the offline screen shows.
const OFFLINE_HINT = '127.0.0.1:9';

async function run(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: process.env.PREVIEW_PORT || String(DEFAULT_PORT) },
      'probe-targets': {
        type: 'string',
        default: process.env.PREVIEW_PROBE_TARGETS ?? DEFAULT_PROBE_TARGETS,
      },
      'no-build': { type: 'boolean', default: false },
      // Android's font size setting, applied to the app's texts as the phone applies it.
      'font-scale': { type: 'string', default: '1' },
      portal: { type: 'string' },
    },
  });

  // Everything that can be refused is refused before the build, which takes a while.
  const settings = loadBuildSettings(process.env);
  const { appName, portalSubdomain, portalDomain } = settings;
  const port = parsePort(values.port);
  const fontScale = parseFontScale(values['font-scale']);
  const probeTargets =
    values['probe-targets'] === PUBLIC_PROBE_TARGETS ? undefined : values['probe-targets'];
  // Read as the server will read them; `self` stands for its address, whatever the port.
  parseProbeTargets(probeTargets, { address: DEFAULT_HOST, port });
  const portal = values.portal === undefined ? undefined : parsePortalOrigin(values.portal);
  if (portal) {
    ensureNotPreviewItself(portal, [`http://${DEFAULT_HOST}:${port}`, `http://localhost:${port}`]);
  }
  const reusedBuild = values['no-build'] ? existingBuildFor(settings) : undefined;
  await ensurePortFree(DEFAULT_HOST, port);

  let webRoot = reusedBuild;
  if (webRoot === undefined) {
    console.log('Building the app for the browser (expo export --platform web)…');
    webRoot = await buildForPreview(settings);
  }
  const server = await startPreviewServer({
    webRoot,
    host: DEFAULT_HOST,
    port,
    appName,
    fontScale,
    probeTargets,
    ...(portal ? { portal } : {}),
  });

  console.log('');
  console.log(
    `${appName} preview: open ${server.origin}/ in your browser (a phone-sized window fits best).`,
  );
  const portalRoot = `${portalOrigin(portalHost(portalSubdomain, portalDomain))}/`;
  if (portal) {
    console.log(`Your portal:    ${portal}, in place of ${portalRoot}, through ${server.origin}/`);
    console.log(`                ${OUTSIDE_THE_PREVIEW}`);
  } else {
    console.log(`Demo portal:    ${server.origin}/portal/, in place of ${portalRoot}`);
  }
  console.log(`Probe targets:  ${describeTargets(server.probeTargets)}`);
  if (fontScale !== 1) console.log(`Font scale:     ${fontScale} (Android's font size setting)`);
  console.log(`To see the offline screen:  npm run preview -- --probe-targets ${OFFLINE_HINT}`);
  console.log(
    `To bring it back online:    restart without --probe-targets, on port ${server.port}; open tabs follow.`,
  );
  console.log(
    `To probe the public resolvers as the phone does:  --probe-targets ${PUBLIC_PROBE_TARGETS}`,
  );
  console.log("Back button: the browser's back or Escape. Stop with Ctrl+C.");

  const stop = () => void server.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

run().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
