/*
 * Draws the dashboard's page entries as a vertical tab list for wide layouts. The component holds
 * no state: the entries, the selected index and the tap callback come in through the same props
 * type the bottom bar exports. A press is first put to opensInApp, and onTap receives the entry's
 * position just when that accepts it, so the owner decides what changes.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, type PressableStateCallbackType, StyleSheet, Text, View } from 'react-native';

import { focusRing, isHovered } from '@/common/pointerState';
import { colors, fonts } from '@/common/theme';
import { RAIL_WIDTH } from '@/common/wideLayout';

import { opensInApp } from '@/platform/pageLink';

import { entryLinkProps, type PageBarProps } from './BottomBar';

/**
 * Works at module level although `styles` is a const declared further down: the function runs at
 * render time, after the module has finished loading.
 */
const entryStyle = (state: PressableStateCallbackType) => [styles.entry, (isHovered(state) || state.pressed) && styles.entryHovered];

/**
 * The dashboard's pages on wide screens: a column of entries at the start edge, under the app bar,
 * the selected one marked by a pill behind its icon. It takes the bottom bar's place.
 */
export function NavigationRail({ entries, selectedIndex, onTap }: PageBarProps) {
  return (
    <View style={styles.rail} accessibilityRole="tablist" aria-orientation="vertical" testID="navigation-rail">
      {entries.map((entry, index) => {
        // Position is what ties an entry to the selection, and onTap passes on the same number, so
        // the entries must keep the order in which the owner counts pages. A selectedIndex outside
        // the list marks no entry.
        const selected = index === selectedIndex;
        return (
          <Pressable
            key={entry.label}
            style={entryStyle}
            // At the window's edge: the ring is drawn inside the entry.
            {...focusRing('inset')}
            {...entryLinkProps(entry)}
            onPress={(event) => opensInApp(event) && onTap(index)}
            accessibilityRole="tab"
            aria-selected={selected}
            accessibilityLabel={entry.label}
            testID={`tab-${index}`}
          >
            <View style={[styles.indicator, selected && styles.indicatorSelected]}>
              <MaterialIcons name={entry.icon} size={24} color={selected ? colors.black : colors.darkGrey} />
            </View>
            <Text style={[styles.label, selected ? styles.selected : styles.unselected]} numberOfLines={2}>
              {entry.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The order in the label's style array matters: `unselected` comes after `label`, so its grey
 * replaces the black. The indicator's radius is half its height (16 of 32), which rounds it into a
 * pill.
 */
const styles = StyleSheet.create({
  rail: {
    width: RAIL_WIDTH,
    paddingTop: 12,
    gap: 12,
    alignItems: 'center',
    backgroundColor: colors.background,
    borderEndWidth: 1,
    borderEndColor: colors.divider,
  },
  entry: { width: RAIL_WIDTH - 8, alignItems: 'center', paddingVertical: 4, gap: 4, borderRadius: 12 },
  entryHovered: { backgroundColor: colors.lightGrey },
  indicator: { width: 56, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  indicatorSelected: { backgroundColor: colors.accent },
  label: { color: colors.black, fontSize: 12, textAlign: 'center' },
  selected: { fontFamily: fonts.bold, fontWeight: '700' },
  unselected: { fontFamily: fonts.regular, color: colors.darkGrey },
});

export default NavigationRail;
