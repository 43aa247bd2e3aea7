// @ts-check
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { loadBuildSettings } = require('./config/buildSettings');

const config = getDefaultConfig(__dirname);

// Babel inlines the app config (the portal host, its paths, the companion schemes) into the
// modules that read it, and Metro's transform cache keys a module on its own source only: a
// build after a change of settings would ship the config of an earlier build. Keying the cache
// on the settings and on app.config.ts gives every change of either transforms of its own.
const appConfigKey = createHash('sha256')
  .update(JSON.stringify(loadBuildSettings(process.env)))
  .update(readFileSync(join(__dirname, 'app.config.ts')))
  .digest('hex')
  .slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}+app-config-${appConfigKey}`;

module.exports = config;
