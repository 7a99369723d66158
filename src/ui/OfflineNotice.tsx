import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/common/theme';
import { useShowingKept } from '@/state/keptState';

/** A thin line over a list shown from trips kept on the device, while the backend cannot be reached. */
export function OfflineNotice({ label }: { label: string }) {
  if (!useShowingKept()) return null;
  return (
    <View style={styles.notice} accessibilityRole="alert" accessibilityLiveRegion="polite" testID="offline-notice">
      <MaterialIcons name="cloud-off" size={16} color={colors.darkGrey} />
      <Text style={styles.text}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 6,
    paddingHorizontal: 12,
    backgroundColor: colors.lightGrey,
  },
  text: { color: colors.darkGrey, fontFamily: fonts.regular, fontSize: 14, flexShrink: 1 },
});
