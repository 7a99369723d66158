import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, it } from 'node:test';

import { EAGER_COMPILE_HINT, hintEagerCompile } from '../compileHints';

const JS = '_expo/static/js/web';
let dir = '';

function exportWith(html: string, scripts: Record<string, string>): void {
  fs.mkdirSync(path.join(dir, JS), { recursive: true });
  for (const [name, code] of Object.entries(scripts)) fs.writeFileSync(path.join(dir, JS, name), code);
  fs.writeFileSync(path.join(dir, 'index.html'), html);
}
const script = (name: string) => fs.readFileSync(path.join(dir, JS, name), 'utf8');

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvaro-hints-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

it('hints the scripts the page loads, once, and leaves the lazily loaded chunks alone', () => {
  exportWith(`<html><head></head><body><script src="/${JS}/entry-aa.js" defer></script></body></html>`, {
    'entry-aa.js': 'start();',
    'SearchForm-bb.js': 'form();',
  });
  hintEagerCompile(dir);
  hintEagerCompile(dir);
  assert.equal(script('entry-aa.js'), `${EAGER_COMPILE_HINT}start();`);
  assert.equal(script('SearchForm-bb.js'), 'form();');
});

it('fails the build when the page loads no script of the app', () => {
  exportWith('<html><head></head><body><script src="https://example.org/x.js"></script></body></html>', {});
  assert.throws(() => hintEagerCompile(dir), /loads no script of the app/);
});
