// `npm run bench`: how long mapping response bodies takes. Prints figures; asserts nothing.
import { performance } from 'node:perf_hooks';

import { mapToTrip } from '../src/common/mapper';
import { decodeUtf8 } from '../src/common/utf8';
import { backendJson, tripJson } from '../src/test/fixtures';

/**
 * Ids run from 0 to count - 1. The è in each title takes two bytes in UTF-8, so the decoding
 * measured below meets more than plain ASCII.
 */
function body(count: number): string {
  return backendJson(Array.from({ length: count }, (_, i) => tripJson({ id: String(i), title: `Trip number ${i} in Fès` })));
}

/**
 * Times each run by itself and returns the median, which a few slow runs hardly move. Of 50 sorted
 * times, the median is entry 25 and p95 entry 47; runs must be at least 1, or there is no entry to
 * print.
 */
function measure(label: string, runs: number, work: () => unknown): number {
  for (let i = 0; i < Math.min(runs, 20); i++) work(); // warm-up
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  const p95 = times[Math.floor(times.length * 0.95)];
  console.log(`${label.padEnd(44)} median ${median.toFixed(3)} ms   p95 ${p95.toFixed(3)} ms   (${runs} runs)`);
  return median;
}

const page = body(10);
const large = body(1000);
/**
 * Encoded once, outside the timed work, so that only decoding and mapping are measured.
 */
const largeBytes = new TextEncoder().encode(large);
console.log(`page of 10 trips: ${(page.length / 1024).toFixed(1)} KB; body of 1,000 trips: ${(large.length / 1024).toFixed(0)} KB`);
measure('mapToTrip, page of 10 trips', 2000, () => mapToTrip(page));
const mapping = measure('mapToTrip, body of 1,000 trips', 50, () => mapToTrip(large));
measure('decode UTF-8 + mapToTrip, 1,000 trips', 50, () => mapToTrip(decodeUtf8(largeBytes)));
const parsing = measure('JSON.parse alone (for scale), 1,000 trips', 50, () => JSON.parse(large));
// Above 1.00x, mapping costs more than parsing the same text alone.
console.log(`mapToTrip / JSON.parse, 1,000 trips: ${(mapping / parsing).toFixed(2)}x`);

// The same two, run in turns, so that both see the same garbage collector and machine load.
const turns = { mapping: [] as number[], parsing: [] as number[] };
for (let i = 0; i < 100; i++) {
  let start = performance.now();
  mapToTrip(large);
  turns.mapping.push(performance.now() - start);
  start = performance.now();
  JSON.parse(large);
  turns.parsing.push(performance.now() - start);
}
/**
 * Sorts a copy, leaving the recorded order as it is; of 100 times it takes entry 50, the upper of
 * the two middle ones.
 */
const middle = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];
console.log(
  `in turns (100 each): mapToTrip ${middle(turns.mapping).toFixed(3)} ms, JSON.parse ${middle(turns.parsing).toFixed(3)} ms, ` +
    `ratio ${(middle(turns.mapping) / middle(turns.parsing)).toFixed(2)}x`,
);
