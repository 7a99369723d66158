/*
 * Checks which files of earlier web builds survive when a new one is made. Each test runs one or
 * more small builds in the same temporary folder, through the real setAsideBuild and
 * keepEarlierBuilds, and then looks at what is left. File contents begin with the build's name,
 * which shows whose version of a file is there.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { hashedFiles, keepEarlierBuilds, setAsideBuild, setAsideFolder } from '../webBuild/earlierBuilds';

let dir: string;
beforeEach(() => {
  // The build folder itself does not exist yet, so the first build of each test also covers having
  // nothing to set aside. Cleanup removes its parent, the temporary folder.
  dir = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'kelvaro-builds-')), 'dist');
});
afterEach(() => fs.rmSync(path.dirname(dir), { recursive: true, force: true }));

/** One build, as the build step makes it: the old one set aside, the new one written, the earlier ones kept. */
function build(
  name: string,
  files = [`_expo/static/js/web/entry-${name}.js`, `_expo/static/js/web/TripDetail-${name}.js`, `assets/font-${name}.ttf`],
) {
  setAsideBuild(dir);
  for (const file of [...files, 'index.html']) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), `${name} ${file}`);
  }
  return keepEarlierBuilds(dir);
}

/**
 * The name is matched between "-" and ".", as in entry-a.js, so index.html is never counted.
 */
const chunksOf = (name: string) => hashedFiles(dir).filter((file) => file.includes(`-${name}.`));

describe('the hashed files of earlier web builds', () => {
  // At most two earlier builds stay: after a, b, c, d the files of a are gone. Making b twice does
  // not use up a place, so a is still there.
  const cases: { name: string; builds: string[]; present: string[]; gone: string[] }[] = [
    { name: 'a first build is there alone', builds: ['a'], present: ['a'], gone: [] },
    { name: 'the build before the last stays beside it', builds: ['a', 'b'], present: ['a', 'b'], gone: [] },
    { name: 'two earlier builds stay', builds: ['a', 'b', 'c'], present: ['a', 'b', 'c'], gone: [] },
    { name: 'an older build goes', builds: ['a', 'b', 'c', 'd'], present: ['b', 'c', 'd'], gone: ['a'] },
    { name: 'the same build made again keeps its earlier ones', builds: ['a', 'b', 'b'], present: ['a', 'b'], gone: [] },
  ];
  for (const { name, builds, present, gone } of cases) {
    it(name, () => {
      for (const one of builds) build(one);
      // Three is the number of hashed files that build() writes by default.
      for (const one of present) assert.equal(chunksOf(one).length, 3, `the files of build ${one}`);
      for (const one of gone) assert.deepEqual(chunksOf(one), [], `the files of build ${one}`);
      assert.equal(fs.readFileSync(path.join(dir, 'index.html'), 'utf8'), `${builds.at(-1)} index.html`, 'the page is the new one');
      assert.equal(fs.existsSync(setAsideFolder(dir)), false, 'nothing is left set aside');
    });
  }

  it('a file of the same name keeps the new build content, and only hashed folders come back', () => {
    build('a', ['_expo/shared.js', 'other/old-only.txt']);
    build('b', ['_expo/shared.js']);
    assert.equal(fs.readFileSync(path.join(dir, '_expo/shared.js'), 'utf8'), 'b _expo/shared.js');
    assert.equal(fs.existsSync(path.join(dir, 'other/old-only.txt')), false);
  });

  it('a build that failed half-way is replaced, and the last good one is still kept', () => {
    build('a');
    // Repeats the start of a build that stops early: a is set aside, one file is written and
    // keepEarlierBuilds never runs. The next build then has to deal with both the half-written
    // folder and the files of a still set aside.
    setAsideBuild(dir);
    fs.mkdirSync(path.join(dir, '_expo'), { recursive: true });
    fs.writeFileSync(path.join(dir, '_expo', 'broken-x.js'), 'half');
    build('b');
    assert.equal(chunksOf('a').length, 3);
    assert.equal(fs.existsSync(path.join(dir, '_expo', 'broken-x.js')), false);
  });
});
