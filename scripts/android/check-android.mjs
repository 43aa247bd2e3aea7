// Generates the Android project into a temporary folder and checks that what the app needs on a
// device made it into the native files; also builds the Hermes bundle and checks that the
// patches apply to freshly packed copies of the patched packages; compiles its resources with
// Android's resource compiler, and prebuilds it again with settings that need escaping, to read
// them back from the generated files. Each concern's checks live in
// checks/; a new check is one function in its concern's list, a new concern one entry here.
//   npm run check:android          (KEEP_TEMP=1 keeps the generated project for a look)
import { android16Checks } from './checks/android16.mjs';
import { bundleChecks } from './checks/bundle.mjs';
import { dataProtectionChecks } from './checks/dataProtection.mjs';
import { mainActivityChecks } from './checks/mainActivity.mjs';
import { manifestChecks } from './checks/manifest.mjs';
import {
  codegenChecks,
  nativeModuleChecks,
  patchChecks,
  patchedArchives,
} from './checks/nativeModules.mjs';
import { TEMPLATE, prebuildProject } from './checks/project.mjs';
import { EAS_JSON_PACKAGE, releaseChecks } from './checks/release.mjs';
import { Report } from './checks/report.mjs';
import { launcherIconChecks, resourceChecks } from './checks/resources.mjs';
import { resourceCompilerChecks, typedSettingsChecks } from './checks/settingsLanding.mjs';
import { webViewSessionChecks } from './checks/webViewSession.mjs';
import { defaultSettingsEnvironment } from '../../config/buildSettings.js';
import { makeTempDir, removeUnlessKept } from '../../tools/expoProject.mjs';
import { fetchRegistryInputs } from './registryInputs.mjs';

/** @type {import('./checks/project.mjs').CheckGroup[]} */
const CHECK_GROUPS = [
  manifestChecks,
  dataProtectionChecks,
  android16Checks,
  resourceChecks,
  resourceCompilerChecks,
  mainActivityChecks,
  releaseChecks,
  launcherIconChecks,
  nativeModuleChecks,
  codegenChecks,
  patchChecks,
  webViewSessionChecks,
  bundleChecks,
  typedSettingsChecks,
];

async function main() {
  // The test command fetches what the checks read from the registry first, so that the checks
  // themselves can run where only loopback is reachable (REGISTRY_INPUTS_DIR).
  if (process.argv.includes('--fetch-only')) {
    fetchRegistryInputs({
      archives: patchedArchives(),
      installs: [EAS_JSON_PACKAGE],
    });
    return;
  }
  // The checks expect the sample's settings, whatever the shell exports or config/settings.env
  // holds: every command they run inherits these (a variable set overrides the file's line).
  Object.assign(process.env, defaultSettingsEnvironment());
  const started = Date.now();
  const report = new Report();
  const tmp = makeTempDir('check-android');
  try {
    console.log(`\nNative project from ${TEMPLATE}, in ${tmp}`);
    const project = prebuildProject(tmp);
    for (const { title, checks } of CHECK_GROUPS) {
      console.log(`\n${title}`);
      for (const check of checks) await check(project, report);
    }
  } finally {
    removeUnlessKept(tmp);
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  console.log(`\nchecked in ${seconds} s`);
  console.log(`check:android: ${report.passed} passed, ${report.failures.length} failed`);
  if (report.failures.length > 0) {
    console.error(`check:android FAILED:\n${report.failures.map((f) => `  - ${f}`).join('\n')}`);
    process.exit(1);
  }
}

main().catch((/** @type {Error} */ error) => {
  console.error(`check:android FAILED: ${error.message}`);
  process.exit(1);
});
