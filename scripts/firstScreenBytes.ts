// The JavaScript the web build's first screen loads, and its size compressed as it is sent.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

/**
 * Budget for the first screen's JavaScript, brotli-compressed (what Chromium is sent). The aim is
 * 450 KB; today's build is above it (see `npm run bench:web`), so the check holds the line here.
 */
export const FIRST_SCREEN_JS_BUDGET_BYTES = 610 * 1024;

const CHUNK_NAME = /[\w-]+-[0-9a-f]{32}\.js/g;

/**
 * The scripts of index.html and the chunks they name (the mapping worker, started with the app),
 * followed from file to file.
 */
export function firstScreenScripts(webDir: string): string[] {
  const html = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
  const queue = [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((match) => path.join(webDir, match[1]));
  const jsDir = queue.length ? path.dirname(queue[0]) : webDir;
  const seen = new Set<string>();
  while (queue.length) {
    const file = queue.shift()!;
    if (seen.has(file) || !fs.existsSync(file)) continue;
    seen.add(file);
    for (const [name] of fs.readFileSync(file, 'utf8').matchAll(CHUNK_NAME)) queue.push(path.join(jsDir, name));
  }
  return [...seen];
}

export type ScriptSize = { file: string; raw: number; gzip: number; brotli: number };

export function compressedSizes(files: string[]): ScriptSize[] {
  return files.map((file) => {
    const bytes = fs.readFileSync(file);
    return {
      file,
      raw: bytes.length,
      gzip: zlib.gzipSync(bytes, { level: 9 }).length,
      brotli: zlib.brotliCompressSync(bytes, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
    };
  });
}
