// `npm run bundle:composition [android|web]`: the app's JavaScript bundle by package. Builds the
// bundle twice into a temporary folder: once as shipped (Hermes bytecode on Android) for its size,
// and once as minified JavaScript with a source map, whose bytes are shared out by package.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { expoExport } from './webBuild';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Decodes one line of a source map's "mappings": [generated column, source index] per segment. */
function decodeLine(line: string, state: { source: number }): [number, number][] {
  const segments: [number, number][] = [];
  let column = 0;
  for (const segment of line.split(',')) {
    if (!segment) continue;
    const fields: number[] = [];
    let value = 0;
    let shift = 0;
    for (const char of segment) {
      const digit = BASE64.indexOf(char);
      value += (digit & 31) << shift;
      if (digit & 32) {
        shift += 5;
      } else {
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    column += fields[0];
    if (fields.length > 1) state.source += fields[1];
    segments.push([column, fields.length > 1 ? state.source : -1]);
  }
  return segments;
}

/** The package a source file belongs to: "react-native", "@expo/vector-icons", or "(app)". */
export function packageOf(source: string): string {
  const marker = 'node_modules/';
  const at = source.lastIndexOf(marker);
  if (at < 0) return '(app)';
  const parts = source.slice(at + marker.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/** Bytes of generated code per source file, from a bundle and its source map. */
export function bytesBySource(code: string, map: { sources: string[]; mappings: string }): Map<string, number> {
  const sizes = new Map<string, number>();
  const add = (name: string, bytes: number) => sizes.set(name, (sizes.get(name) ?? 0) + bytes);
  const codeLines = code.split('\n');
  const mapLines = map.mappings.split(';');
  const state = { source: 0 };
  codeLines.forEach((text, index) => {
    const segments = decodeLine(mapLines[index] ?? '', state);
    let covered = 0;
    segments.forEach(([column, source], at) => {
      const end = at + 1 < segments.length ? segments[at + 1][0] : text.length;
      add(source < 0 ? '(unmapped)' : map.sources[source], Buffer.byteLength(text.slice(column, end)));
      covered = end;
    });
    const firstColumn = segments.length ? segments[0][0] : text.length;
    add('(unmapped)', Buffer.byteLength(text.slice(0, firstColumn)) + Buffer.byteLength(text.slice(covered)) + 1);
  });
  return sizes;
}

/** The folder of the bundles in an export: a web export with server output puts them under client/. */
function bundlesFolder(exportDir: string): string {
  const client = path.join(exportDir, 'client');
  return path.join(fs.existsSync(client) ? client : exportDir, '_expo');
}

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

const sum = (sizes: Map<string, number>) => [...sizes.values()].reduce((total, bytes) => total + bytes, 0);
const mb = (bytes: number) => `${(bytes / 1048576).toFixed(2)} MB`;

/** One table: the packages' minified bytes, largest first, leaving out those under 0.2 %. */
function printByPackage(title: string, sizes: Map<string, number>): void {
  const total = sum(sizes);
  console.log(title);
  for (const [name, bytes] of [...sizes].sort((a, b) => b[1] - a[1])) {
    if (bytes < total * 0.002) continue;
    console.log(`${(bytes / 1024).toFixed(0).padStart(7)} KB  ${((bytes / total) * 100).toFixed(1).padStart(5)}%  ${name}`);
  }
}

async function main(): Promise<void> {
  const platform = process.argv[2] ?? 'android';
  const work = fs.mkdtempSync(path.join(os.tmpdir(), `kelvaro-composition-${platform}-`));
  try {
    const shipped = path.join(work, 'shipped');
    await expoExport(platform, shipped, []);
    const bundles = filesUnder(bundlesFolder(shipped)).filter((file) => /\.(hbc|js)$/.test(file));
    for (const file of bundles) {
      console.log(`${path.relative(bundlesFolder(shipped), file)}: ${(fs.statSync(file).size / 1048576).toFixed(2)} MB`);
    }

    const mapped = path.join(work, 'mapped');
    await expoExport(platform, mapped, ['--no-bytecode', '--source-maps', 'external']);
    const totals = new Map<string, number>();
    const entry = new Map<string, number>();
    const renderers = new Map<string, number>();
    let modules = 0;
    for (const file of filesUnder(bundlesFolder(mapped)).filter((name) => name.endsWith('.js'))) {
      const mapFile = `${file}.map`;
      if (!fs.existsSync(mapFile)) continue;
      const map = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string };
      modules += map.sources.length;
      const isEntry = path.basename(file).startsWith('entry-');
      for (const [source, bytes] of bytesBySource(fs.readFileSync(file, 'utf8'), map)) {
        const name = source.startsWith('(') ? source : packageOf(source);
        totals.set(name, (totals.get(name) ?? 0) + bytes);
        if (isEntry) entry.set(name, (entry.get(name) ?? 0) + bytes);
        if (/Renderer\/implementations\//.test(source)) renderers.set(path.basename(source), bytes);
      }
    }
    printByPackage(`minified JavaScript: ${mb(sum(totals))} from ${modules} modules; by package:`, totals);
    // On the web the entry is what the first screen runs; the other parts load on demand.
    if (entry.size > 0) printByPackage(`\nthe entry script: ${mb(sum(entry))} of it; by package:`, entry);
    console.log('\nReact Native renderers in the bundle:');
    for (const [name, bytes] of renderers) console.log(`${(bytes / 1024).toFixed(0).padStart(7)} KB  ${name}`);
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
