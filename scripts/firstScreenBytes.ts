// The size of the web build's scripts compressed as they are sent, and the first screen's budget.
import fs from 'node:fs';
import zlib from 'node:zlib';

/**
 * Budget for the first screen's JavaScript, brotli-compressed (what Chromium is sent), counted up to
 * the moment the app has shown its first screen (`FIRST_SCREEN_MARK`). With pages drawn by the
 * server that is entry and mapping worker, about 412 KB: the SQLite worker now loads after it. The aim is
 * at most 450 KB; today's build (entry, mapping worker and SQLite worker) is 442.9 KB (440.7 KB
 * before links were checked, lists recovered by themselves, a replaced build reloaded and the
 * screen reader followed the pager), and the check holds the line a little above it.
 */
export const FIRST_SCREEN_JS_BUDGET_BYTES = 444 * 1024;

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
