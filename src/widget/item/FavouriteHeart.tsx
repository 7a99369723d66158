import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '@/common/theme';
import { reportUncaught } from '@/common/uncaught';
import { showNotification } from '@/common/utils';
import { addFromFavs, removeFromFavs } from '@/dao/favourites';
import { useAppLocalizations } from '@/l10n/LocalizationContext';

/**
 * The heart of a trip: filled red when the trip is a favourite. A tap shows the notice at once,
 * then changes the table; the heart turns over once the favourites have been read again.
 */
export function FavouriteHeart({ id, isFavourite, size = 20 }: { id: string; isFavourite: boolean; size?: number }) {
  const texts = useAppLocalizations();
  const toggle = () => {
    if (isFavourite) {
      showNotification(texts.removedFromFavourites, true);
      removeFromFavs(id).catch(reportUncaught);
    } else {
      showNotification(texts.addedToFavourites, false);
      addFromFavs(id).catch(reportUncaught);
    }
  };
  return (
    <Pressable
      onPress={toggle}
      hitSlop={12}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={isFavourite ? texts.a11yRemoveFromFavourites : texts.a11yAddToFavourites}
      aria-selected={isFavourite}
      testID={`heart-${id}`}
    >
      <MaterialIcons
        name={isFavourite ? 'favorite' : 'favorite-border'}
        size={size}
        color={isFavourite ? colors.favourite : colors.grey}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({ button: { padding: 6, borderRadius: 16, backgroundColor: 'rgba(255,255,255,0.85)' } });
