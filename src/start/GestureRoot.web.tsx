import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

/**
 * The root of the app's gestures in the browser: a plain view. Gesture Handler needs no root on the
 * web, and the screens that use it (a trip's sheet) load later, so the first screen's script does
 * without it; the dashboard's pager and the notices follow the pointer themselves.
 */
export function GestureRoot({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return <View style={style}>{children}</View>;
}
