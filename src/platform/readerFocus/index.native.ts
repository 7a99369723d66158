import { AccessibilityInfo, findNodeHandle, Platform, type View } from 'react-native';

import type { HiddenFromReaderProps } from './types';

/** Android and iOS: the reader's focus moves to the view (TalkBack, VoiceOver). */
export function moveReaderFocus(view: View | null): void {
  const node = view ? findNodeHandle(view) : null;
  if (node) AccessibilityInfo.setAccessibilityFocus(node);
}

/** Android leaves out the view and all it holds; iOS hides its elements. */
export function hiddenFromReader(hidden: boolean): HiddenFromReaderProps {
  return Platform.OS === 'android'
    ? { importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto' }
    : { accessibilityElementsHidden: hidden };
}

/** A view takes the reader's focus as it is. */
export const focusTarget: HiddenFromReaderProps = {};
