import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/common/theme';

/** What shows while the app starts (behind the splash screen on Android). */
export function StartScreen() {
  return (
    <View style={styles.root}>
      <Text style={styles.title}>Kelvaro</Text>
      <ActivityIndicator color={colors.white} size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.accent, gap: 24 },
  title: { color: colors.white, fontSize: 32, fontWeight: '700' },
});
