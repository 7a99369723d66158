/*
 * Compares compression levels on the exported entry script, printing size and time for Brotli and
 * gzip, then the total bytes of the .ttf files under dist.
 */
import fs from 'node:fs'; import zlib from 'node:zlib'; import path from 'node:path';
const f = fs.readdirSync('dist/_expo/static/js/web').find((n) => n.startsWith('entry') && n.endsWith('.js'))!;
const c = fs.readFileSync(path.join('dist/_expo/static/js/web', f));
for (const q of [5, 7, 9, 10, 11]) {
  const t = performance.now();
  const out = zlib.brotliCompressSync(c, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: q, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: c.length } });
  console.log('br', q, out.length, (performance.now() - t).toFixed(0) + ' ms');
}
for (const l of [6, 9]) { const t = performance.now(); const out = zlib.gzipSync(c, { level: l }); console.log('gz', l, out.length, (performance.now() - t).toFixed(0) + ' ms'); }
/**
 * A recursive listing gives paths relative to dist, so each is joined to it again.
 */
let ttf = 0; for (const n of fs.readdirSync('dist', { recursive: true }) as string[]) if (n.endsWith('.ttf')) ttf += fs.statSync(path.join('dist', n)).size;
console.log('ttf bytes', ttf);
