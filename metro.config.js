// Metro configuration: the default Expo setup, plus the WebAssembly file that expo-sqlite
// loads in the web build.
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

// On the web, parts of Reanimated that the app never uses are left out of the first screen's code:
// the catalogue of ready-made layout animations (the app gives no component an entering, exiting
// or layout animation), and what only its main index re-exports (native screen transitions, the
// performance monitor, the test helpers). Reanimated still loads; only these modules are empty.
/** A module of Reanimated's web build, by its path under lib/module/ ("/" between folders). */
const reanimatedModule = (pattern) =>
  new RegExp(`[\\/]react-native-reanimated[\\/]lib[\\/]module[\\/]${pattern.replaceAll('/', '[\\/]')}\\.js$`);
const WEB_UNUSED_MODULES = [
  reanimatedModule('layoutReanimation/default(Animations|Transitions)/index'),
  reanimatedModule('layoutReanimation/web/animation/[A-Za-z]+\\.web'),
  reanimatedModule('(screenTransition/index|jestUtils/index\\.web|component/PerformanceMonitor)'),
];
const EMPTY_MODULE = path.join(__dirname, 'scripts', 'emptyModule.js');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (platform === 'web' && resolution.type === 'sourceFile' && WEB_UNUSED_MODULES.some((pattern) => pattern.test(resolution.filePath))) {
    return { type: 'sourceFile', filePath: EMPTY_MODULE };
  }
  return resolution;
};

// Expo writes the EXPO_PUBLIC_* values into the code it transforms, and Metro caches that code
// by file content: the values must be part of the cache key, or a build made after another one
// ships the earlier build's settings.
const publicSettings = createHash('sha256');
for (const key of Object.keys(process.env).filter((name) => name.startsWith('EXPO_PUBLIC_')).sort()) {
  publicSettings.update(`${key}=${process.env[key]}\0`);
}
config.cacheVersion = `${config.cacheVersion ?? ''}:${publicSettings.digest('hex')}`;

module.exports = config;
