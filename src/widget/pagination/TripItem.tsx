import { router } from 'expo-router';
import { memo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { countRender } from '@/common/appStats';
import { rememberOpenedTrip } from '@/dao/openedTrips';
import { useAppLocalizations } from '@/l10n/LocalizationContext';
import type { Trip } from '@/model/trip';
import { AdInfoColumn } from '@/widget/item/AdInfoColumn';
import { SocialInfoContainer } from '@/widget/item/SocialInfoContainer';
import { TripCardButton } from '@/widget/item/TripCardButton';
import { TripPicture } from '@/widget/item/TripPicture';

function isReadable(trip: Trip): trip is Trip & { id: string; agency: NonNullable<Trip['agency']> } {
  return trip.id !== undefined && trip.agency !== undefined;
}

/**
 * One trip in a list: its first picture with the agency, heart and title laid over it, and the
 * destination-and-price box over its lower left. A tap opens the trip's detail. A trip that could
 * not be read shows as a card with the placeholder picture and no text.
 */
export const TripItem = memo(function TripItem({ trip }: { trip: Trip; index: number }) {
  countRender('TripItem');
  const { width, height } = useWindowDimensions();
  const texts = useAppLocalizations();
  const pictureBox = { height: height * 0.3, borderRadius: 50 };

  if (!isReadable(trip)) {
    return (
      <View style={{ paddingBottom: height * 0.05 }} testID="trip-card-unreadable">
        <TripPicture path={undefined} style={[styles.picture, pictureBox]} label={texts.a11yTripPicture} />
      </View>
    );
  }

  const open = () => {
    rememberOpenedTrip(trip);
    router.push({ pathname: '/trip/[id]', params: { id: trip.id } });
  };
  return (
    <View style={{ paddingBottom: height * 0.05 }} testID={`trip-card-${trip.id}`}>
      <View style={[styles.picture, pictureBox]}>
        <TripCardButton trip={trip} onPress={open}>
          <TripPicture path={trip.multimedias[0]} style={StyleSheet.absoluteFill} label={trip.title ?? texts.a11yTripPicture} />
        </TripCardButton>
        <AdInfoColumn trip={trip} />
      </View>
      {/* Read with the card's button. */}
      <View style={[styles.priceBox, { left: width * 0.1 }]} pointerEvents="box-none" aria-hidden>
        <SocialInfoContainer trip={trip} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  picture: { overflow: 'hidden', backgroundColor: '#ECEFF1' },
  priceBox: { position: 'absolute', bottom: 30 },
});
