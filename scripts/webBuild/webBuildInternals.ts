// The library internals the web build leans on, each with the version it was last checked
// against. scripts/test/webBuildFence.test.ts fails when an installed version differs: check the
// internal again (the files named here) and then write the new version.
export type BuildInternal = {
  /** The package, as node_modules names it (nested packages with their parents' folders). */
  package: string;
  checked: string;
  /** What the app relies on, and where. */
  reliesOn: string;
};

export const WEB_BUILD_INTERNALS: readonly BuildInternal[] = [
  {
    package: '@expo/metro-config',
    checked: '56.0.20',
    reliesOn:
      'patches/@expo+metro-config+56.0.20.patch; the resolver hook of metro.config.js and its module patterns (scripts/webBuild/webUnusedModules.js)',
  },
  {
    package: 'expo/node_modules/@expo/cli/node_modules/@expo/router-server',
    checked: '56.0.20',
    reliesOn: 'patches/expo++@expo+cli++@expo+router-server+56.0.20.patch: the page is sent whole, not streamed in parts',
  },
  {
    package: 'expo',
    checked: '56.0.23',
    reliesOn:
      "the export's layout (dist/client/_expo/static/js/web, dist/server/_expo/routes.json) read by scripts/webBuild/compileHints.ts, scripts/webBuild/preloadFonts.ts, scripts/webBuild/pwa.ts and server/webRender.ts",
  },
  {
    package: 'expo-router',
    checked: '56.2.22',
    reliesOn:
      "expo-router/build/loaders/ServerDataLoaderContext and the global __EXPO_ROUTER_LOADER_DATA__ (src/render/drawnPage/index.web.tsx): the loader's data, read by the root layout and the page's html before any route draws, where the public useLoaderData (a route's own data, fetched from the server when missing) does not reach; the renderer's `<script defer=\"\" src>` tags (server/scriptsAfterPaint.ts, which fails a page written otherwise) and its globalThis.__EXPO_ROUTER_HYDRATE__ line (scripts/webBuild/offlinePage.ts); expo-router/build/react-navigation/routers (src/features/dashboard/dashboardRouter.ts): the tab router the dashboard's router extends, which expo-router does not export; expo-router/build/qualified-entry and build/renderRootComponent (entry.ts): what expo-router/entry-classic does, called by the app's entry once a drawn page's screen code is in hand",
  },
  {
    package: 'expo-server',
    checked: '56.0.6',
    reliesOn: 'expo-server/adapter/abstract and adapter/environment/node (server/webRender.ts): the building blocks of its Node adapter',
  },
  {
    package: 'react-native-worklets',
    checked: '0.8.3',
    reliesOn: "the Babel plugin's omitNativeOnlyData option and the preset's worklets: false (babel.config.js)",
  },
  {
    package: 'react-native-paper-dates',
    checked: '0.24.0',
    reliesOn: 'patches/react-native-paper-dates+0.24.0.patch: the month titles and margins in right to left',
  },
  {
    package: 'react-native-web',
    checked: '0.21.4',
    reliesOn:
      "patches/react-native-web+0.21.4.patch: no warning about the native animated driver, which a browser never has (the date dialog's animations ask for it); StyleSheet.getSheet() (src/render/pageStyles.ts, server/wholeStyleSheet.ts): the whole sheet a drawing used, put in the drawn page; unstable_createElement (src/render/pageForms/index.web.tsx, src/features/search/plainForm/index.web.tsx): the drawn page's forms and popover drawn with the app's styles",
  },
  {
    package: 'expo-sqlite',
    checked: '56.0.6',
    reliesOn:
      "patches/expo-sqlite+56.0.6.patch: the browser's pool of database files is topped up when a page closed while it was being made left it short (the wishlist could no longer open its file)",
  },
  {
    package: 'react-native-element-dropdown',
    checked: '2.12.4',
    reliesOn: "patches/react-native-element-dropdown+2.12.4.patch: the picker's dialog named for the screen reader",
  },
];
