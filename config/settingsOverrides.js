// @ts-check
// Which build settings come from elsewhere than config/settings.env: the shell's variables
// override a line, and so does a .env file, which Expo's CLI and Gradle's config step (through
// @expo/env) load into the environment before they read app.config.ts. npm run doctor names
// both, so a value that differs from the committed file is never a surprise.
/* global __dirname */
const { existsSync, readdirSync, readFileSync } = require('node:fs');
const { join } = require('node:path');

const { SETTINGS_FILE, describeBuildSettings, parseSettingsFile } = require('./buildSettings');

const PROJECT_ROOT = join(__dirname, '..');
/** The files Expo's CLI loads (.env, .env.local, .env.production, …), not a sample of them. */
const ENV_FILE = /^\.env(\.[A-Za-z0-9_-]+)*$/;
const SAMPLE_ENV_FILE = /\.(example|sample|template)$/;

/**
 * @typedef {object} Override
 * @property {string} variable
 * @property {string} source "the shell" or ".env, line 2"
 * @property {string} overrides the settings file's line it overrides, or "the default"
 */

/**
 * @param {Readonly<Record<string, string | undefined>>} [env] the shell's variables
 * @param {string} [root] the project folder, with its .env files and config/settings.env
 * @returns {{ shell: Override[], envFiles: Override[] }}
 */
function settingsOverrides(env = process.env, root = PROJECT_ROOT) {
  const variables = new Set(describeBuildSettings().map(({ variable }) => variable));
  const settingsFile = root === PROJECT_ROOT ? SETTINGS_FILE : join(root, 'config/settings.env');
  /** @type {Record<string, string>} */
  let places = {};
  try {
    if (existsSync(settingsFile))
      places = parseSettingsFile(readFileSync(settingsFile, 'utf8')).places;
  } catch {
    // A settings file that cannot be read is the doctor's other check: nothing is overridden.
  }
  const overrides = (/** @type {string} */ variable) => places[variable] ?? 'the default';
  const shell = [...variables]
    .filter((variable) => env[variable] !== undefined)
    .map((variable) => ({ variable, source: 'the shell', overrides: overrides(variable) }));
  /** @type {Override[]} */
  const envFiles = [];
  for (const name of readdirSync(root)
    .filter((file) => ENV_FILE.test(file) && !SAMPLE_ENV_FILE.test(file))
    .sort()) {
    readFileSync(join(root, name), 'utf8')
      .split(/\r?\n/)
      .forEach((line, index) => {
        const variable = /^\s*(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=/.exec(line)?.[1];
        if (variable && variables.has(variable)) {
          envFiles.push({
            variable,
            source: `${name}, line ${index + 1}`,
            overrides: overrides(variable),
          });
        }
      });
  }
  return { shell, envFiles };
}

module.exports = { settingsOverrides };
