/*
 * Draws one equally wide tab for each entry and reports taps by index. The bar keeps no selection
 * of its own: the highlight follows the index its parent passes in, so a tap changes nothing here
 * until the parent updates it.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fonts } from '@/common/theme';

/**
 * The icon type accepts only glyph names of the icon set, so a misspelt name fails at compile
 * time.
 */
export type BottomBarEntry = { label: string; icon: keyof typeof MaterialIcons.glyphMap };

/** The bar of the dashboard's pages on the brand colour; the selected entry is the page shown. */
export function BottomBar({
  entries,
  selectedIndex,
  onTap,
}: {
  entries: BottomBarEntry[];
  selectedIndex: number;
  /**
   * Called for the selected entry too; ignoring such a tap is up to the parent.
   */
  onTap(index: number): void;
}) {
  // The bottom inset is added as padding, so the bar's colour runs to the screen edge while the
  // tabs stay above the system's area.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
      {entries.map((entry, index) => {
        const selected = index === selectedIndex;
        // The label serves as the key, so no two entries may share one.
        return (
          <Pressable
            key={entry.label}
            style={styles.entry}
            onPress={() => onTap(index)}
            accessibilityRole="tab"
            aria-selected={selected}
            accessibilityLabel={entry.label}
            testID={`tab-${index}`}
          >
            <MaterialIcons name={entry.icon} size={24} color={colors.white} />
            <Text style={[styles.label, selected ? styles.selected : styles.unselected]}>{entry.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: colors.accent },
  entry: { flex: 1, alignItems: 'center', paddingVertical: 8, gap: 2 },
  label: { color: colors.white, fontSize: 12 },
  selected: { fontFamily: fonts.bold, fontWeight: '700', opacity: 1 },
  unselected: { fontFamily: fonts.regular, opacity: 0.75 },
});
