/*
 * Checks the text that a web build prints, using an in-memory output in place of a real terminal
 * or log. The first tests drive one progress object through a step that succeeds, a step that
 * fails and the finish, then compare the lines a reader would see. Tables of inputs and expected
 * texts cover the formatting of times and the module count read from the export's report. One more
 * test compares the step names in the build's source with the README.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { age, buildProgress, duration, upToDateLine } from '../webBuild/buildProgress';
import { bundledModules, ROOT } from '../webBuild';

/**
 * Collects each write in order; text() joins them, so a test sees the raw stream with its carriage
 * returns and escape codes.
 */
function recorder(isTTY: boolean) {
  const writes: string[] = [];
  return { out: { isTTY, write: (text: string) => writes.push(text) }, text: () => writes.join('') };
}

describe('build progress', () => {
  for (const isTTY of [false, true]) {
    it(`numbers the steps, says what each built and its time, ${isTTY ? 'on a terminal' : 'in a log'}`, async () => {
      const { out, text } = recorder(isTTY);
      const progress = buildProgress(2, out);
      await progress.step(
        'Bundling',
        async () => ({ modules: 2022 }),
        ({ modules }) => `${modules} modules`,
      );
      // A failing step must pass its error on to the caller and still leave a result line, which
      // is checked below.
      await assert.rejects(
        progress.step('Compressing', async () => Promise.reject(new Error('disk full'))),
        /disk full/,
      );
      progress.finish('Web app built');
      // What a reader sees of each line: on a terminal the last drawing of it.
      const shown = text()
        .split('\n')
        .map((line) => line.split('\r').at(-1)!.replace('\x1b[K', ''));
      const expected = [
        /^ {2}\[1\/2\] Bundling: 2022 modules, \d+\.\d s$/,
        /^ {2}\[2\/2\] Compressing: failed after \d+\.\d s$/,
        /^Web app built in \d+\.\d s\.$/,
      ];
      // Drops the empty piece after the last newline and the "..." lines that a log keeps for
      // running steps, leaving one line per result.
      const results = shown.filter((line) => line !== '' && !line.endsWith('...'));
      assert.equal(results.length, expected.length, shown.join('\n'));
      expected.forEach((pattern, index) => assert.match(results[index], pattern));
      // A log gets whole lines only; a terminal redraws the running step's line in place.
      assert.equal(text().includes('\r'), isTTY);
      if (!isTTY) assert.match(text(), /^ {2}\[1\/2\] Bundling\.\.\.\n/);
    });
  }

  // Tenths appear at 420 ms but not at 42 s. 125,400 ms is 2 min 5.4 s: the seconds are padded to
  // two digits and the fraction goes.
  const durations: [number, string][] = [
    [420, '0.4 s'],
    [42_000, '42 s'],
    [98_000, '1 min 38 s'],
    [125_400, '2 min 05 s'],
  ];
  for (const [ms, text] of durations) it(`says ${ms} ms as "${text}"`, () => assert.equal(duration(ms), text));

  // Ages round down to one unit: 5 min 59 s is "5 min" and 50 h is "2 days". A build time ahead of
  // the clock gives a negative age, shown as "0 s".
  const ages: [number, string][] = [
    [-5_000, '0 s'],
    [12_400, '12 s'],
    [5 * 60_000 + 59_000, '5 min'],
    [3 * 3_600_000 + 1, '3 h'],
    [50 * 3_600_000, '2 days'],
  ];
  for (const [ms, text] of ages) it(`says an age of ${ms} ms as "${text}"`, () => assert.equal(age(ms), text));

  it('says in one line that a start reuses the build, with its age', () => {
    assert.equal(upToDateLine(new Date('2026-12-21T10:00:00Z'), new Date('2026-12-21T10:07:30Z')), 'Web app up to date (built 7 min ago)');
  });

  it('names in the README each step that the build writes, as its log line does', () => {
    const build = fs.readFileSync(path.join(ROOT, 'scripts', 'webBuild', 'index.ts'), 'utf8');
    const written = [...build.matchAll(/progress\.step\(\s*'Writing ([^']+)'/g)].map((match) => match[1]);
    // Without this count, a pattern that no longer matches the source would leave the loop empty
    // and the test passing.
    assert.equal(written.length, 2, 'the steps that write files');
    // Whitespace is collapsed so that a step name wrapped over two README lines is still found.
    const readme = fs.readFileSync(path.join(ROOT, 'README.md'), 'utf8').replace(/\s+/g, ' ');
    for (const step of written) assert.ok(readme.includes(step), `the README names the step "${step}"`);
  });

  const reports: [string, number | undefined][] = [
    ['Starting Metro Bundler\nWeb Bundled 69734ms entry.ts (2022 modules)\n', 2022],
    ['\x1b[32mWeb \x1b[39mBundled 812ms entry.ts (1 module)', 1],
    ['Exported: dist', undefined],
  ];
  for (const [report, modules] of reports) {
    it(`reads ${modules} modules from the export's report`, () => assert.equal(bundledModules(report), modules));
  }
});
