import { MaterialIcons } from '@expo/vector-icons';
import { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { isHovered } from '@/common/pointerState';
import { colors } from '@/common/theme';
import { useIsFavourite } from '@/data/favourites';
import { drawnHeartProps, heartLookProps } from '@/render/drawnHearts';
import { keptTapProps } from '@/render/keptTaps';
import { useTexts } from '@/texts/TextsContext';

import { useDrawnHearts } from './drawnHearts';
import { toggleFavouriteWithNotice } from './favouriteToggle';

/**
 * A trip's favourite state and the tap that changes it, for every heart of the app: the tap shows
 * the notice and turns the heart over at once; the table follows in the order of the taps.
 */
export function useFavouriteToggle(id: string): { isFavourite: boolean; toggle: () => void } {
  const texts = useTexts();
  const isFavourite = useIsFavourite(id);
  const toggle = useCallback(() => toggleFavouriteWithNotice(id, texts), [id, texts]);
  return { isFavourite, toggle };
}

/**
 * The heart of a trip: filled red when the trip is a favourite, grey outline otherwise, on a
 * round white box `padding` wider than the heart on each side. On a page drawn by the server it is
 * the page's heart until the app shows the favourites (see drawnHearts): both looks, the page's
 * CSS showing the one the device holds; the app's heart then takes its place (a new element, so
 * that nothing the page's script set on it stays).
 */
export function FavouriteHeart({ id, size = 20, padding = 6 }: { id: string; size?: number; padding?: number }) {
  const texts = useTexts();
  const { isFavourite, toggle } = useFavouriteToggle(id);
  const drawn = useDrawnHearts(texts);
  const favourite = !drawn && isFavourite;
  return (
    <Pressable
      key={drawn ? 'drawn' : 'app'}
      onPress={toggle}
      hitSlop={12}
      style={(state) => [styles.button, { padding }, isHovered(state) && styles.hovered]}
      accessibilityRole="button"
      accessibilityLabel={favourite ? texts.a11yRemoveFromFavourites : texts.a11yAddToFavourites}
      testID={`heart-${id}`}
      // Before the app runs, the page keeps a tap on the heart for it (and the card's link is not followed).
      {...keptTapProps('heart', id)}
    >
      {drawn ? (
        <View {...drawnHeartProps(id)}>
          <MaterialIcons name="favorite-border" size={size} color={colors.grey} {...heartLookProps('empty')} />
          <MaterialIcons
            name="favorite"
            size={size}
            color={colors.favourite}
            style={[StyleSheet.absoluteFill, styles.hidden]}
            {...heartLookProps('filled')}
          />
        </View>
      ) : (
        <MaterialIcons
          name={isFavourite ? 'favorite' : 'favorite-border'}
          size={size}
          color={isFavourite ? colors.favourite : colors.grey}
        />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 16, backgroundColor: 'rgba(255,255,255,0.85)' },
  // Under the mouse: opaque and a little larger.
  hovered: { backgroundColor: colors.white, transform: [{ scale: 1.12 }] },
  // The drawn heart's filled look, shown by the page's CSS only.
  hidden: { opacity: 0 },
});
