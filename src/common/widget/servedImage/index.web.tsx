import type { CSSProperties } from 'react';

const FILL: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', display: 'block' };

/**
 * Web: a picture the server's page names (same-origin, no token needed), as a plain <img>, so that
 * the page shows it before, and without, the app's script, and the app draws the same element.
 */
export function ServedImage({ uri, label, style = FILL }: { uri: string; label: string; style?: CSSProperties }) {
  return <img src={uri} alt={label} style={style} decoding="async" />;
}
