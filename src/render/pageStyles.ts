/**
 * The style sheet of a drawn page. React Native for Web writes the rules of the styles a drawing
 * uses into one sheet, which the renderer puts in the page's head before the page is drawn: the
 * rules of styles first used while drawing it (by a screen whose code loads on demand, or by any
 * page the first time it is drawn) are missing from it. The renderer's bundle lets the page server
 * read the sheet once the page is whole (server/wholeStyleSheet.ts), and the server puts it in.
 */
import { StyleSheet } from 'react-native';

import { PAGE_STYLES_KEY, type PageStyleSheet } from './renderHost';

type WithSheet = { getSheet?(): PageStyleSheet };

/** In the page server's process: lets the server read the renderer's sheet. */
export function handOverPageStyles(): void {
  const { getSheet } = StyleSheet as unknown as WithSheet;
  if (getSheet) (globalThis as Record<symbol, unknown>)[Symbol.for(PAGE_STYLES_KEY)] = () => getSheet();
}
