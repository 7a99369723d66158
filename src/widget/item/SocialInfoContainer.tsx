/*
 * Sizes a box from the window and fills it with a shortened destination beside a pin, then the
 * price; without a destination the pin stays, next to empty text.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colors, fonts } from '@/common/theme';
import { getPriceWithCurrency, sliceString } from '@/common/utils';
import { useConfig } from '@/config/config';
import type { Trip } from '@/model/trip';

/** The white box over a card's lower left: destination and price in the display currency. */
export function SocialInfoContainer({ trip }: { trip: Trip }) {
  // A 400 by 800 window gives a box 280 wide and 56 high.
  const { width, height } = useWindowDimensions();
  // TripCardButton speaks the price in this same setting while TripItem hides this box from screen
  // readers, so the two must stay in step.
  const currency = useConfig((state) => state.defaultCurrency);
  return (
    <View style={[styles.box, { width: width * 0.7, height: height * 0.07 }]} testID={`price-box-${trip.id}`}>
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

/**
 * The group and destination may shrink but the price may not, so a long name gives way first.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.white,
    borderRadius: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    boxShadow: '0 2px 6px rgba(0,0,0,0.15)',
  },
  group: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  destination: { color: colors.darkGrey, fontFamily: fonts.bold, fontWeight: '700', flexShrink: 1 },
  price: { color: colors.darkGrey, fontFamily: fonts.bold, fontWeight: '700', fontSize: 18 },
});
