/**
 * How the navigation stack treats a screen that another one covers, in the browser. The stack
 * would take a covered screen out of the layout (display: none): its lists then lose their scroll
 * position and the dashboard's pages are drawn again on return. Here a covered screen stays laid
 * out, only hidden (out of sight, out of the tab order and the accessibility tree), so coming back
 * shows it exactly as it was. On Android the native stack already keeps covered screens as they are.
 */
import { useIsFocused } from 'expo-router';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

const inBrowser = Platform.OS === 'web';

/** Screen options of the app's stack: in the browser, screens below the top one stay laid out. */
export const stackScreenOptions = inBrowser ? ({ presentation: 'containedTransparentModal' } as const) : {};

/** Wraps every screen of the stack; in the browser, a covered screen is hidden but kept as it is. */
export function CoveredScreenLayout({ children }: { children: ReactNode }) {
  return inBrowser ? <HiddenWhenCovered>{children}</HiddenWhenCovered> : <>{children}</>;
}

function HiddenWhenCovered({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return (
    <View style={[styles.fill, !focused && styles.hidden]} aria-hidden={!focused}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
  // A style the browser understands; React Native on a phone never draws this wrapper.
  hidden: { visibility: 'hidden' } as object,
});
