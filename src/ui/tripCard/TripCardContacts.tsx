import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { useWindowSize } from '@/common/windowSize';
import { colors, fonts } from '@/common/theme';
import { getPriceWithCurrency, sliceString } from '@/common/format';
import { useAppState } from '@/state/appState';
import type { Trip } from '@/model/trip';

/**
 * The white box over a card's lower left: destination and price in the display currency. On a
 * phone it is sized from the screen; in a grid it fills the width its holder gives it.
 */
export function TripCardContacts({ trip, wide = false }: { trip: Trip; wide?: boolean }) {
  const { width, height } = useWindowSize();
  const currency = useAppState((state) => state.chosenCurrency);
  const size = wide ? styles.wideSize : { width: width * 0.7, height: height * 0.07 };
  return (
    <View style={[styles.box, size]} testID={`price-box-${trip.id}`}>
      <View style={styles.group}>
        <MaterialIcons name="location-on" size={20} color={colors.grey} />
        <Text style={styles.destination} numberOfLines={1}>
          {sliceString(trip.destination?.name ?? '', 20)}
        </Text>
      </View>
      <Text style={styles.price} numberOfLines={1}>
        {getPriceWithCurrency(trip, currency)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.white,
    borderRadius: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    boxShadow: '0 2px 6px rgba(0,0,0,0.15)',
  },
  wideSize: { width: '100%', height: 56 },
  group: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  destination: { color: colors.darkGrey, fontFamily: fonts.bold, fontWeight: '700', flexShrink: 1 },
  price: { color: colors.darkGrey, fontFamily: fonts.bold, fontWeight: '700', fontSize: 18 },
});
