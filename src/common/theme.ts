/** Colours and fonts of the app, named once and used by name everywhere else. */
import { Platform } from 'react-native';

import { withStandIns } from './fontStandIns';

export const colors = {
  /** The brand accent: app bar, bottom bar, buttons, notice icon and progress. */
  accent: '#5CE0E6',
  accentDark: '#167F67',
  /** The dark accent a shade darker: text on light grey (4.5:1 and more), a dark button under the mouse. */
  accentDeep: '#0F5E4C',
  /** The accent under the mouse: a shade darker. */
  accentHovered: '#36C9D0',
  /** Black at 16% laid over a picture under the mouse. */
  hoverVeil: 'rgba(0,0,0,0.16)',
  white: '#FFFFFF',
  black: '#000000',
  grey: '#9E9E9E',
  darkGrey: '#616161',
  lightGrey: '#F3F3F3',
  divider: '#E0E0E0',
  favourite: '#F44336',
  /** Black at 30% behind texts laid over pictures. */
  scrim: 'rgba(0,0,0,0.3)',
  shadow: '#BDBDBD',
  background: '#FFFFFF',
} as const;

/** The faces loaded at start (Source Sans Pro), by their family names; bold is its own family on Android. */
export const fontFaces = {
  regular: 'SourceSansPro',
  bold: 'SourceSansPro-Bold',
} as const;

/**
 * The font families texts are drawn in: the faces loaded at start, and in a browser, until they
 * have arrived, local sans-serif faces of the same size.
 */
export const fonts: Readonly<Record<keyof typeof fontFaces, string>> =
  Platform.OS === 'web' ? { regular: withStandIns(fontFaces.regular), bold: withStandIns(fontFaces.bold) } : fontFaces;

export type KelvaroTheme = {
  titleColor: string;
  detailText: { color: string; fontSize: number };
  handleColor: string;
  dotColor: string;
  veilColor: string;
};

/** The colours shared by the trip detail's pieces. */
export const KelvaroThemeProvider = {
  get(): KelvaroTheme {
    return {
      titleColor: '#5B626B',
      detailText: { color: '#7E848B', fontSize: 20 },
      handleColor: '#2CAC97',
      dotColor: 'rgba(255,255,255,0.2)',
      veilColor: 'rgba(0,0,0,0.098)',
    };
  },
};
