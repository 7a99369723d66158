import { MaterialIcons } from '@expo/vector-icons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/common/theme';

/** The spinner over the whole list while its first page loads. */
export function FirstPageProgress({ label }: { label: string }) {
  return (
    <View style={styles.fullPage} testID="list-loading">
      <ActivityIndicator size="large" color={colors.accent} accessibilityLabel={label} />
    </View>
  );
}

/** The spinner at the end of the list while a later page loads. */
export function NextPageProgress({ label }: { label: string }) {
  return (
    <View style={styles.footer} testID="list-loading-more">
      <ActivityIndicator color={colors.accent} accessibilityLabel={label} />
    </View>
  );
}

/** The end of the list after a later page failed; a tap asks for that page again. */
export function NextPageRetry({ onRetry }: { onRetry: () => void }) {
  return (
    <Pressable style={styles.footer} onPress={onRetry} accessibilityRole="button" testID="list-retry">
      <Text style={styles.retryText}>Something went wrong. Tap to try again.</Text>
      <MaterialIcons name="refresh" size={16} color={colors.darkGrey} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fullPage: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  footer: { alignItems: 'center', justifyContent: 'center', paddingVertical: 16, gap: 4 },
  retryText: { textAlign: 'center', color: colors.darkGrey },
});
