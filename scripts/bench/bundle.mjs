// What this app adds to the download, against a bare Expo app that shows only a web view, both
// built in this run as a release build builds them, from the same installed node_modules.
//   npm run bench:bundle                    (KEEP_TEMP=1 keeps the builds)
//   npm run bench:bundle -- --tree-shaking  (also: this app with Expo's experimental tree shaking)
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { bytecodeBytesByPackage, NOT_MAPPED } from './bytecodeBreakdown.mjs';
import {
  REPO_ROOT,
  copyProject,
  linkNodeModules,
  makeTempDir,
  removeUnlessKept,
} from '../../tools/expoProject.mjs';
import { buildReleaseBundle } from './releaseBundle.mjs';

const ADDED_AIM_KB = 600;
const BYTES_PER_KB = 1000;
// Packages whose share changes by less than this are summed into one line.
const BREAKDOWN_MIN_BYTES = 1000;
// Expo CLI's switches for its experimental tree shaking of production bundles (off in the app).
const TREE_SHAKING_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

const BARE_APP_SOURCE = `import { registerRootComponent } from 'expo';
import { WebView } from 'react-native-webview';

function App() {
  return <WebView style={{ flex: 1 }} source={{ uri: 'https://portal.example/' }} />;
}

registerRootComponent(App);
`;

/** @typedef {import('./releaseBundle.mjs').ReleaseBundle} ReleaseBundle */

/**
 * The comparison app: Expo's entry point and one web view, on the same package versions.
 * @param {string} dir
 */
function writeBareApp(dir) {
  mkdirSync(dir, { recursive: true });
  /** @type {{ dependencies: Record<string, string> }} */
  const ours = JSON.parse(readFileSync(join(REPO_ROOT, 'package.json'), 'utf8'));
  /** @param {string[]} names */
  const pick = (names) => Object.fromEntries(names.map((name) => [name, ours.dependencies[name]]));
  const manifest = {
    name: 'bare-webview',
    private: true,
    main: 'index.js',
    dependencies: pick(['expo', 'react', 'react-native', 'react-native-webview']),
  };
  writeFileSync(join(dir, 'package.json'), JSON.stringify(manifest, null, 2));
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'bare', slug: 'bare-webview', android: { package: 'example.bare' } },
    }),
  );
  writeFileSync(join(dir, 'index.js'), BARE_APP_SOURCE);
  linkNodeModules(dir);
  return dir;
}

/** @param {number} bytes */
const kb = (bytes) => `${(bytes / BYTES_PER_KB).toFixed(1)} KB`;
/** @param {number} bytes */
const bytesCell = (bytes) => String(bytes).padStart(10);
/** @param {number} bytes */
const signed = (bytes) => (bytes >= 0 ? `+${kb(bytes)}` : `-${kb(-bytes)}`);

/** @param {ReleaseBundle} build */
const totalOf = (build) => build.bytecodeBytes + build.assetBytes;
/** @param {number} added bytes */
const aimNote = (added) =>
  `(aim <= ${ADDED_AIM_KB} KB${added > ADDED_AIM_KB * BYTES_PER_KB ? ': above the aim' : ''})`;

/**
 * @param {ReleaseBundle} app
 * @param {ReleaseBundle} bare
 */
function printTotals(app, bare) {
  const appTotal = totalOf(app);
  const bareTotal = totalOf(bare);
  const added = appTotal - bareTotal;
  console.log(
    'Android release JavaScript (export:embed, hermesc -O -output-source-map) and assets',
  );
  console.log(`                      ${'this app'.padStart(10)} ${'bare app'.padStart(10)}`);
  console.log(
    `  Hermes bytecode     ${bytesCell(app.bytecodeBytes)} ${bytesCell(bare.bytecodeBytes)}`,
  );
  console.log(`  assets              ${bytesCell(app.assetBytes)} ${bytesCell(bare.assetBytes)}`);
  console.log(`  total               ${bytesCell(appTotal)} ${bytesCell(bareTotal)}`);
  console.log(
    `  bytecode ratio      ${(app.bytecodeBytes / bare.bytecodeBytes).toFixed(3)}  (this app ÷ bare app)`,
  );
  console.log(`  added by this app   ${added} B = ${kb(added)}  ${aimNote(added)}`);
}

/**
 * @param {ReleaseBundle} app
 * @param {ReleaseBundle} bare
 */
function printAssets(app, bare) {
  const bareNames = new Set(bare.assets.map((asset) => asset.name));
  console.log('\nAssets of this app (* also in the bare app)');
  for (const asset of [...app.assets].sort((a, b) => b.bytes - a.bytes)) {
    console.log(
      `  ${bytesCell(asset.bytes)}  ${bareNames.has(asset.name) ? '*' : ' '} ${asset.name}`,
    );
  }
}

/**
 * @param {ReleaseBundle} app
 * @param {ReleaseBundle} bare
 */
function printBreakdown(app, bare) {
  const ours = bytecodeBytesByPackage(app);
  const theirs = bytecodeBytesByPackage(bare);
  const names = new Set([...ours.keys(), ...theirs.keys()]);
  const rows = [...names].map((name) => {
    const appBytes = ours.get(name) ?? 0;
    const bareBytes = theirs.get(name) ?? 0;
    return { name, appBytes, bareBytes, added: appBytes - bareBytes };
  });
  rows.sort((a, b) => b.added - a.added);
  const shown = rows.filter(
    (row) => Math.abs(row.added) >= BREAKDOWN_MIN_BYTES || row.name === NOT_MAPPED,
  );
  const rest = rows.filter((row) => !shown.includes(row));

  console.log('\nHermes bytecode by package, from the source maps');
  console.log(
    `  ${'this app'.padStart(10)} ${'bare app'.padStart(10)} ${'added'.padStart(10)}  package`,
  );
  for (const row of shown) {
    console.log(
      `  ${bytesCell(row.appBytes)} ${bytesCell(row.bareBytes)} ${signed(row.added).padStart(10)}  ${row.name}`,
    );
  }
  const restAdded = rest.reduce((sum, row) => sum + row.added, 0);
  console.log(
    `  ${''.padStart(21)} ${signed(restAdded).padStart(10)}  ${rest.length} more packages, each under ${kb(BREAKDOWN_MIN_BYTES)}`,
  );
}

function main() {
  const tmp = makeTempDir('bench-bundle');
  try {
    const app = buildReleaseBundle(copyProject(join(tmp, 'app')), 'index.ts', join(tmp, 'app-out'));
    const bare = buildReleaseBundle(
      writeBareApp(join(tmp, 'bare')),
      'index.js',
      join(tmp, 'bare-out'),
    );
    printTotals(app, bare);
    printAssets(app, bare);
    printBreakdown(app, bare);
    if (process.argv.includes('--tree-shaking')) {
      const shaken = buildReleaseBundle(
        copyProject(join(tmp, 'app-shaken')),
        'index.ts',
        join(tmp, 'app-shaken-out'),
        TREE_SHAKING_ENV,
      );
      const added = totalOf(shaken) - totalOf(bare);
      console.log("\nThis app with Expo's experimental tree shaking (not switched on in the app)");
      console.log(`  Hermes bytecode     ${bytesCell(shaken.bytecodeBytes)}`);
      console.log(`  added by this app   ${added} B = ${kb(added)}  ${aimNote(added)}`);
    }
  } finally {
    removeUnlessKept(tmp);
  }
}

main();
