import type { CSSProperties } from 'react';

const FILL: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', display: 'block' };

/** How soon the browser fetches the picture beside the page's other files. */
export type PicturePriority = 'high' | 'low' | 'auto';

/**
 * Web: a picture the server's page names (same-origin, no token needed), as a plain <img>, so that
 * the page shows it before, and without, the app's script, and the app draws the same element. A
 * picture at `low` priority is fetched after the page's scripts and fonts, and is not preloaded
 * from the page's head.
 */
export function ServedImage({
  uri,
  label,
  style = FILL,
  priority = 'auto',
}: {
  uri: string;
  label: string;
  style?: CSSProperties;
  priority?: PicturePriority;
}) {
  return <img src={uri} alt={label} style={style} decoding="async" fetchPriority={priority} />;
}
