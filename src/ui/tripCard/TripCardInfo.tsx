import { StyleSheet, View } from 'react-native';

import { useWindowSize } from '@/common/windowSize';
import type { Agency } from '@/model/agency';
import type { Trip } from '@/model/trip';

import { TripCardStrip } from './TripCardStrip';
import { DetailInfoRow } from './DetailInfoRow';

/** The trip row above the title line, laid over the top of a card. */
export function TripCardInfo({ trip }: { trip: Trip & { id: string; agency: Agency } }) {
  const { height } = useWindowSize();
  return (
    // Taps between the controls and on the title reach the card's button underneath.
    <View pointerEvents="box-none">
      <View style={styles.row} pointerEvents="box-none">
        <TripCardStrip trip={trip} />
      </View>
      {/* Read with the card's button. */}
      <View style={[styles.title, { marginTop: height * 0.02 }]} pointerEvents="none" aria-hidden>
        <DetailInfoRow title={trip.title} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Fixed sides, in right-to-left languages too.
  row: { marginLeft: 10, marginTop: 10, marginBottom: 10, marginRight: 30 },
  title: { marginLeft: 40, marginRight: 20 },
});
