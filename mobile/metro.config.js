// Metro's cache keys cover the source files and the transformer, not the EXPO_PUBLIC_* values that
// the transformer writes into the bundle: without this, a build after another one with other
// settings could ship the earlier settings. The cache version carries a digest of every such
// value (never the values themselves), so each set of settings has its own cache entries.
const crypto = require('node:crypto');

const { getDefaultConfig } = require('expo/metro-config');

function publicSettingsDigest(env = process.env) {
  const lines = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${env[name]}`);
  return crypto.createHash('sha256').update(lines.join('\n')).digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
// Exports that keep their console calls (babel.config.js) have cache entries of their own too.
const consoleCalls = process.env.VELIKENT_KEEP_CONSOLE === '1' ? 'kept' : 'stripped';
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${publicSettingsDigest()}:console-${consoleCalls}`;

module.exports = config;
