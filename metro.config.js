const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The app config (API base, slug, project id) is compiled into the transformed modules, and Metro's
// cache key does not see the environment: key it on every ZUVANO_* setting, so a build for one
// server never reuses modules compiled for another.
const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('ZUVANO_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');

config.cacheVersion = `${config.cacheVersion ?? ''}:${createHash('sha256').update(settings).digest('hex').slice(0, 16)}`;

module.exports = config;
