// The first cards' titles are drawn in Source Sans Pro: the page asks for its two faces as it
// opens, beside the app's script, rather than once the script has run and called for them.
import fs from 'node:fs';
import path from 'node:path';

const FONT_FOLDER = 'assets/node_modules/@expo-google-fonts/source-sans-pro';
/** The faces the first screen draws (the app's regular and bold text). */
export const FIRST_SCREEN_FACES = ['SourceSansPro_400Regular', 'SourceSansPro_700Bold'];

/** The exported files of those faces (their names carry a content hash), as page paths. */
export function firstScreenFontPaths(webDir: string): string[] {
  const files = fs.readdirSync(path.join(webDir, FONT_FOLDER));
  return FIRST_SCREEN_FACES.map((face) => {
    const file = files.find((name) => name.startsWith(`${face}.`) && name.endsWith('.ttf'));
    if (!file) throw new Error(`The web build has no font file for ${face}.`);
    return `/${FONT_FOLDER}/${file}`;
  });
}

/** Adds a preload link for each first-screen face to index.html; once. */
export function preloadFirstScreenFonts(webDir: string): void {
  const file = path.join(webDir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  if (html.includes('as="font"')) return;
  if (html.split('</head>').length !== 2) throw new Error('index.html of the export has no single </head>.');
  const links = firstScreenFontPaths(webDir).map((href) => `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin>`);
  fs.writeFileSync(file, html.replace('</head>', `${links.join('\n')}\n</head>`));
}
