import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { getPriceWithCurrency } from '@/common/utils';
import { useConfig } from '@/config/config';
import { useAppLocalizations } from '@/l10n/LocalizationContext';
import type { Trip } from '@/model/trip';

/**
 * The control that opens a trip from its card, under the card's texts and heart: a screen reader
 * reads it as one item with the trip's title, destination, price and departure date. The heart and
 * the agency's link are the card's other controls, beside it rather than inside it.
 */
export function TripCardButton({ trip, onPress, children }: { trip: Trip; onPress(): void; children: ReactNode }) {
  const texts = useAppLocalizations();
  const currency = useConfig((state) => state.defaultCurrency);
  const label = [
    trip.title,
    trip.destination?.name,
    getPriceWithCurrency(trip, currency),
    trip.startDate ? `${texts.departureOn} ${trip.startDate}` : undefined,
  ]
    .filter((part) => !!part)
    .join(', ');
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={StyleSheet.absoluteFill}>
      {children}
    </Pressable>
  );
}
