// The fonts the web build sends cut down (scripts/webBuild/webFonts.ts writes the cuts before the
// export; metro.config.js hands the web bundles the cut in place of the font the package ships).
// Android keeps the fonts as the packages ship them. Paths from the project's root.
const path = require('node:path');

/** Where the cuts are written (ignored by git; remade by every web build). */
const CUT_FONTS_DIR = 'dist-web-fonts';

const VECTOR_ICONS = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons';

/**
 * Each font cut for the web: the file the package ships, the glyph map of an icon font (its icons
 * are kept when the app's sources name them), or `text` for a face of the app's text (Latin with
 * its accents, and every other character the app's own texts hold).
 */
const WEB_FONTS = [
  { source: 'node_modules/@expo-google-fonts/source-sans-pro/SourceSansPro_400Regular.ttf', keep: 'text' },
  { source: 'node_modules/@expo-google-fonts/source-sans-pro/SourceSansPro_700Bold.ttf', keep: 'text' },
  { source: `${VECTOR_ICONS}/Fonts/MaterialIcons.ttf`, keep: { glyphMap: `${VECTOR_ICONS}/glyphmaps/MaterialIcons.json` } },
].map((font) => ({ ...font, cut: `${CUT_FONTS_DIR}/${path.basename(font.source, path.extname(font.source))}.woff2` }));

/** The cut that stands for a font file on the web, if that font is cut (absolute paths). */
function webFontCut(root, filePath) {
  const font = WEB_FONTS.find(({ source }) => path.join(root, source) === filePath);
  return font && path.join(root, font.cut);
}

module.exports = { CUT_FONTS_DIR, WEB_FONTS, webFontCut };
