// A production build inlines every EXPO_PUBLIC_* value into the transformed modules, and Metro's
// cache (shared by every project on the machine) does not key on those values: a build after one
// made with other addresses would reuse its modules. Keying the cache by the public settings
// gives each build the addresses and tokens it was given.
const crypto = require('node:crypto');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const inlined = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_') || key === 'NODE_ENV')
  .sort()
  .map((key) => [key, process.env[key]]);
const settingsKey = crypto.createHash('sha256').update(JSON.stringify(inlined)).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion}-${settingsKey}`;

module.exports = config;
