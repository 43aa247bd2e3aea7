// Attributes Hermes bytecode to the packages it was compiled from, through both source maps:
// the compiler's (bytecode offset -> bundle position) and the bundler's (bundle -> source file).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { REPO_ROOT } from '../../tools/expoProject.mjs';

/** @type {typeof import('source-map')} */
const { SourceMapConsumer } = createRequire(join(REPO_ROOT, 'package.json'))('source-map');

export const NOT_MAPPED = '(string table, headers: not mapped)';
const BUNDLER_RUNTIME = '(bundler runtime and polyfills)';
// The bundler's wrapper around each module maps to no file: it grows with the module count.
const MODULE_WRAPPERS = '(module wrappers: no source file)';

/**
 * The package a bundled source file belongs to: the innermost `node_modules/<name>` (with its
 * scope), or this app's own top folder ("app/", "platform/"), or the bundler's own modules.
 * @param {string | null} source
 */
function packageOfSource(source) {
  if (source == null) return MODULE_WRAPPERS;
  if (source.startsWith('\0') || source === '__prelude__') return BUNDLER_RUNTIME;
  const marker = '/node_modules/';
  const at = source.lastIndexOf(marker);
  if (at >= 0) {
    const parts = source.slice(at + marker.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const inProject = source.replace(/^\/+/, '').split('/');
  return inProject.length > 1 ? `${inProject[0]}/ (this app)` : `${inProject[0]} (this app)`;
}

/** @param {string} path */
const readMap = (path) => new SourceMapConsumer(JSON.parse(readFileSync(path, 'utf8')));

/**
 * Bytes of bytecode per package. Each mapped bytecode offset owns the bytes up to the next
 * one; what the compiler's map does not cover (string table, function headers) is one entry.
 * @param {import('./releaseBundle.mjs').ReleaseBundle} bundle
 */
export function bytecodeBytesByPackage({ bytecodeMap, packagerMap, bytecodeBytes }) {
  const compiled = readMap(bytecodeMap);
  const bundled = readMap(packagerMap);
  /** @type {import('source-map').MappingItem[]} */
  const offsets = [];
  compiled.eachMapping((mapping) => offsets.push(mapping), null, SourceMapConsumer.GENERATED_ORDER);

  /** @type {Map<string, number>} */
  const byPackage = new Map();
  /**
   * @param {string} name
   * @param {number} bytes
   */
  const add = (name, bytes) => byPackage.set(name, (byPackage.get(name) ?? 0) + bytes);
  let mappedBytes = 0;
  for (let index = 0; index + 1 < offsets.length; index += 1) {
    const here = offsets[index];
    const bytes = offsets[index + 1].generatedColumn - here.generatedColumn;
    if (bytes <= 0) continue;
    const origin = bundled.originalPositionFor({
      line: here.originalLine,
      column: here.originalColumn,
    });
    add(packageOfSource(origin.source), bytes);
    mappedBytes += bytes;
  }
  add(NOT_MAPPED, bytecodeBytes - mappedBytes);
  return byPackage;
}
