import type { PressableStateCallbackType } from 'react-native';

import { colors } from '@/common/theme';

/** The web build's press state also tells whether the mouse is over the control (never a finger). */
export const isHovered = (state: PressableStateCallbackType): boolean =>
  !!(state as PressableStateCallbackType & { hovered?: boolean }).hovered;

/**
 * Where the keyboard's focus ring is drawn for a control (web build). By default it is drawn around
 * the control; `inset` draws it inside (a control in a row that clips its children); `aroundParent`,
 * given to a view whose direct child is the control, draws it around that view instead (a card's
 * button filling a rounded, clipped picture).
 */
export function focusRing(place: 'inset' | 'aroundParent'): object {
  return { dataSet: { focusRing: place } };
}

const RING = `outline: 3px solid ${colors.accentDark}; outline-offset: 2px; box-shadow: 0 0 0 2px ${colors.white};`;
/** A control the focus scrolls into view stops this far from the list's edge, its ring whole. */
const RING_ROOM = 'scroll-margin: 8px;';

/**
 * The page's rule for focus rings: shown only when the focus came from the keyboard
 * (`:focus-visible`, never on a click or a tap), in the app's dark accent with a white edge so that
 * it reads on pictures and on white alike. Views that take the focus from a script only (a page
 * the screen reader is taken to) get none.
 */
export const FOCUS_RING_CSS = [
  `:focus-visible:not([tabindex="-1"]) { ${RING} ${RING_ROOM} }`,
  '[data-focus-ring="inset"]:focus-visible { outline-offset: -3px; box-shadow: none; }',
  `[data-focus-ring="aroundParent"]:has(> :focus-visible) { ${RING} }`,
  '[data-focus-ring="aroundParent"] > :focus-visible { outline: none; box-shadow: none; }',
].join('\n');

/**
 * A trip card is also a link (to the trip's address): the mouse does not drag it as a link, so a
 * drag that starts on a card moves the pages as a finger's would. Nor does it drag a picture of a
 * pager (a trip's gallery) away as a file: the drag pages the pictures.
 */
export const CARD_LINK_CSS = 'a[href^="/trip/"], [data-mouse-drags-pages] img { -webkit-user-drag: none; }';
