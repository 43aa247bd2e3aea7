// Prints the size of this app's Android Hermes bundle against a bare Expo app that shows only a
// react-native-webview, both built in this run from the same installed node_modules.
//   npm run bench:bundle          (aim: ratio at most 1.15)
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  REPO_ROOT,
  copyProject,
  exportAndroidBundle,
  linkNodeModules,
  makeTempDir,
  removeUnlessKept,
} from './lib/expoProject.mjs';

const TARGET_RATIO = 1.15;
const BYTES_PER_KIB = 1024;

const BARE_APP_SOURCE = `import { registerRootComponent } from 'expo';
import { WebView } from 'react-native-webview';

function App() {
  return <WebView style={{ flex: 1 }} source={{ uri: 'https://portal.example/' }} />;
}

registerRootComponent(App);
`;

/** The comparison app: Expo's entry point and one web view, on the same package versions. */
function writeBareApp(dir) {
  mkdirSync(dir, { recursive: true });
  const ours = JSON.parse(readFileSync(join(REPO_ROOT, 'package.json'), 'utf8'));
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

const kib = (bytes) => `${(bytes / BYTES_PER_KIB).toFixed(1)} KiB`;

function main() {
  const tmp = makeTempDir('bench-bundle');
  try {
    const app = exportAndroidBundle(copyProject(join(tmp, 'app')), join(tmp, 'app-dist'));
    const bare = exportAndroidBundle(writeBareApp(join(tmp, 'bare')), join(tmp, 'bare-dist'));
    const ratio = app.bytes / bare.bytes;

    console.log('Android Hermes bundle (expo export --platform android)');
    console.log(`  this app             ${String(app.bytes).padStart(9)} B  ${kib(app.bytes)}`);
    console.log(`  bare Expo + web view ${String(bare.bytes).padStart(9)} B  ${kib(bare.bytes)}`);
    console.log(
      `  difference           ${String(app.bytes - bare.bytes).padStart(9)} B  ${kib(app.bytes - bare.bytes)}`,
    );
    console.log(`  ratio                ${ratio.toFixed(3)}  (aim <= ${TARGET_RATIO})`);
    if (ratio > TARGET_RATIO) console.log('  above the aim');
  } finally {
    removeUnlessKept(tmp);
  }
}

main();
