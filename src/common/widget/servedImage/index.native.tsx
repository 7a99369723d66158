/** Android: no page server names pictures; never drawn. */
export function ServedImage(_props: { uri: string; label: string; style?: object }) {
  return null;
}
