import type { GestureResponderEvent } from 'react-native';

/** Android: a control that opens another screen stays a button; the app's router opens it. */
export function pageLinkProps(_path: string): Record<string, unknown> {
  return {};
}

/** Android: every press opens the screen in the app. */
export function opensInApp(_event: GestureResponderEvent): boolean {
  return true;
}
