import { StyleSheet, Text, View } from 'react-native';

import { useWindowSize } from '@/common/windowSize';
import { colors, fonts } from '@/common/theme';
import { sliceString } from '@/common/format';
import { wideLayoutFor } from '@/common/wideLayout';

/** A card's title line: the title cut to 60 characters, on at most two lines. */
export function DetailInfoRow({ title }: { title: string | undefined }) {
  const { width } = useWindowSize();
  const { wide } = wideLayoutFor(width);
  if (!title) return null;
  // Half the screen on a phone; in a grid, most of the card.
  return (
    <View style={styles.row}>
      <Text style={[styles.title, { maxWidth: wide ? '70%' : width / 2 }]} numberOfLines={2}>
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
