// Android's resource compiler (aapt2, Debian's package aapt) over what prebuild writes into
// res/: what Gradle's build would refuse, a broken escape or a malformed file, fails here, and
// the strings read back are what the phone shows.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const AAPT2 = process.env.AAPT2_PATH || 'aapt2';

/** @param {string} android the project's android/ folder */
export const resDir = (android) => join(android, 'app/src/main/res');

/**
 * Compiles `inputs` (a res/ folder with --dir, or files) into `output`: a folder for files, an
 * archive for a folder.
 * @param {string[]} inputs
 * @param {string} output
 * @returns {{ ok: boolean, output: string }}
 */
function aapt2Compile(inputs, output) {
  mkdirSync(inputs[0] === '--dir' ? dirname(output) : output, { recursive: true });
  const result = spawnSync(AAPT2, ['compile', ...inputs, '-o', output], { encoding: 'utf8' });
  if (result.error) {
    throw new Error(`${AAPT2} did not run (${result.error.message}): apt-get install aapt`);
  }
  return { ok: result.status === 0, output: `${result.stdout}${result.stderr}`.trim() };
}

/**
 * Every resource file of `res`, compiled as Gradle's build would compile them.
 * @param {string} res
 * @param {string} outDir
 */
export function compileResources(res, outDir) {
  return aapt2Compile(['--dir', res], join(outDir, 'resources.zip'));
}

/**
 * The string resources of one values file as the phone reads them: compiled, then dumped.
 * @param {string} stringsXml
 * @param {string} outDir
 * @returns {Map<string, string>}
 */
export function compiledStrings(stringsXml, outDir) {
  // aapt2 names its output by the folder the file is in: values/strings.xml.
  const values = join(outDir, 'values');
  mkdirSync(values, { recursive: true });
  copyFileSync(stringsXml, join(values, 'strings.xml'));
  const { ok, output } = aapt2Compile([join(values, 'strings.xml')], outDir);
  if (!ok) throw new Error(`aapt2 refused ${stringsXml}:\n${output}`);
  const dump = spawnSync(AAPT2, ['dump', 'apc', join(outDir, 'values_strings.arsc.flat')], {
    encoding: 'utf8',
  });
  /** @type {Map<string, string>} */
  const strings = new Map();
  // Each entry: `resource 0x… string/NAME` then `() "VALUE" src=FILE:LINE`, the value raw.
  for (const [, name, value] of dump.stdout.matchAll(
    /resource 0x[0-9a-f]+ string\/(\w+)\n\s+\(\) "([\s\S]*?)" src=/g,
  )) {
    strings.set(name, value);
  }
  return strings;
}

/**
 * A copy of `stringsXml` with one more string whose escape Android's compiler refuses: the
 * compile of it must fail, or the compile of the real resources proves nothing.
 * @param {string} stringsXml
 * @param {string} outDir
 */
export function plantBrokenString(stringsXml, outDir) {
  const planted = join(outDir, 'planted/values');
  mkdirSync(planted, { recursive: true });
  const file = join(planted, 'strings.xml');
  writeFileSync(
    file,
    readFileSync(stringsXml, 'utf8').replace(
      '</resources>',
      () => '  <string name="planted">Acme\\u00zz</string>\n</resources>',
    ),
  );
  return aapt2Compile([file], join(outDir, 'planted-out'));
}
