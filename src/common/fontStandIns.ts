/**
 * The faces a browser draws the text in until the app's own (Source Sans Pro) have arrived: local
 * sans-serif faces, each scaled to Source Sans Pro's width and given its ascent and descent, so
 * that the text keeps its size and lines when the app's face replaces them. The first one the
 * device has is used (Arial or its metric twin Liberation Sans, Roboto on Android, DejaVu Sans on
 * Linux), else the browser's sans-serif.
 */

/** Source Sans Pro's vertical metrics, in thousandths of the font size (both weights). */
const APP_FACE = { ascent: 984, descent: 273 };

type Weight = 'regular' | 'bold';
type StandIn = { name: string; locals: Record<Weight, string[]>; sizeAdjust: Record<Weight, number> };

/** Width ratios measured on the app's own texts (Source Sans Pro's width over the local face's). */
const STAND_INS: readonly StandIn[] = [
  {
    name: 'Arial',
    locals: {
      regular: ['Arial', 'ArialMT', 'Liberation Sans', 'LiberationSans'],
      bold: ['Arial Bold', 'Arial-BoldMT', 'Liberation Sans Bold', 'LiberationSans-Bold'],
    },
    sizeAdjust: { regular: 0.9035, bold: 0.9004 },
  },
  {
    name: 'Roboto',
    locals: { regular: ['Roboto', 'Roboto-Regular'], bold: ['Roboto Bold', 'Roboto-Bold'] },
    sizeAdjust: { regular: 0.9856, bold: 0.9856 },
  },
  {
    name: 'DejaVu',
    locals: { regular: ['DejaVu Sans', 'DejaVuSans'], bold: ['DejaVu Sans Bold', 'DejaVuSans-Bold'] },
    sizeAdjust: { regular: 0.8143, bold: 0.7627 },
  },
];

const familyOf = (face: string, standIn: StandIn) => `${face} ${standIn.name}`;
const percent = (value: number) => `${(value * 100).toFixed(2)}%`;

/** The font-family list for one of the app's faces: the face itself, then its stand-ins. */
export function withStandIns(face: string): string {
  return [face, ...STAND_INS.map((standIn) => JSON.stringify(familyOf(face, standIn))), 'sans-serif'].join(', ');
}

/** The stand-ins' @font-face rules for the app's faces (their family names for each weight). */
export function standInFaceRules(faces: Record<Weight, string>): string {
  return (Object.keys(faces) as Weight[])
    .flatMap((weight) =>
      STAND_INS.map((standIn) => {
        const scale = standIn.sizeAdjust[weight];
        const sources = standIn.locals[weight].map((name) => `local(${JSON.stringify(name)})`).join(',');
        return (
          `@font-face{font-family:${JSON.stringify(familyOf(faces[weight], standIn))};src:${sources};` +
          `size-adjust:${percent(scale)};ascent-override:${percent(APP_FACE.ascent / 1000 / scale)};` +
          `descent-override:${percent(APP_FACE.descent / 1000 / scale)};line-gap-override:0%}`
        );
      }),
    )
    .join('');
}
