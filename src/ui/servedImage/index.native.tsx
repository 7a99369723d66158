/** How soon the browser fetches the picture beside the page's other files (web only). */
export type PicturePriority = 'high' | 'low' | 'auto';

/** Android: no page server names pictures; never drawn. */
export function ServedImage(_props: { uri: string; label: string; style?: object; priority?: PicturePriority }) {
  return null;
}
