// Metro configuration: the default Expo setup, plus the WebAssembly file that expo-sqlite
// loads in the web build.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

// Expo writes the EXPO_PUBLIC_* values into the code it transforms, and Metro caches that code
// by file content: the values must be part of the cache key, or a build made after another one
// ships the earlier build's settings.
const publicSettings = createHash('sha256');
for (const key of Object.keys(process.env).filter((name) => name.startsWith('EXPO_PUBLIC_')).sort()) {
  publicSettings.update(`${key}=${process.env[key]}\0`);
}
config.cacheVersion = `${config.cacheVersion ?? ''}:${publicSettings.digest('hex')}`;

module.exports = config;
