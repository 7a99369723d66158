// Metro configuration: the default Expo setup, plus the WebAssembly file that expo-sqlite
// loads in the web build.
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm', 'woff2');

// On the web, library modules the app never uses are left out (scripts/webBuild/webUnusedModules.js).
const { WEB_UNUSED_MODULES } = require('./scripts/webBuild/webUnusedModules');
const EMPTY_MODULE = path.join(__dirname, 'scripts', 'webBuild', 'emptyModule.js');
// On the web, the fonts the build cuts (scripts/webBuild/webFontFiles.js) are sent as their cut,
// once the build has written it; until then (a development server) as the package ships them.
const { webFontCut } = require('./scripts/webBuild/webFontFiles');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (platform !== 'web') return resolution;
  if (resolution.type === 'sourceFile' && WEB_UNUSED_MODULES.some((pattern) => pattern.test(resolution.filePath))) {
    return { type: 'sourceFile', filePath: EMPTY_MODULE };
  }
  if (resolution.type === 'assetFiles' && resolution.filePaths.length === 1) {
    const cut = webFontCut(__dirname, resolution.filePaths[0]);
    if (cut && fs.existsSync(cut)) return { type: 'assetFiles', filePaths: [cut] };
  }
  return resolution;
};

// Expo writes the EXPO_PUBLIC_* values and the app's public configuration (app.config.ts, with
// the plugins' options, such as the router's) into the code it transforms, and Metro caches that
// code by file content: both must be part of the cache key, or a build made after another one
// ships the earlier build's settings.
const publicSettings = createHash('sha256');
for (const key of Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()) {
  publicSettings.update(`${key}=${process.env[key]}\0`);
}
publicSettings.update(JSON.stringify(getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true }).exp));
config.cacheVersion = `${config.cacheVersion ?? ''}:${publicSettings.digest('hex')}`;

// Each checkout keeps its own transform cache (Metro's default is one folder in the system's temp
// folder, shared by every checkout on the machine: two builds at once could mix their outputs).
const { FileStore } = require('@expo/metro/metro-cache');
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];

module.exports = config;
