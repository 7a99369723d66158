/*
 * Turns a title into an overlay label at most half the window wide, or nothing when the title is
 * missing or empty.
 */
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colors, fonts } from '@/common/theme';
import { sliceString } from '@/common/utils';

/** A card's title line: the title cut to 60 characters, on at most two lines. */
export function DetailInforRow({ title }: { title: string | undefined }) {
  // Read before the early return, since hooks must run in the same order on every render, title or
  // not.
  const { width } = useWindowDimensions();
  if (!title) return null;
  return (
    <View style={styles.row}>
      <Text style={[styles.title, { maxWidth: width / 2 }]} numberOfLines={2}>
        {sliceString(title, 60)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginLeft: 10 },
  title: {
    color: colors.white,
    fontFamily: fonts.bold,
    fontWeight: '700',
    fontSize: 18,
    backgroundColor: colors.scrim,
    paddingHorizontal: 4,
  },
});
