/** Browser: whether the main pointer can hover (a mouse, a touchpad), not a finger or a pen on a tablet. */
export function canHover(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia('(hover: hover)').matches;
}

/**
 * Browser: calls `handler` on each press of Escape that nothing else on the page took (a menu or a
 * dialog that closes on Escape prevents its default); answers the function that stops listening.
 */
export function onEscapeKey(handler: () => void): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented || event.repeat) return;
    handler();
  };
  document.addEventListener('keydown', onKeyDown);
  return () => document.removeEventListener('keydown', onKeyDown);
}
