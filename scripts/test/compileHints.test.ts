/*
 * Checks that hintEagerCompile puts its hint at the start of the scripts the pages load. Each test
 * writes a small export into a fresh temporary folder, runs the function on it and reads the files
 * back or expects an error. The folder is shared through dir, which is set before each test and
 * removed after it.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, it } from 'node:test';

import { EAGER_COMPILE_HINT, hintEagerCompile } from '../webBuild/compileHints';

const JS = '_expo/static/js/web';
let dir = '';

/** An export with server output: the files in client/, the pages' scripts listed in server/_expo/routes.json. */
function exportWith(pageScripts: string[], scripts: Record<string, string>): void {
  fs.mkdirSync(path.join(dir, 'client', JS), { recursive: true });
  fs.mkdirSync(path.join(dir, 'server', '_expo'), { recursive: true });
  for (const [name, code] of Object.entries(scripts)) fs.writeFileSync(path.join(dir, 'client', JS, name), code);
  fs.writeFileSync(
    path.join(dir, 'server', '_expo', 'routes.json'),
    JSON.stringify({ htmlRoutes: [], assets: { css: [], js: pageScripts } }),
  );
}
const script = (name: string) => fs.readFileSync(path.join(dir, 'client', JS, name), 'utf8');

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvaro-hints-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

it('hints the scripts the page loads, once, and leaves the lazily loaded chunks alone', () => {
  exportWith([`/${JS}/entry-aa.js`], {
    'entry-aa.js': 'start();',
    'SearchForm-bb.js': 'form();',
  });
  // The second run must find the hint already there and not add another.
  hintEagerCompile(dir);
  hintEagerCompile(dir);
  assert.equal(script('entry-aa.js'), `${EAGER_COMPILE_HINT}start();`);
  assert.equal(script('SearchForm-bb.js'), 'form();');
});

it('fails the build when the pages load no script of the app', () => {
  // The only listed script lies on another host, so there is no file in the export to hint.
  exportWith(['https://example.org/x.js'], {});
  assert.throws(() => hintEagerCompile(dir), /names no script of the app/);
});
