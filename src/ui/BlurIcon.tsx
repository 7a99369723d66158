import { BlurView } from 'expo-blur';
import type { ReactNode, RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { KelvaroThemeProvider } from '@/common/theme';

/**
 * A round frosted patch: a blur of what lies behind it, a light veil and the icon in the middle.
 * Its tap belongs to the caller.
 */
export function BlurIcon({
  width,
  height,
  icon,
  blurTarget,
}: {
  width: number;
  height: number;
  icon: ReactNode;
  /** On Android, the `BlurTargetView` whose content the patch blurs. */
  blurTarget?: RefObject<View | null>;
}) {
  const size = { width, height, borderRadius: Math.max(width, height) / 2 };
  return (
    <View style={[styles.clip, size]}>
      <BlurView
        intensity={20}
        tint="default"
        blurMethod="dimezisBlurViewSdk31Plus"
        blurTarget={blurTarget}
        style={StyleSheet.absoluteFill}
      />
      <View style={[styles.veil, size, { backgroundColor: KelvaroThemeProvider.get().veilColor }]}>{icon}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  veil: { alignItems: 'center', justifyContent: 'center' },
});
