/*
 * Adds up the brotli sizes of the first screen's scripts and fails when they exceed the budget;
 * raw and gzip sizes are only printed.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import { compressedSizes, FIRST_SCREEN_JS_BUDGET_BYTES, firstScreenScripts } from '../firstScreenBytes';
import { ensureWebBuild, WEB_DIR } from '../webBuild';

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

test('the first screen of the web build stays within its JavaScript budget', () => {
  ensureWebBuild();
  const sizes = compressedSizes(firstScreenScripts(WEB_DIR));
  // An empty or wrong list of scripts would add up to a small total and pass.
  assert.ok(sizes.some(({ file }) => path.basename(file).startsWith('entry-')), 'the entry script was not found');
  const total = sizes.reduce((sum, size) => sum + size.brotli, 0);
  // Printed before the budget check, so a failure also shows each script's share.
  for (const size of sizes) {
    console.log(`${path.basename(size.file)}: ${kb(size.raw)}, ${kb(size.gzip)} gzipped, ${kb(size.brotli)} brotli`);
  }
  assert.ok(total <= FIRST_SCREEN_JS_BUDGET_BYTES, `first-screen JavaScript is ${kb(total)} brotli, over its budget of ${kb(FIRST_SCREEN_JS_BUDGET_BYTES)}`);
});
