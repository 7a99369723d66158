import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/common/theme';

/** The drop-down arrow at the end of the pickers, and the space between it and their red cross. */
export const ARROW_SIZE = 28;
export const ENDS_GAP = 4;
/** How far a field's red cross stays from the field's end: the pickers' arrow sits there. */
export const CLEAR_END_INSET = ARROW_SIZE + ENDS_GAP;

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
