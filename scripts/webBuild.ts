import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { hintEagerCompile } from './compileHints';
import { preloadFirstScreenFonts } from './preloadFonts';
import { makeInstallable } from './pwa';

export const ROOT = path.resolve(__dirname, '..');
export const WEB_DIR = path.join(ROOT, 'dist');
const STAMP_FILE = '.kelvaro-build-stamp';
const INPUTS = [
  'src',
  'asset',
  'scripts/pwa.ts',
  'scripts/appIcon.ts',
  'scripts/sw-start.js',
  'scripts/webBuild.ts',
  'scripts/preloadFonts.ts',
  'scripts/compileHints.ts',
  'app.config.ts',
  'entry.ts',
  'metro.config.js',
  'babel.config.js',
  'scripts/emptyModule.js',
  'package.json',
  'package-lock.json',
  'patches',
  'tsconfig.json',
];

/** Environment for every expo CLI run: Expo's own servers are out of reach here. */
export const EXPO_ENV = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

/**
 * The web export also runs Expo's whole-graph optimisation and tree shaking, which leave the
 * unused exports of packages out of the bundles (about a fifth of the first screen's code). The
 * values are fixed here, so that this file's fingerprint covers them. Web workers need
 * patches/@expo+metro-config+*.patch; the Android bundle is made without them.
 */
const WEB_EXPORT_ENV = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

function listFiles(entry: string): string[] {
  const full = path.join(ROOT, entry);
  if (!fs.existsSync(full)) return [];
  if (fs.statSync(full).isFile()) return [entry];
  return fs
    .readdirSync(full, { withFileTypes: true })
    .filter((item) => !item.name.startsWith('.') && item.name !== '__tests__')
    .flatMap((item) => listFiles(path.join(entry, item.name)));
}

/** A fingerprint of everything the web build is made from, build settings included. */
export function sourceFingerprint(): string {
  const hash = createHash('sha256');
  for (const file of INPUTS.flatMap(listFiles).sort()) {
    hash.update(file).update('\0').update(fs.readFileSync(path.join(ROOT, file))).update('\0');
  }
  for (const key of Object.keys(process.env).filter((k) => k.startsWith('EXPO_PUBLIC_')).sort()) {
    hash.update(`${key}=${process.env[key]}\0`);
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

/** Runs `expo export` for one platform; the export's own report is printed only when it fails. */
export function expoExport(platform: string, outputDir: string, extra: string[] = []): void {
  const result = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outputDir, ...extra], {
    cwd: ROOT,
    env: platform === 'web' ? { ...EXPO_ENV, ...WEB_EXPORT_ENV } : EXPO_ENV,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    process.stderr.write(`${result.stdout}\n${result.stderr}`);
    throw new Error(`expo export --platform ${platform} failed (exit code ${result.status}).`);
  }
}

/**
 * Exports the web build into dist/, with its compressed copies, unless the one there was made from
 * the same sources.
 */
export async function ensureWebBuild(): Promise<'up to date' | 'built'> {
  const fingerprint = sourceFingerprint();
  const stampPath = path.join(WEB_DIR, STAMP_FILE);
  if (fs.existsSync(stampPath) && fs.readFileSync(stampPath, 'utf8') === fingerprint) return 'up to date';
  console.log('Building the web app (expo export --platform web)...');
  expoExport('web', WEB_DIR);
  // The page is complete before the service worker lists it; the worker and manifest are written
  // before compression, so that they are compressed with the rest.
  preloadFirstScreenFonts(WEB_DIR);
  hintEagerCompile(WEB_DIR);
  makeInstallable(WEB_DIR);
  await precompressWebBuild(WEB_DIR);
  fs.writeFileSync(stampPath, fingerprint);
  return 'built';
}
