/*
 * Checks how the web fonts are cut down, first on short source strings and then on the real font
 * files. The string tests pin which characters and icon names are kept. The last group builds a
 * small project in a temporary folder, cuts the fonts for it and reads the results back with
 * HarfBuzz, so that it checks what the files contain and not only what the cutter reports. Its
 * tests share that folder, which exists from `before` until `after`.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { ROOT } from '../webBuild';
import { CUT_FONTS_DIR, cutWebFonts, namedIcons, textCharacters, WEB_FONTS, webFontCut } from '../webBuild/webFonts';

const ICONS = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
const glyphMap = JSON.parse(fs.readFileSync(path.join(ROOT, ICONS), 'utf8')) as Record<string, number>;

/** The characters a font file maps to glyphs (its cmap), read by HarfBuzz from the font as a browser gets it. */
async function coveredCharacters(file: string): Promise<Set<number>> {
  // subset-font's own converter, which has no types of its own.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const fontverter = require('fontverter') as { convert(font: Buffer, format: string): Promise<Buffer> };
  const hb = (await import('harfbuzzjs')) as unknown as {
    Blob: new (data: Uint8Array) => unknown;
    Face: new (blob: unknown, index: number) => { collectUnicodes(): Uint32Array };
  };
  // HarfBuzz reads plain font tables, not the WOFF2 container, so the file is unpacked first.
  const sfnt = await fontverter.convert(fs.readFileSync(file), 'truetype');
  return new Set(new hb.Face(new hb.Blob(new Uint8Array(sfnt)), 0).collectUnicodes());
}

describe("the text faces' characters", () => {
  // The Arabic text is there to show that occurring in a source is not enough to be kept, while
  // "→" is kept because a source holds it. "Ł" occurs in none of the three and must be kept all
  // the same.
  const characters = new Set(textCharacters(["texts.title = 'Voyages organisés…';", "ar: 'الرئيسية'", 'const arrow = "→";']));
  for (const [what, character, kept] of [
    ['a French accent', 'é', true],
    ['a letter of Latin Extended-A (Polish)', 'Ł', true],
    ['a letter of Latin Extended-B (Romanian)', 'ș', true],
    ['a letter of Latin Extended Additional (Vietnamese)', 'ế', true],
    ["French numbers' narrow no-break space", '\u202f', true],
    ['the euro sign', '€', true],
    ["a character of the app's own texts outside Latin", '→', true],
    ['an Arabic letter (drawn in the system face)', 'ر', false],
    ['a line break of the sources', '\n', false],
  ] as const) {
    it(`${kept ? 'keeps' : 'leaves out'} ${what}`, () => assert.equal(characters.has(character), kept));
  }
});

describe('the icons kept', () => {
  for (const [what, source, names] of [
    ['a name in a JSX attribute', '<MaterialIcons name="arrow-back" size={24} />', ['arrow-back']],
    [
      'names in a conditional and in a list',
      "name={open ? 'close' : 'contact-phone'}; [{ icon: `home` }]",
      ['close', 'contact-phone', 'home'],
    ],
    ['a word that is no icon', "const mode = 'not-an-icon-name';", []],
  ] as const) {
    // The expected names are sorted in a copy, as the table is readonly. The result is compared as
    // it comes, so `namedIcons` has to return its names in sorted order.
    it(`from ${what}`, () => assert.deepEqual(namedIcons(glyphMap, [source]).names, [...names].sort()));
  }
});

describe('the cut of the real fonts', () => {
  // Filled in by `before`, so it may be read inside the tests but not while they are being
  // declared.
  let root = '';
  before(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvaro-fonts-'));
    // The cutter looks for the font files under the root it is given; the link lets it find the
    // installed ones without copying them.
    fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(root, 'node_modules'));
    fs.mkdirSync(path.join(root, 'src', '__tests__'), { recursive: true });
    fs.writeFileSync(
      path.join(root, 'src', 'Bar.tsx'),
      "<MaterialIcons name='home' />; <MaterialIcons name=\"favorite-border\" />; 'Départ à 10 h'",
    );
    // An icon named in a test alone must not be kept: 'delete' is missing from the icons expected
    // below.
    fs.writeFileSync(path.join(root, 'src', '__tests__', 'Bar.test.tsx'), "<MaterialIcons name='delete' />");
  });
  // Removes the link itself and leaves the real node_modules untouched.
  after(() => fs.rmSync(root, { recursive: true, force: true }));

  it('writes each font as WOFF2: the icon font with the icons the sources name, the text faces with all of Latin', async () => {
    const cuts = await cutWebFonts(root);
    assert.deepEqual(
      cuts.map((font) => font.cut),
      WEB_FONTS.map((font) => font.cut),
    );
    for (const font of cuts) {
      const file = path.join(root, font.cut);
      // A WOFF2 file starts with these four bytes, whatever its extension says.
      assert.equal(fs.readFileSync(file).subarray(0, 4).toString('latin1'), 'wOF2', `${font.cut} is not WOFF2`);
      assert.ok(font.bytes < font.sourceBytes / 4, `${font.cut}: ${font.bytes} bytes of ${font.sourceBytes}`);
      const covered = await coveredCharacters(file);
      if (font.icons) {
        assert.deepEqual(font.icons, ['favorite-border', 'home']);
        // Characters up to 0x7f are left out of the comparison, so the icon font may cover ASCII
        // as well. The default sort orders numbers as text, which does no harm here because both
        // sides are sorted the same way.
        assert.deepEqual([...covered].filter((code) => code > 0x7f).sort(), [glyphMap['favorite-border'], glyphMap.home].sort());
      } else {
        for (const character of 'AzéÉàçœŒŁőșẞ€\u202f') assert.ok(covered.has(character.codePointAt(0)!), `${font.cut} has no ${character}`);
        assert.ok(!covered.has('ر'.codePointAt(0)!));
      }
    }
  });

  it('stands a cut for its font file, and no other file', () => {
    for (const font of WEB_FONTS) assert.equal(webFontCut(root, path.join(root, font.source)), path.join(root, font.cut));
    // Another icon font of the same package, with no cut of its own, gives undefined.
    assert.equal(
      webFontCut(root, path.join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf')),
      undefined,
    );
    assert.ok(WEB_FONTS.every((font) => font.cut.startsWith(`${CUT_FONTS_DIR}/`)));
  });
});
