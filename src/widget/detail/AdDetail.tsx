import { MaterialIcons } from '@expo/vector-icons';
import { BlurTargetView } from 'expo-blur';
import { router } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { colors, fonts } from '@/common/theme';
import { getPriceWithCurrency, listImage, sliceString } from '@/common/utils';
import { BlurIcon } from '@/common/widget/BlurIcon';
import { ParallaxPageView } from '@/common/widget/ParallaxPageView';
import { reportUncaught } from '@/common/uncaught';
import { useFavs } from '@/dao/favourites';
import { isRightToLeft } from '@/l10n/app_localizations';
import { useAppLocalizations, useLanguageCode } from '@/l10n/LocalizationContext';
import type { Trip } from '@/model/trip';
import { interceptSystemBack } from '@/platform/systemBack';
import type { SystemBackInterception } from '@/platform/systemBack/types';
import { FavouriteHeart } from '@/widget/item/FavouriteHeart';

import { ContactButton } from './ContactButton';
import { sheetBackHandler, useSheetController } from './sheetController';
import { LEAVE_MOVE } from './sheetRules';
import { SlidingBottomSheet } from './SlidingBottomSheet';

/**
 * Android tags the gallery, heart and back arrow for shared-element flights; the web build has
 * no shared transitions and opens the screen plainly.
 */
const sharedTag = (tag: string) => (Platform.OS === 'android' ? { sharedTransitionTag: tag } : {});

/** The distance of the overlays from the screen's sides. */
const EDGE = 24;

/** Leaves the detail: back to the page that opened it, or to the feed when it was opened by its address. */
function leaveScreen() {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}

/**
 * The screen of one trip: the pictures over the upper half with the destination, price, back
 * arrow and heart laid over them, the sliding sheet with the details, and the contact button.
 * What the trip lacks is not shown.
 */
export function AdDetail({ trip }: { trip: Trip & { id: string } }) {
  const { height } = useWindowDimensions();
  const texts = useAppLocalizations();
  const rightToLeft = isRightToLeft(useLanguageCode());
  useFavs();
  const sheet = useSheetController();
  const pictures = useMemo(() => listImage(trip.multimedias), [trip.multimedias]);
  const blurTarget = useRef<View>(null);
  const backInterception = useRef<SystemBackInterception | undefined>(undefined);
  const leaving = useRef(false);

  const leave = useCallback(async () => {
    leaving.current = true;
    await backInterception.current?.release();
    leaveScreen();
  }, []);

  useEffect(() => {
    // This screen's own handler always allows leaving; the sheet's decides.
    const interception = interceptSystemBack(async () => {
      if (leaving.current) return false;
      const allowed = await sheetBackHandler(sheet);
      if (allowed) await leave();
      return allowed;
    });
    backInterception.current = interception;
    return () => void interception.release();
  }, [sheet, leave]);

  const onBackArrow = () => {
    if (leaving.current) return;
    leaving.current = true;
    sheet
      .run(LEAVE_MOVE)
      .then(leave)
      .catch(reportUncaught);
  };

  const galleryHeight = height / 2 + 50;
  const price = getPriceWithCurrency(trip);
  const destination = trip.destination?.name;
  return (
    <View style={styles.root} testID="trip-detail">
      <BlurTargetView ref={blurTarget} style={[styles.gallery, { height: galleryHeight }]}>
        <Animated.View style={styles.fill} {...sharedTag(sliceString(trip.title ?? trip.id, 60))}>
          <ParallaxPageView pictures={pictures} dotCount={trip.multimedias.length} height={galleryHeight} rightToLeft={rightToLeft} />
        </Animated.View>
      </BlurTargetView>
      <Animated.View style={[styles.heart, rightToLeft ? { left: EDGE } : { right: EDGE }]} {...sharedTag('testheart')} testID="detail-heart">
        <FavouriteHeart id={trip.id} size={28} />
      </Animated.View>
      {price ? (
        <Text style={[styles.overlayText, styles.price]} testID="detail-price">
          {price}
        </Text>
      ) : null}
      <Animated.View style={[styles.back, rightToLeft ? { right: EDGE } : { left: EDGE }]} {...sharedTag('testchevron')}>
        <Pressable onPress={onBackArrow} accessibilityRole="button" accessibilityLabel={texts.a11yBack} hitSlop={8} testID="detail-back">
          <BlurIcon width={32} height={32} blurTarget={blurTarget} icon={<MaterialIcons name="arrow-back" size={24} color={colors.white} />} />
        </Pressable>
      </Animated.View>
      {destination ? (
        <Text style={[styles.overlayText, styles.destination]} testID="detail-destination">
          {sliceString(destination, 30)}
        </Text>
      ) : null}
      <SlidingBottomSheet sheet={sheet} trip={trip} />
      <ContactButton title={trip.title} agency={trip.agency} onLeft={rightToLeft} />
    </View>
  );
}

export default AdDetail;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background, overflow: 'hidden' },
  fill: { flex: 1 },
  gallery: { position: 'absolute', top: 0, left: 0, right: 0, borderRadius: 4, overflow: 'hidden' },
  heart: { position: 'absolute', top: 40 },
  back: { position: 'absolute', top: 46 },
  overlayText: {
    position: 'absolute',
    color: colors.white,
    fontFamily: fonts.bold,
    fontWeight: '700',
    fontSize: 20,
    backgroundColor: colors.scrim,
    paddingHorizontal: 4,
  },
  // The price and the destination keep their sides in every language.
  price: { top: 340, right: EDGE },
  destination: { top: 80, left: EDGE },
});
