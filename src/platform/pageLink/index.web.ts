import type { GestureResponderEvent } from 'react-native';

/**
 * Browser: a control that opens a screen with its own address is a link to that address. On a page
 * drawn by the server it works before the app's scripts have run (the browser asks the server for
 * that page, which arrives drawn), and the browser's own habits apply: open in a new tab, copy the
 * address. The screen reader reads it as a link.
 */
export function pageLinkProps(path: string): Record<string, unknown> {
  return { href: path, accessibilityRole: 'link' };
}

type ClickLike = { button?: number; ctrlKey?: boolean; metaKey?: boolean; shiftKey?: boolean; altKey?: boolean };

/**
 * Whether the app opens the screen itself: a plain click or tap, whose page load it then prevents.
 * A click with a modifier key (a new tab or window) is left to the browser.
 */
export function opensInApp(event: GestureResponderEvent): boolean {
  const click = event.nativeEvent as unknown as ClickLike;
  if (click.ctrlKey || click.metaKey || click.shiftKey || click.altKey || (click.button ?? 0) !== 0) return false;
  event.preventDefault();
  return true;
}
