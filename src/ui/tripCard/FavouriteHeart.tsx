import { MaterialIcons } from '@expo/vector-icons';
import { useCallback } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { isHovered } from '@/common/pointerState';
import { colors } from '@/common/theme';
import { showNotification } from '@/common/notice';
import { toggleFavourite, useIsFavourite } from '@/data/favourites';
import { useTexts } from '@/texts/TextsContext';

/**
 * A trip's favourite state and the tap that changes it, for every heart of the app: the tap shows
 * the notice and turns the heart over at once; the table follows in the order of the taps.
 */
export function useFavouriteToggle(id: string): { isFavourite: boolean; toggle: () => void } {
  const texts = useTexts();
  const isFavourite = useIsFavourite(id);
  const toggle = useCallback(() => {
    const wasFavourite = toggleFavourite(id);
    showNotification(wasFavourite ? texts.removedFromFavourites : texts.addedToFavourites, wasFavourite);
  }, [id, texts]);
  return { isFavourite, toggle };
}

/**
 * The heart of a trip: filled red when the trip is a favourite, grey outline otherwise, on a
 * round white box `padding` wider than the heart on each side.
 */
export function FavouriteHeart({ id, size = 20, padding = 6 }: { id: string; size?: number; padding?: number }) {
  const texts = useTexts();
  const { isFavourite, toggle } = useFavouriteToggle(id);
  return (
    <Pressable
      onPress={toggle}
      hitSlop={12}
      style={(state) => [styles.button, { padding }, isHovered(state) && styles.hovered]}
      accessibilityRole="button"
      accessibilityLabel={isFavourite ? texts.a11yRemoveFromFavourites : texts.a11yAddToFavourites}
      testID={`heart-${id}`}
    >
      <MaterialIcons name={isFavourite ? 'favorite' : 'favorite-border'} size={size} color={isFavourite ? colors.favourite : colors.grey} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 16, backgroundColor: 'rgba(255,255,255,0.85)' },
  // Under the mouse: opaque and a little larger.
  hovered: { backgroundColor: colors.white, transform: [{ scale: 1.12 }] },
});
