// The web build's fonts, cut at build time to what the app draws with them and written as WOFF2
// (scripts/webBuild/webFontFiles.js lists them). The text faces keep all of Latin with its accents,
// since a trip's texts can hold any Latin letter, and the other characters of the app's own texts;
// Arabic has no glyphs in them and is drawn in the system's face, as before. An icon font keeps the
// icons whose names the app's sources hold.
import fs from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';

// The list is shared with metro.config.js, which is plain JavaScript.
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const { CUT_FONTS_DIR, WEB_FONTS, webFontCut } = require('./webFontFiles') as {
  CUT_FONTS_DIR: string;
  WEB_FONTS: readonly { source: string; cut: string; keep: 'text' | { glyphMap: string } }[];
  webFontCut(root: string, filePath: string): string | undefined;
};

/**
 * Latin with its accents, the punctuation and symbols around it: Basic Latin, Latin-1, Latin
 * Extended-A and -B, IPA extensions and spacing modifiers, the combining accents, Latin Extended
 * Additional, general punctuation (the narrow no-break space French numbers use among them), and
 * the currency signs.
 */
const LATIN_RANGES: [number, number][] = [
  [0x0020, 0x007e],
  [0x00a0, 0x036f],
  [0x1e00, 0x1eff],
  [0x2000, 0x206f],
  [0x20a0, 0x20cf],
  [0x2100, 0x2122],
];

/** Right-to-left scripts: the text faces have none of their glyphs (the system's face draws them). */
const RIGHT_TO_LEFT = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufeff]/u;

/** The app's own source files (its texts, its icon names), tests left out. */
export function appSourceFiles(root: string): string[] {
  return fs
    .readdirSync(path.join(root, 'src'), { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name))
    .filter((file) => !/[\\/](__tests__|test)[\\/]/.test(file));
}

/** The characters a text face keeps: Latin, and every other character of the given sources that is not right-to-left. */
export function textCharacters(sources: readonly string[]): string {
  const characters = new Set<string>();
  for (const [first, last] of LATIN_RANGES) for (let code = first; code <= last; code++) characters.add(String.fromCodePoint(code));
  for (const source of sources)
    for (const character of source) if (!RIGHT_TO_LEFT.test(character) && character >= ' ') characters.add(character);
  return [...characters].join('');
}

/** The icons of a glyph map that the sources name (as a quoted string), as the characters to keep. */
export function namedIcons(
  glyphMap: Readonly<Record<string, number>>,
  sources: readonly string[],
): { names: string[]; characters: string } {
  const names = new Set<string>();
  for (const source of sources) {
    for (const [, name] of source.matchAll(/['"`]([a-z0-9][a-z0-9-]*)['"`]/g)) if (Object.hasOwn(glyphMap, name)) names.add(name);
  }
  const sorted = [...names].sort();
  return { names: sorted, characters: sorted.map((name) => String.fromCodePoint(glyphMap[name])).join('') };
}

export type CutFont = { cut: string; bytes: number; sourceBytes: number; icons?: string[] };

/** Writes every web font's cut into dist-web-fonts/, before the export bundles them. */
export async function cutWebFonts(root: string): Promise<CutFont[]> {
  const sources = appSourceFiles(root).map((file) => fs.readFileSync(file, 'utf8'));
  const text = textCharacters(sources);
  fs.rmSync(path.join(root, CUT_FONTS_DIR), { recursive: true, force: true });
  fs.mkdirSync(path.join(root, CUT_FONTS_DIR), { recursive: true });
  return Promise.all(
    WEB_FONTS.map(async ({ source, cut, keep }) => {
      const font = fs.readFileSync(path.join(root, source));
      const icons = keep === 'text' ? undefined : namedIcons(JSON.parse(fs.readFileSync(path.join(root, keep.glyphMap), 'utf8')), sources);
      if (icons && !icons.names.length) throw new Error(`The app's sources name no icon of ${source}.`);
      const bytes = await subsetFont(font, icons ? icons.characters : text, { targetFormat: 'woff2' });
      fs.writeFileSync(path.join(root, cut), bytes);
      return { cut, bytes: bytes.length, sourceBytes: font.length, icons: icons?.names };
    }),
  );
}
