import type { View } from 'react-native';

import type { HiddenFromReaderProps } from './types';

/** Browser: the element takes the focus, and with it the screen reader's; nothing scrolls. */
export function moveReaderFocus(view: View | null): void {
  (view as unknown as HTMLElement | null)?.focus?.({ preventScroll: true });
}

/** Browser: `aria-hidden` for the reader, `inert` for the keyboard, pointer and find-in-page. */
export function hiddenFromReader(hidden: boolean): HiddenFromReaderProps {
  return { 'aria-hidden': hidden, inert: hidden };
}

/** Browser: focusable by script only, not by Tab. */
export const focusTarget: HiddenFromReaderProps = { tabIndex: -1 };
