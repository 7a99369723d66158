import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useWindowSize } from '@/common/windowSize';
import { countRender } from '@/common/appStats';
import { focusRing } from '@/common/pointerState';
import { CARD_PICTURE_RATIO, wideLayoutFor } from '@/common/wideLayout';
import { rememberOpenedTrip } from '@/data/openedTrips';
import { useTexts } from '@/texts/TextsContext';
import type { Trip } from '@/model/trip';
import { TripCardInfo } from '@/ui/tripCard/TripCardInfo';
import { TripCardContacts } from '@/ui/tripCard/TripCardContacts';
import { TripCardButton } from '@/ui/tripCard/TripCardButton';
import { TripPicture } from '@/ui/tripCard/TripPicture';

function isReadable(trip: Trip): trip is Trip & { id: string; agency: NonNullable<Trip['agency']> } {
  return trip.id !== undefined && trip.agency !== undefined;
}

/**
 * One trip in a list: its first picture with the agency, heart and title laid over it, and the
 * destination-and-price box over its lower left. A tap opens the trip's detail. A trip that could
 * not be read shows as a card with the placeholder picture and no text.
 */
export const TripCard = memo(function TripItem({ trip }: { trip: Trip; index: number }) {
  countRender('TripCard');
  const { width, height } = useWindowSize();
  const { wide } = wideLayoutFor(width);
  const texts = useTexts();
  const queryClient = useQueryClient();
  // On a phone the picture is 30 % of the screen tall; in a grid its height follows the card's width.
  const pictureBox = wide ? styles.widePicture : { height: height * 0.3, borderRadius: 50 };
  const cardBox = wide ? styles.wideCard : { paddingBottom: height * 0.05 };
  const priceBoxSide = wide ? styles.widePriceBox : { left: width * 0.1 };

  if (!isReadable(trip)) {
    return (
      <View style={cardBox} testID="trip-card-unreadable">
        <TripPicture path={undefined} style={[styles.picture, pictureBox]} label={texts.a11yTripPicture} />
      </View>
    );
  }

  const open = () => {
    rememberOpenedTrip(queryClient, trip);
    router.push({ pathname: '/trip/[id]', params: { id: trip.id } });
  };
  return (
    <View style={cardBox} testID={`trip-card-${trip.id}`}>
      {/* The picture clips its children: the card button's focus ring goes around the picture. */}
      <View style={[styles.picture, pictureBox]} testID={`card-picture-${trip.id}`} {...focusRing('aroundParent')}>
        <TripCardButton trip={trip} onPress={open}>
          <TripPicture path={trip.multimedias[0]} style={StyleSheet.absoluteFill} label={trip.title ?? texts.a11yTripPicture} />
        </TripCardButton>
        <TripCardInfo trip={trip} />
      </View>
      {/* Read with the card's button. */}
      <View style={[styles.priceBox, priceBoxSide]} pointerEvents="box-none" aria-hidden>
        <TripCardContacts trip={trip} wide={wide} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  picture: { overflow: 'hidden', backgroundColor: '#ECEFF1' },
  priceBox: { position: 'absolute', bottom: 30 },
  // The grid's card: the phone card's shape at the card's width (box 78 % of it, 11 % from its side).
  wideCard: { paddingBottom: 40 },
  widePicture: { width: '100%', aspectRatio: CARD_PICTURE_RATIO, borderRadius: 40 },
  widePriceBox: { left: '11%', width: '78%' },
});
