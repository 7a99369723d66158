import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/common/theme';

/** The small square at the start of each search field, holding the field's icon. */
export function FieldBadge({ icon, testID }: { icon: React.ComponentProps<typeof MaterialIcons>['name']; testID?: string }) {
  return (
    <View style={styles.badge} testID={testID} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <MaterialIcons name={icon} size={17} color={colors.white} />
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: 25,
    height: 25,
    borderRadius: 20,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
