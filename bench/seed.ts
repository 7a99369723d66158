// `npm run bench:seed`: how long seeding takes, with an empty pictures folder (the first start)
// and with the pictures already drawn (every test backend after the first). Prints figures.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { openCatalogue } from '../server/db/open';

/**
 * Milliseconds to open and close a catalogue on a new database file. Each call gets its own
 * folder, made and removed outside the timed span, so only what is in picturesDir carries over
 * from one call to the next.
 */
function seedOnce(picturesDir: string): number {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvaro-bench-seed-'));
  const start = performance.now();
  openCatalogue({ databaseFile: path.join(dir, 'backend.db'), picturesDir }).close();
  const elapsed = performance.now() - start;
  fs.rmSync(dir, { recursive: true, force: true });
  return elapsed;
}

/**
 * Sizes of the .jpg files at any depth, sorted as numbers so that the ends are the smallest and
 * largest.
 */
function picturesFigures(picturesDir: string): string {
  const files = fs
    .readdirSync(picturesDir, { recursive: true })
    .map(String)
    .filter((name) => name.endsWith('.jpg'))
    .map((name) => fs.statSync(path.join(picturesDir, name)).size)
    .sort((a, b) => a - b);
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
  const total = files.reduce((sum, size) => sum + size, 0);
  // With an even count the median is the upper of the middle two: 4 files take index 2, the third
  // smallest. With no files the figures are 0.
  return `${files.length} trip pictures, ${kb(files[0] ?? 0)} to ${kb(files.at(-1) ?? 0)}, median ${kb(files[Math.floor(files.length / 2)] ?? 0)}, total ${kb(total)}`;
}

const picturesDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvaro-bench-pictures-'));
try {
  // Has to come first: this run finds the folder empty, and the ones below reuse what it left.
  const first = seedOnce(picturesDir);
  console.log(`seed with an empty pictures folder: ${first.toFixed(0)} ms`);
  // Sorted ascending, so index 2 of the five is the median.
  const again = Array.from({ length: 5 }, () => seedOnce(picturesDir)).sort((a, b) => a - b);
  console.log(`seed with the pictures already drawn: median ${again[2].toFixed(0)} ms (5 runs)`);
  console.log(picturesFigures(picturesDir));
} finally {
  // Runs even when a seeding throws, so no pictures are left in the temporary folder.
  fs.rmSync(picturesDir, { recursive: true, force: true });
}
