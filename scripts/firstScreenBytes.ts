// The size of the web build's scripts compressed as they are sent, and the first screen's budget.
import fs from 'node:fs';
import zlib from 'node:zlib';

/**
 * Budget for the first screen's JavaScript, brotli-compressed (what Chromium is sent), counted up to
 * the moment the app has shown its first screen (`FIRST_SCREEN_MARK`). With pages drawn by the
 * server that is the entry and the mapping worker: 330.9 KB today (327.4 KB and 3.5 KB; the SQLite
 * worker, the trip's screens and the notice load after the first screen). The check holds the line
 * a little above it. Of the entry's 1.5 MB of minified code, the router is more than a quarter and
 * React Native Web and React DOM a third; the gesture and animation libraries (Reanimated, Gesture
 * Handler, Hammer.js, Worklets, 0.45 MB) are no longer in it: on the web the dashboard's pager
 * follows the pointer itself (src/ui/Pager.web.tsx), and the notice comes with the trip's screens.
 */
export const FIRST_SCREEN_JS_BUDGET_BYTES = 335 * 1024;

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
