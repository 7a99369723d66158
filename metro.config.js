// Metro configuration: the default Expo setup, plus the WebAssembly file that expo-sqlite
// loads in the web build.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

module.exports = config;
