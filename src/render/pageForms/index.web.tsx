/**
 * Browser: the language and currency choices of a page drawn by the server, as a plain web form,
 * so that they work before the app's scripts have run. Each choice is a submit button of a form
 * posted to the page server, which stores it in the page cookie and sends the browser back to this
 * page's address, drawn again in the new language or currency. A menu opens as an HTML popover
 * (the browser opens and closes it, with no script). Controls render these pieces only while the
 * page drawn by the server is shown (`useDrawingServerPage`); the app's own controls take over.
 */
import { useGlobalSearchParams, usePathname, useSegments } from 'expo-router';
import { useCallback, useLayoutEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';

import { CHOOSE_PATH } from '@/platform/pageCookie/cookieName';

import type { ChoiceField, FormPieceProps } from './types';

export type { ChoiceField, FormPieceProps };

/** This page's path and query (the parameters its path does not hold), as the address bar has them. */
function useThisAddress(): string {
  const pathname = usePathname();
  const segments: string[] = useSegments();
  const params = useGlobalSearchParams();
  const inPath = new Set(segments.map((segment) => /^\[(?:\.\.\.)?(.+)\]$/.exec(segment)?.[1]).filter(Boolean));
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(params)) {
    if (inPath.has(name)) continue;
    for (const each of [value].flat()) if (each !== undefined) query.append(name, each);
  }
  const search = query.toString();
  return search ? `${pathname}?${search}` : pathname;
}

function pieceProps({ style, testID, accessibilityRole, accessibilityLabel, ...aria }: FormPieceProps) {
  return { style: [styles.reset, style], testID, role: accessibilityRole, 'aria-label': accessibilityLabel, ...aria };
}

/** A form posted to the page server, going back to this page's address. */
export function ChoiceForm({ children, ...props }: FormPieceProps) {
  const back = useThisAddress();
  return createElement('form', {
    ...pieceProps(props),
    method: 'post',
    action: CHOOSE_PATH,
    children: [createElement('input', { key: 'back', type: 'hidden', name: 'back', value: back }), children],
  });
}

/** A submit button of a choice form: it posts its field's value. */
export function ChoiceButton({ children, field, ...props }: FormPieceProps & { field: ChoiceField }) {
  return createElement('button', {
    ...pieceProps(props),
    style: [styles.reset, styles.button, props.style],
    type: 'submit',
    name: field.name,
    value: field.value,
    children,
  });
}

/** A button that opens (and closes) the popover menu of this id. */
export function MenuButton({ children, menu, ...props }: FormPieceProps & { menu: string }) {
  return createElement('button', {
    ...pieceProps(props),
    style: [styles.reset, styles.button, props.style],
    type: 'button',
    popoverTarget: menu,
    'aria-haspopup': 'menu',
    children,
  });
}

/**
 * A popover (closed until its button opens it, closed again by a tap outside or Escape). It is
 * removed with the drawn page when the app takes the page over.
 */
export function PopoverMenu({ children, id, ...props }: FormPieceProps & { id: string }) {
  return createElement('div', { ...pieceProps(props), style: [styles.popover, props.style], id, popover: 'auto', children });
}

/**
 * Whether the popover menu of this id is open, followed while the page drawn by the server is
 * shown (`drawn`): a menu opened before the app took the page over is then opened by the app in
 * its place, rather than leaving with the drawn page. Read it in a layout effect of the drawing
 * that takes over (the browser closes the removed popover without telling).
 */
export function useDrawnMenuOpen(id: string, drawn: boolean): () => boolean {
  const open = useRef(false);
  useLayoutEffect(() => {
    if (!drawn) return undefined;
    const popover = document.getElementById(id);
    if (!popover) return undefined;
    open.current = isPopoverOpen(popover);
    // Told before the browser shows or hides it, so no drawing of the app can come in between.
    const follow = (event: Event) => {
      open.current = (event as Event & { newState?: string }).newState === 'open';
    };
    popover.addEventListener('beforetoggle', follow);
    return () => popover.removeEventListener('beforetoggle', follow);
  }, [id, drawn]);
  return useCallback(() => open.current, []);
}

function isPopoverOpen(element: Element): boolean {
  try {
    return element.matches(':popover-open');
  } catch {
    // A browser without popovers never opened it.
    return false;
  }
}

const styles = StyleSheet.create({
  // What react-native-web's View starts from, where the browser gives a form or a button its own look.
  reset: {
    position: 'relative',
    display: 'flex',
    flexDirection: 'column',
    flexShrink: 0,
    alignItems: 'stretch',
    minWidth: 0,
    margin: 0,
    padding: 0,
    borderWidth: 0,
    borderStyle: 'solid',
    boxSizing: 'border-box',
  },
  button: { backgroundColor: 'transparent', cursor: 'pointer' },
  // Where its caller places it, with no frame of the browser's own; shown only while open (no display here).
  popover: {
    // react-native-web draws any CSS position; React Native's type knows only its own.
    position: 'fixed' as 'absolute',
    top: 'auto',
    bottom: 'auto',
    left: 'auto',
    right: 'auto',
    margin: 0,
    padding: 0,
    borderWidth: 0,
    overflow: 'visible',
    boxSizing: 'border-box',
  },
});
