import { MaterialIcons } from '@expo/vector-icons';
import { BlurTargetView } from 'expo-blur';
import { router } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { useWindowSize } from '@/common/windowSize';
import { colors, fonts } from '@/common/theme';
import { getPriceWithCurrency, sliceString } from '@/common/format';
import { listImage } from '@/data/listImage';
import { BlurIcon } from '@/ui/BlurIcon';
import { ParallaxPageView } from '@/ui/ParallaxPageView';
import { reportUncaught } from '@/platform/crashReporter/uncaught';
import { isHovered } from '@/common/pointerState';
import { READABLE_COLUMN_WIDTH, wideLayoutFor } from '@/common/wideLayout';
import { useAppState } from '@/state/appState';
import { useDrawingServerPage } from '@/render/drawnPage';
import { useFavs } from '@/data/favourites';
import { isRightToLeft } from '@/texts';
import { useTexts, useLanguageCode } from '@/texts/TextsContext';
import type { Trip } from '@/model/trip';
import { onEscapeKey } from '@/platform/inputDevices';
import { interceptSystemBack } from '@/platform/systemBack';
import type { SystemBackInterception } from '@/platform/systemBack/types';
import { FavouriteHeart } from '@/ui/tripCard/FavouriteHeart';

import { BottomSheetContent } from './BottomSheetContent';
import { ContactButton } from './ContactButton';
import { sheetBackHandler, useSheetController } from './sheetController';
import { LEAVE_MOVE } from './sheetRules';
import { ShareButton } from './ShareButton';
import { SlidingBottomSheet } from './SlidingBottomSheet';

/**
 * Android tags the gallery, heart and back arrow for shared-element flights; the web build has
 * no shared transitions and opens the screen plainly.
 */
const sharedTag = (tag: string) => (Platform.OS === 'android' ? { sharedTransitionTag: tag } : {});

/** The distance of the overlays from the screen's sides. */
const EDGE = 24;
/** The heart's white box around its 28-pixel heart. */
const HEART_PADDING = 4;
const HEART_SIZE = 28;
/** The share button sits beside the heart, towards the start side, with this gap between their boxes. */
const SHARE_FROM_EDGE = EDGE + HEART_SIZE + 2 * HEART_PADDING + 12;
/** Wide screens this wide or wider put the gallery beside the text; narrower ones put it on top. */
const SIDE_BY_SIDE_FROM = 960;
/** The text column beside the gallery. */
const SIDE_COLUMN_WIDTH = 480;
/** The gallery's tallest on top of the text. */
const TOP_GALLERY_MAX = 560;

/** Leaves the detail: back to the page that opened it, or to the feed when it was opened by its address. */
function leaveScreen() {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}

/**
 * The screen of one trip: the pictures over the upper half with the destination, price, back
 * arrow, heart and share button laid over them, the sliding sheet with the details, and the
 * contact button. What the trip lacks is not shown. Wide screens have no sheet: the details are a column that
 * scrolls, beside the gallery (at the end side) or under it.
 */
export function TripDetail({ trip }: { trip: Trip & { id: string } }) {
  const { width, height } = useWindowSize();
  const { wide } = wideLayoutFor(width);
  const texts = useTexts();
  const currency = useAppState((state) => state.chosenCurrency);
  const rightToLeft = isRightToLeft(useLanguageCode());
  useFavs();
  // A page drawn by the server shows the sheet at rest, and the app takes it over there: the rise
  // is for a trip opened from a list.
  const drawnByServer = useDrawingServerPage();
  const sheet = useSheetController({ atRest: drawnByServer });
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

  const onBackArrow = useCallback(() => {
    if (leaving.current) return;
    leaving.current = true;
    if (wide) {
      leave().catch(reportUncaught);
      return;
    }
    sheet.run(LEAVE_MOVE).then(leave).catch(reportUncaught);
  }, [wide, sheet, leave]);

  // Wide screens have a keyboard: Escape leaves the trip, as the back arrow does.
  useEffect(() => (wide ? onEscapeKey(onBackArrow) : undefined), [wide, onBackArrow]);

  const price = getPriceWithCurrency(trip, currency);
  const destination = trip.destination?.name;
  if (wide) {
    const sideBySide = width >= SIDE_BY_SIDE_FROM;
    const wideGalleryHeight = sideBySide ? height : Math.min(TOP_GALLERY_MAX, Math.round(height * 0.45));
    const start = rightToLeft ? 'right' : 'left';
    const end = rightToLeft ? 'left' : 'right';
    return (
      // A row mirrors in right-to-left languages: the gallery stays at the start side.
      <View style={[styles.root, sideBySide && styles.row]} testID="trip-detail">
        <BlurTargetView ref={blurTarget} style={sideBySide ? styles.fill : { height: wideGalleryHeight }} testID="detail-gallery-box">
          <ParallaxPageView
            pictures={pictures}
            dotCount={trip.multimedias.length}
            height={wideGalleryHeight}
            rightToLeft={rightToLeft}
            cover
          />
          <View style={[styles.wideBack, { [start]: EDGE }]}>
            <Pressable
              onPress={onBackArrow}
              accessibilityRole="button"
              accessibilityLabel={texts.a11yBack}
              style={(state) => [styles.wideRoundButton, isHovered(state) && styles.wideRoundButtonHovered]}
              testID="detail-back"
            >
              <MaterialIcons name="arrow-back" size={24} color={colors.white} style={rightToLeft && styles.mirrored} />
            </Pressable>
          </View>
          <View style={[styles.wideHeart, { [end]: EDGE }]} testID="detail-heart">
            <FavouriteHeart id={trip.id} size={HEART_SIZE} padding={HEART_PADDING} />
          </View>
          <View style={[styles.wideHeart, { [end]: SHARE_FROM_EDGE }]}>
            <ShareButton trip={trip} size={HEART_SIZE} padding={HEART_PADDING} />
          </View>
          {destination ? (
            <Text style={[styles.overlayText, styles.wideDestination, { [start]: EDGE }]} testID="detail-destination">
              {sliceString(destination, 30)}
            </Text>
          ) : null}
          {price ? (
            <Text style={[styles.overlayText, styles.widePrice, { [end]: EDGE }]} testID="detail-price">
              {price}
            </Text>
          ) : null}
        </BlurTargetView>
        <ScrollView
          style={sideBySide ? styles.sideColumn : styles.fill}
          contentContainerStyle={sideBySide ? styles.sideColumnContent : styles.centredColumn}
          testID="trip-sheet-scroll"
        >
          <BottomSheetContent trip={trip} />
        </ScrollView>
        <ContactButton title={trip.title} agency={trip.agency} onLeft={rightToLeft} />
      </View>
    );
  }

  const galleryHeight = height / 2 + 50;
  return (
    <View style={styles.root} testID="trip-detail">
      <BlurTargetView ref={blurTarget} style={[styles.gallery, { height: galleryHeight }]}>
        <Animated.View style={styles.fill} {...sharedTag(sliceString(trip.title ?? trip.id, 60))}>
          <ParallaxPageView pictures={pictures} dotCount={trip.multimedias.length} height={galleryHeight} rightToLeft={rightToLeft} />
        </Animated.View>
      </BlurTargetView>
      <Animated.View
        style={[styles.heart, rightToLeft ? { left: EDGE } : { right: EDGE }]}
        {...sharedTag('testheart')}
        testID="detail-heart"
      >
        <FavouriteHeart id={trip.id} size={HEART_SIZE} padding={HEART_PADDING} />
      </Animated.View>
      <View style={[styles.heart, rightToLeft ? { left: SHARE_FROM_EDGE } : { right: SHARE_FROM_EDGE }]}>
        <ShareButton trip={trip} size={HEART_SIZE} padding={HEART_PADDING} />
      </View>
      {price ? (
        <Text style={[styles.overlayText, styles.price, rightToLeft ? { left: EDGE } : { right: EDGE }]} testID="detail-price">
          {price}
        </Text>
      ) : null}
      <Animated.View style={[styles.back, rightToLeft ? { right: EDGE } : { left: EDGE }]} {...sharedTag('testchevron')}>
        <Pressable
          onPress={onBackArrow}
          accessibilityRole="button"
          accessibilityLabel={texts.a11yBack}
          hitSlop={8}
          style={(state) => isHovered(state) && styles.backHovered}
          testID="detail-back"
        >
          <BlurIcon
            width={32}
            height={32}
            blurTarget={blurTarget}
            icon={<MaterialIcons name="arrow-back" size={24} color={colors.white} style={rightToLeft && styles.mirrored} />}
          />
        </Pressable>
      </Animated.View>
      {destination ? (
        <Text style={[styles.overlayText, styles.destination, rightToLeft ? { right: EDGE } : { left: EDGE }]} testID="detail-destination">
          {sliceString(destination, 30)}
        </Text>
      ) : null}
      <SlidingBottomSheet sheet={sheet} trip={trip} onBack={onBackArrow} />
      <ContactButton title={trip.title} agency={trip.agency} onLeft={rightToLeft} />
    </View>
  );
}

export default TripDetail;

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
  // The destination under the back arrow, at the start side; the price at the end side.
  price: { top: 340 },
  destination: { top: 80 },
  // The arrow points back against the reading direction.
  mirrored: { transform: [{ scaleX: -1 }] },
  row: { flexDirection: 'row' },
  sideColumn: { width: SIDE_COLUMN_WIDTH, flexGrow: 0 },
  sideColumnContent: { paddingTop: 32 },
  centredColumn: { width: '100%', maxWidth: READABLE_COLUMN_WIDTH, alignSelf: 'center', paddingTop: 24 },
  // Dark round backs keep the controls readable on any picture.
  wideBack: { position: 'absolute', top: 24 },
  wideRoundButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  wideRoundButtonHovered: { backgroundColor: 'rgba(0,0,0,0.8)' },
  // Under the mouse: a dark round back behind the arrow.
  backHovered: { borderRadius: 16, backgroundColor: colors.scrim },
  wideHeart: { position: 'absolute', top: 24 },
  wideDestination: { top: 84, fontSize: 24, paddingHorizontal: 8, borderRadius: 4, backgroundColor: 'rgba(0,0,0,0.55)' },
  widePrice: { bottom: 32, fontSize: 24, paddingHorizontal: 8, borderRadius: 4, backgroundColor: 'rgba(0,0,0,0.55)' },
});
