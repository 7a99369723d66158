import { StyleSheet } from 'react-native';

import { useWindowSize } from '@/common/windowSize';

/** From this window width (dp) on, screens are laid out for a tablet or a laptop, not a phone. */
export const WIDE_FROM = 600;
/** From this window width on, the trip lists have three columns instead of two. */
export const THREE_COLUMNS_FROM = 1000;
/** The widest the trip grid grows; wider windows centre it. */
export const MAX_CONTENT_WIDTH = 1200;
/** The width of a form's or a text's column on wide screens. */
export const READABLE_COLUMN_WIDTH = 560;
/** The width of the navigation rail at the start edge of wide screens. */
export const RAIL_WIDTH = 88;

/**
 * The width-to-height ratio of a card's picture on the phone the layouts are drawn for (390 x 844:
 * the card is 90 % of the width wide and its picture 30 % of the height tall). Wide screens keep it.
 */
export const CARD_PICTURE_RATIO = (0.9 * 390) / (0.3 * 844);

export type WideLayout = {
  /** Whether the window is wider than a phone. */
  wide: boolean;
  /** The columns of the trip lists. */
  columns: 1 | 2 | 3;
};

/** The layout for a window `width` dp wide. */
export function wideLayoutFor(width: number): WideLayout {
  if (width < WIDE_FROM) return PHONE;
  return width < THREE_COLUMNS_FROM ? TWO_COLUMNS : THREE_COLUMNS;
}

const PHONE: WideLayout = { wide: false, columns: 1 };
const TWO_COLUMNS: WideLayout = { wide: true, columns: 2 };
const THREE_COLUMNS: WideLayout = { wide: true, columns: 3 };

/**
 * The layout for the window as it is now; it changes when the window is resized or turned. A page
 * drawn by the server is taken over at the size it was drawn for.
 */
export function useWideLayout(): WideLayout {
  return wideLayoutFor(useWindowSize().width);
}

export const wideStyles = StyleSheet.create({
  /** A form's or a text's column on wide screens, centred in the page. */
  readableColumn: { width: '100%', maxWidth: READABLE_COLUMN_WIDTH, alignSelf: 'center' },
});
