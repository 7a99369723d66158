// Makes the exported web build an installable web app: the web app manifest with the app's icons,
// and a service worker that keeps the app's own files so that the app starts without network.
// Runs on the export in dist/, before anything else rewrites or compresses its files.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import appConfig from '../../app.config';
import { appIcon } from '../appIcon';

export const SERVICE_WORKER_FILE = 'sw.js';
/** The worker's own start-up rule, beside it in the build (see the file). */
const START_SCRIPT = 'sw-start.js';
export const MANIFEST_FILE = 'manifest.webmanifest';
/**
 * The page the worker opens without network (scripts/webBuild/offlinePage.ts writes it). Not index.html: the
 * worker's precache would answer "/" with it (its directory index), online too.
 */
export const OFFLINE_PAGE = 'offline.html';
const ICON_SIZES = [192, 512];

/** Files the first screen needs: the offline page, its bundles, the fonts it loads, its pictures, SQLite. */
const SHELL_FILES = [
  OFFLINE_PAGE,
  MANIFEST_FILE,
  'icons/*.png',
  '_expo/**/*.{js,css}',
  'assets/asset/**/*',
  'assets/**/*.wasm',
  // The text faces and the icon font as the build cut them (scripts/webBuild/webFonts.ts).
  'assets/**/{SourceSansPro_400Regular,SourceSansPro_700Bold,MaterialIcons}.*.woff2',
  // The brands' marks of the contact buttons (src/ui/BrandIcon.tsx).
  'assets/**/vector-icons/**/FontAwesome5_Brands.*.ttf',
];
/** Names that carry a hash of their content: the name alone tells one version from another. */
const CONTENT_HASHED = /[.-][0-9a-f]{32}(@\dx)?\.\w+$/;
/** The largest bundle is several megabytes; the limit only guards against a runaway file. */
const LARGEST_FILE_BYTES = 20 * 1024 * 1024;

type WebSettings = { name: string; shortName: string; themeColor: string; backgroundColor: string };

function webSettings(): WebSettings {
  const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
  const web = config.web ?? {};
  const name = web.name ?? config.name;
  const themeColor = web.themeColor ?? '#ffffff';
  return { name, shortName: web.shortName ?? name, themeColor, backgroundColor: web.backgroundColor ?? themeColor };
}

const iconFile = (size: number, maskable: boolean) => `icons/icon-${size}${maskable ? '-maskable' : ''}.png`;

export function webAppManifest(settings: WebSettings) {
  return {
    id: '/',
    name: settings.name,
    short_name: settings.shortName,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: settings.themeColor,
    background_color: settings.backgroundColor,
    icons: ICON_SIZES.flatMap((size) =>
      [false, true].map((maskable) => ({
        src: `/${iconFile(size, maskable)}`,
        sizes: `${size}x${size}`,
        type: 'image/png',
        purpose: maskable ? 'maskable' : 'any',
      })),
    ),
  };
}

function writeIcons(webDir: string): void {
  fs.mkdirSync(path.join(webDir, 'icons'), { recursive: true });
  for (const size of ICON_SIZES) {
    for (const maskable of [false, true]) fs.writeFileSync(path.join(webDir, iconFile(size, maskable)), appIcon(size, { maskable }));
  }
}

/** Links the page to its manifest and icons; the export writes one <head>. */
function linkManifest(webDir: string, settings: WebSettings): void {
  const file = path.join(webDir, OFFLINE_PAGE);
  const html = fs.readFileSync(file, 'utf8');
  if (html.includes('rel="manifest"')) return;
  if (html.split('</head>').length !== 2) throw new Error(`${OFFLINE_PAGE} of the build has no single </head>.`);
  const links = [
    `<link rel="manifest" href="/${MANIFEST_FILE}">`,
    `<link rel="icon" type="image/png" sizes="192x192" href="/${iconFile(192, false)}">`,
    `<link rel="apple-touch-icon" href="/${iconFile(192, true)}">`,
    ...(html.includes('name="theme-color"') ? [] : [`<meta name="theme-color" content="${settings.themeColor}">`]),
  ];
  fs.writeFileSync(file, html.replace('</head>', `${links.join('\n')}\n</head>`));
}

/**
 * The service worker precaches the app's files with a revision each, so that a start without
 * network still opens the app. It never handles the API (/api/...): those requests carry the access
 * token and always go to the network. A new build's worker waits until a starting page asks it to
 * take over (scripts/webBuild/sw-start.js, src/platform/serviceWorker), so that no page runs on files of two builds.
 */
async function writeServiceWorker(webDir: string): Promise<{ count: number; size: number }> {
  fs.copyFileSync(path.join(__dirname, START_SCRIPT), path.join(webDir, START_SCRIPT));
  // Loaded here only: the build step that calls makeInstallable() need not load the bundler it brings.
  const { generateSW } = await import('workbox-build');
  const { count, size, warnings } = await generateSW({
    globDirectory: webDir,
    globPatterns: SHELL_FILES,
    // The export keeps packaged files under assets/node_modules/, which the default leaves out.
    globIgnores: [],
    dontCacheBustURLsMatching: CONTENT_HASHED,
    maximumFileSizeToCacheInBytes: LARGEST_FILE_BYTES,
    swDest: path.join(webDir, SERVICE_WORKER_FILE),
    mode: 'production',
    inlineWorkboxRuntime: true,
    sourcemap: false,
    cacheId: 'kelvaro',
    skipWaiting: false,
    importScripts: [`/${START_SCRIPT}`],
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    runtimeCaching: [
      {
        // Pages are drawn by the server for each visit; without network, the offline page opens the
        // app (scripts/webBuild/offlinePage.ts), which shows what the device kept.
        urlPattern: ({ request, url }) =>
          request.mode === 'navigate' && !url.pathname.startsWith('/api/') && !url.pathname.startsWith('/privacy-policy'),
        handler: 'NetworkOnly',
        options: { precacheFallback: { fallbackURL: `/${OFFLINE_PAGE}` } },
      },
      {
        // Other packaged files (pictures of screens further in, other icon fonts) are kept once used;
        // their names change with their content.
        urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/assets/'),
        handler: 'CacheFirst',
        options: { cacheName: 'kelvaro-assets', expiration: { maxEntries: 40 } },
      },
    ],
  });
  // A pattern that finds nothing means a file of the shell moved: the app would not start offline.
  if (warnings.length) throw new Error(`Service worker: ${warnings.join('\n')}`);
  return { count, size };
}

export async function writeInstallableApp(webDir: string): Promise<{ count: number; size: number }> {
  const settings = webSettings();
  writeIcons(webDir);
  fs.writeFileSync(path.join(webDir, MANIFEST_FILE), JSON.stringify(webAppManifest(settings), null, 2));
  linkManifest(webDir, settings);
  return writeServiceWorker(webDir);
}

/** For the synchronous build step: runs this module on its own, as workbox-build only works asynchronously. */
export function makeInstallable(webDir: string): void {
  const result = spawnSync(process.execPath, ['--import', 'tsx', __filename, webDir], {
    cwd: path.resolve(__dirname, '..', '..'),
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    process.stderr.write(`${result.stdout}\n${result.stderr}`);
    throw new Error(`Making the web build installable failed (exit code ${result.status}).`);
  }
}

if (require.main === module) {
  const webDir = process.argv[2];
  if (!webDir) throw new Error('Usage: tsx scripts/webBuild/pwa.ts <web build folder>');
  writeInstallableApp(path.resolve(webDir)).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
