// The web build: `expo export` into dist/, then the steps that make the export what the local
// backend serves, each in its file of this folder (webFonts before the export; compileHints, pwa and offlinePage,
// earlierBuilds, buildProgress). Everything here that leans on a library's internals (the export's
// folder layout, the modules metro.config.js leaves out through webUnusedModules.js, the patches,
// the Babel options) is listed with the version last checked in webBuildInternals.ts, and
// scripts/test/webBuildFence.test.ts fails when one of those libraries moves.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { buildProgress, upToDateLine } from './buildProgress';
import { hintEagerCompile } from './compileHints';
import { KEPT_EARLIER_BUILDS, keepEarlierBuilds, setAsideBuild, setAsideFolder } from './earlierBuilds';
import { writeOfflinePage } from './offlinePage';
import { makeInstallable } from './pwa';
import { checkRouteLoaders } from './routeLoaders';
import { cutWebFonts } from './webFonts';

export const ROOT = path.resolve(__dirname, '..', '..');
export const WEB_DIR = path.join(ROOT, 'dist');
/** The files the browser loads (the export's server folder, dist/server, holds the page renderer). */
export const WEB_CLIENT_DIR = path.join(WEB_DIR, 'client');
const STAMP_FILE = '.kelvaro-build-stamp';
/**
 * Files the web build is not made from: the backend, tests, benchmarks, CI, native-only config
 * plugins and documents. Every other file git knows (committed or new, not ignored) is an input.
 */
const NOT_INPUTS = /^(server|e2e|bench|\.ci|plugins|scripts\/test)\/|(^|\/)__tests__\/|\.md$|^\.dependency-cruiser/;

/** Environment for every expo CLI run: Expo's own servers are out of reach here. */
export const EXPO_ENV = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

/**
 * Settings of the web build in dist/, the one the local backend serves (`npm start`, the
 * journeys, the benchmarks): that backend has the development message stream. A value set in
 * the environment wins.
 */
export const LOCAL_BACKEND_BUILD_SETTINGS: Readonly<Record<string, string>> = { EXPO_PUBLIC_DEV_MESSAGES: '1' };
const localBuildEnvironment = (): NodeJS.ProcessEnv => ({ ...LOCAL_BACKEND_BUILD_SETTINGS, ...process.env });

/**
 * The web export also runs Expo's whole-graph optimisation and tree shaking, which leave the
 * unused exports of packages out of the bundles (about a fifth of the first screen's code). The
 * values are fixed here, so that this file's fingerprint covers them. Web workers need
 * patches/@expo+metro-config+*.patch; the Android bundle is made without them.
 */
const WEB_EXPORT_ENV = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

/** The files the web build is made from, as git lists them, so that a new file counts at once. */
export function buildInputs(): string[] {
  const listed = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], { cwd: ROOT, encoding: 'utf8' });
  if (listed.status !== 0) throw new Error(`git could not list the web build's files: ${listed.stderr}`);
  return listed.stdout
    .split('\0')
    .filter((file) => file && !NOT_INPUTS.test(file) && fs.existsSync(path.join(ROOT, file)))
    .sort();
}

/** A fingerprint of everything the web build in dist/ is made from, its build settings included. */
export function sourceFingerprint(): string {
  const hash = createHash('sha256');
  for (const file of buildInputs()) {
    hash
      .update(file)
      .update('\0')
      .update(fs.readFileSync(path.join(ROOT, file)))
      .update('\0');
  }
  const environment = localBuildEnvironment();
  for (const key of Object.keys(environment)
    .filter((k) => k.startsWith('EXPO_PUBLIC_'))
    .sort()) {
    hash.update(`${key}=${environment[key]}\0`);
  }
  return hash.digest('hex');
}

/**
 * Kinds of files worth compressing (pictures and WOFF2 fonts are compressed already), with the
 * brotli quality for each: the strongest for the code the first screen waits for, one step below
 * (a third of the time, about 2% larger) for the rest.
 */
const BROTLI_QUALITY: Record<string, number> = {
  '.js': 11,
  '.css': 11,
  '.html': 11,
  '.json': 11,
  '.map': 10,
  '.wasm': 10,
  '.ttf': 10,
  '.otf': 10,
  '.svg': 10,
  '.txt': 10,
  '.ico': 10,
};
const MIN_COMPRESSED_SIZE = 1024;

function webFiles(dir: string): string[] {
  return fs
    .readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

const brotliCompress = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

const ENCODINGS = [
  {
    extension: '.br',
    compress: (content: Buffer, quality: number) =>
      brotliCompress(content, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: quality,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: content.length,
        },
      }),
  },
  { extension: '.gz', compress: (content: Buffer, _quality: number) => gzip(content, { level: zlib.constants.Z_BEST_COMPRESSION }) },
] as const;

export type CompressionTotals = { files: number; bytes: number } & Record<(typeof ENCODINGS)[number]['extension'], number>;

/**
 * Writes a brotli (.br) and a gzip (.gz) copy beside every text, WebAssembly and font file of the
 * build, made once with strong settings (in parallel, on Node's worker threads), for the
 * server to send as they are to clients that accept them. A copy that would not be smaller is not
 * written (and an older one is removed). Returns the bytes of those files as they are and as each
 * encoding sends them.
 */
export async function precompressWebBuild(dir: string): Promise<CompressionTotals> {
  const totals: CompressionTotals = { files: 0, bytes: 0, '.br': 0, '.gz': 0 };
  const sources = webFiles(dir)
    .filter((name) => path.extname(name).toLowerCase() in BROTLI_QUALITY)
    .map((file) => ({ file, content: fs.readFileSync(file) }))
    // Node's worker threads take the work in order: the largest first, so that it does not end last.
    .sort((a, b) => b.content.length - a.content.length);
  await Promise.all(
    sources.flatMap(({ file, content }) => {
      totals.files += 1;
      totals.bytes += content.length;
      const quality = BROTLI_QUALITY[path.extname(file).toLowerCase()];
      return ENCODINGS.map(async ({ extension, compress }) => {
        const compressed = content.length >= MIN_COMPRESSED_SIZE ? await compress(content, quality) : undefined;
        if (compressed && compressed.length < content.length) {
          await fs.promises.writeFile(file + extension, compressed);
          totals[extension] += compressed.length;
        } else {
          await fs.promises.rm(file + extension, { force: true });
          totals[extension] += content.length;
        }
      });
    }),
  );
  return totals;
}

/** The modules count of Metro's "Web Bundled 69734ms entry.ts (2022 modules)" line, if it was printed. */
export function bundledModules(report: string): number | undefined {
  const plain = report.replace(/\x1b\[[0-9;]*m/g, '');
  const counts = [...plain.matchAll(/Bundled \d+ms .*\((\d+) modules?\)/g)].map((match) => Number(match[1]));
  return counts.length ? counts.reduce((sum, count) => sum + count, 0) : undefined;
}

/**
 * Runs `expo export` for one platform, without blocking the process (so that progress can be
 * shown meanwhile); the export's own report is printed only when it fails. Resolves with the
 * number of modules bundled, when the report says it.
 */
export function expoExport(
  platform: string,
  outputDir: string,
  extra: string[] = [],
  settings: Readonly<Record<string, string>> = {},
): Promise<{ modules?: number }> {
  const env = { ...settings, ...EXPO_ENV };
  const child = spawn('npx', ['expo', 'export', '--platform', platform, '--output-dir', outputDir, ...extra], {
    cwd: ROOT,
    env: platform === 'web' ? { ...env, ...WEB_EXPORT_ENV } : env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let report = '';
  child.stdout.setEncoding('utf8').on('data', (text: string) => (report += text));
  child.stderr.setEncoding('utf8').on('data', (text: string) => (report += text));
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('close', (status) => {
      if (status === 0) return resolve({ modules: bundledModules(report) });
      process.stderr.write(`${report}\n`);
      reject(new Error(`expo export --platform ${platform} failed (exit code ${status}).`));
    });
  });
}

const megabytes = (bytes: number) => `${(bytes / 1048576).toFixed(1)} MB`;
const kilobytes = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

/**
 * Exports the web build into dist/, with its compressed copies, unless the one there was made from
 * the same sources (said in one line, with its age). Each step is shown with its time as it runs: the first build takes minutes.
 */
export async function ensureWebBuild(): Promise<'up to date' | 'built'> {
  const fingerprint = sourceFingerprint();
  const stampPath = path.join(WEB_DIR, STAMP_FILE);
  if (fs.existsSync(stampPath) && fs.readFileSync(stampPath, 'utf8') === fingerprint) {
    // Said, so that a start that does not build does not look as if it skipped a step.
    console.log(upToDateLine(fs.statSync(stampPath).mtime, new Date()));
    return 'up to date';
  }
  console.log('Building the web app into dist/ (there is none yet, or its sources changed; about 2 minutes):');
  const progress = buildProgress(5);
  await progress.step(
    'Cutting the fonts to the characters and icons the app draws (WOFF2)',
    () => cutWebFonts(ROOT),
    (cuts) =>
      `${kilobytes(cuts.reduce((sum, font) => sum + font.sourceBytes, 0))} to ${kilobytes(cuts.reduce((sum, font) => sum + font.bytes, 0))}`,
  );
  await progress.step(
    'Bundling the app for the web (expo export)',
    () => {
      setAsideBuild(WEB_DIR);
      // From a clear Metro cache: the export lists the routes' data loaders from what its transforms
      // recorded, and a transform cached by an earlier build can leave them out (checked after it).
      return expoExport('web', WEB_DIR, ['--clear'], LOCAL_BACKEND_BUILD_SETTINGS).then((report) => {
        checkRouteLoaders(WEB_DIR, path.join(ROOT, 'src', 'app'));
        return report;
      });
    },
    ({ modules }) => (modules ? `${modules} modules` : undefined),
  );
  // The offline page is complete before the service worker lists it; the worker and manifest are
  // written before compression, so that they are compressed with the rest. The pages drawn by the
  // server name the fonts to preload themselves.
  await progress.step('Writing the offline page and compile hints', async () => {
    await writeOfflinePage(WEB_DIR);
    hintEagerCompile(WEB_DIR);
  });
  await progress.step('Writing the service worker, manifest and icons', async () => makeInstallable(WEB_CLIENT_DIR));
  await progress.step(
    'Compressing the text files (brotli and gzip)',
    () => precompressWebBuild(WEB_CLIENT_DIR),
    (totals) => `${totals.files} files, ${megabytes(totals.bytes)} to ${megabytes(totals['.br'])} brotli`,
  );
  // Pages still open on an earlier build find its files; the new worker does not list them.
  keepEarlierBuilds(WEB_CLIENT_DIR, KEPT_EARLIER_BUILDS, path.join(setAsideFolder(WEB_DIR), 'client'), setAsideFolder(WEB_DIR));
  fs.writeFileSync(stampPath, fingerprint);
  progress.finish('Web app built');
  return 'built';
}
