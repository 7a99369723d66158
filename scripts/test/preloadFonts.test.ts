/*
 * Checks that preloadFirstScreenFonts adds preload links for two font faces to the exported page.
 * Each test writes font files and an index.html into a temporary folder, runs the function and
 * reads the page back. The failure cases also check that the page is unchanged.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, it } from 'node:test';

import { preloadFirstScreenFonts } from '../webBuild/preloadFonts';

const FONTS = 'assets/node_modules/@expo-google-fonts/source-sans-pro';
const HTML = '<!DOCTYPE html><html><head><title>Kelvaro</title></head><body><div id="root"></div></body></html>';
let dir = '';

function exportWith(fontFiles: string[], html = HTML): void {
  fs.mkdirSync(path.join(dir, FONTS), { recursive: true });
  for (const file of fontFiles) fs.writeFileSync(path.join(dir, FONTS, file), 'font');
  fs.writeFileSync(path.join(dir, 'index.html'), html);
}
const page = () => fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
/**
 * Matches the whole tag, crossorigin included: browsers fetch fonts in CORS mode and would not
 * reuse a preload made without it.
 */
const preloads = () => [...page().matchAll(/<link rel="preload" href="([^"]+)" as="font" type="font\/ttf" crossorigin>/g)].map((m) => m[1]);

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvaro-preload-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

it('links the regular and bold faces in the head, and only those, once', () => {
  // The italic names begin with the same text as the upright ones, so matching by that prefix
  // alone would link all four.
  exportWith([
    'SourceSansPro_400Regular.aa.ttf',
    'SourceSansPro_400Regular_Italic.bb.ttf',
    'SourceSansPro_700Bold.cc.ttf',
    'SourceSansPro_700Bold_Italic.dd.ttf',
  ]);
  preloadFirstScreenFonts(dir);
  preloadFirstScreenFonts(dir);
  assert.deepEqual(preloads(), [`/${FONTS}/SourceSansPro_400Regular.aa.ttf`, `/${FONTS}/SourceSansPro_700Bold.cc.ttf`]);
  assert.ok(page().indexOf('as="font"') < page().indexOf('</head>'));
});

for (const [name, files, html, message] of [
  ['a face missing from the export', ['SourceSansPro_400Regular.aa.ttf'], HTML, /no font file for SourceSansPro_700Bold/],
  [
    'a page without a single head',
    ['SourceSansPro_400Regular.aa.ttf', 'SourceSansPro_700Bold.cc.ttf'],
    '<html><body></body></html>',
    /no single <\/head>/,
  ],
] as const) {
  it(`fails the build on ${name}, leaving the page as it was`, () => {
    exportWith([...files], html);
    assert.throws(() => preloadFirstScreenFonts(dir), message);
    // In the first case the regular face is found before the bold one proves missing, and even
    // then no link may be written.
    assert.equal(page(), html);
  });
}
