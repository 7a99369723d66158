import { MaterialIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNoticeClearance } from '@/common/notice/noticeClearance';
import { focusRing } from '@/common/pointerState';
import { colors, fonts } from '@/common/theme';
import { opensInApp, pageLinkProps } from '@/platform/pageLink';

/**
 * One of the dashboard's pages in the bar and the rail; in the browser the entry is a link to the
 * page's address, so that a tap on a page the server drew opens that page before the app runs.
 */
export type BottomBarEntry = { label: string; icon: keyof typeof MaterialIcons.glyphMap; address?: string };

/** An entry's link to its page's address (in the browser), still read as a tab of the bar or rail. */
export function entryLinkProps(entry: BottomBarEntry): Record<string, unknown> {
  return entry.address ? pageLinkProps(entry.address) : {};
}

/** What the bottom bar and the navigation rail are given: the pages' entries and the one shown. */
export type PageBarProps = {
  entries: BottomBarEntry[];
  selectedIndex: number;
  onTap(index: number): void;
};

/**
 * The bar of the dashboard's pages on the brand colour; the selected entry is the page shown.
 * Notices stay above it.
 */
export function BottomBar({ entries, selectedIndex, onTap }: PageBarProps) {
  const insets = useSafeAreaInsets();
  const [height, setHeight] = useState(0);
  useNoticeClearance(height);
  return (
    <View
      style={[styles.bar, { paddingBottom: insets.bottom }]}
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
      accessibilityRole="tablist"
    >
      {entries.map((entry, index) => {
        const selected = index === selectedIndex;
        return (
          <Pressable
            key={entry.label}
            style={styles.entry}
            // At the window's edges: the ring is drawn inside the entry.
            {...focusRing('inset')}
            {...entryLinkProps(entry)}
            onPress={(event) => opensInApp(event) && onTap(index)}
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
