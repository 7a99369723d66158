/** Android: a finger, which never hovers. */
export function canHover(): boolean {
  return false;
}

/** Android: the system back (see systemBack) does what Escape does in a browser; nothing to listen to. */
export function onEscapeKey(_handler: () => void): () => void {
  return () => undefined;
}
