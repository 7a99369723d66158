import { SourceSansPro_400Regular, SourceSansPro_700Bold } from '@expo-google-fonts/source-sans-pro';
import { MaterialIcons } from '@expo/vector-icons';
import { FontDisplay, loadAsync } from 'expo-font';

import { errorMessage, logger } from '@/log/logger';
import { fontFaces } from '@/common/theme';

/**
 * The faces and the icon set the first screen draws. Other icon sets (Font Awesome on the trip
 * detail) load their own font the first time one of their icons is drawn.
 */
const [[ICON_FAMILY, ICON_FONT]] = Object.entries(MaterialIcons.font);
const APP_FONTS = {
  // The icons are never drawn in another face (a box): until their font (a few KB, asked for first)
  // arrives, they are drawn invisible.
  [ICON_FAMILY]: { uri: ICON_FONT, display: FontDisplay.BLOCK },
  // Text shows at once in a local stand-in of the same size and takes Source Sans Pro when it arrives.
  [fontFaces.regular]: { uri: SourceSansPro_400Regular, display: FontDisplay.SWAP },
  [fontFaces.bold]: { uri: SourceSansPro_700Bold, display: FontDisplay.SWAP },
};

let loading: Promise<void> | undefined;

/**
 * Starts loading the app's fonts, once. Nothing waits for them: they never hold back a screen.
 * In the page server it names them to the page being drawn (their faces and preload links go into
 * its HTML), for every page.
 */
export function loadAppFonts(): Promise<void> {
  if (typeof window === 'undefined') return loadAsync(APP_FONTS);
  loading ??= loadAsync(APP_FONTS).catch((error: unknown) => {
    logger.error(`The app's fonts could not be loaded: ${errorMessage(error)}`);
  });
  return loading;
}
