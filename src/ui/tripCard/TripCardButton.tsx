import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { isHovered } from '@/common/pointerState';
import { colors } from '@/common/theme';
import { tripPath } from '@/common/tripLink';

import { getPriceWithCurrency } from '@/common/format';
import { useAppState } from '@/state/appState';
import { useTexts } from '@/texts/TextsContext';
import type { Trip } from '@/model/trip';
import { opensInApp, pageLinkProps } from '@/platform/pageLink';

/**
 * The control that opens a trip from its card, under the card's texts and heart; in the browser it
 * is a link to the trip's address. A screen reader reads it as one item with the trip's title,
 * destination, price and departure date. The heart and the agency's link are the card's other
 * controls, beside it rather than inside it. Under the mouse the picture grows a little and darkens.
 */
export function TripCardButton({ trip, onPress, children }: { trip: Trip & { id: string }; onPress(): void; children: ReactNode }) {
  const texts = useTexts();
  const currency = useAppState((state) => state.chosenCurrency);
  const label = [
    trip.title,
    trip.destination?.name,
    getPriceWithCurrency(trip, currency),
    trip.startDate ? `${texts.departureOn} ${trip.startDate}` : undefined,
  ]
    .filter((part) => !!part)
    .join(', ');
  return (
    <Pressable
      onPress={(event) => opensInApp(event) && onPress()}
      accessibilityRole="button"
      {...pageLinkProps(tripPath(trip.id))}
      accessibilityLabel={label}
      style={StyleSheet.absoluteFill}
    >
      {/* The picture stays the same view under the mouse, so that a click's press is not lost. */}
      {(state) => (
        <>
          <View style={[StyleSheet.absoluteFill, isHovered(state) && styles.grown]}>{children}</View>
          {isHovered(state) ? <View style={styles.veil} pointerEvents="none" testID="card-hovered" /> : null}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  grown: { transform: [{ scale: 1.05 }] },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: colors.hoverVeil },
});
