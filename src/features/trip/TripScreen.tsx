/*
 * Turns the id in the route's address into one of three views: a spinner, a message with a way
 * back to the feed, or the trip's detail. `TripScreen` hands the id to `useTripById`, and the
 * state of that lookup alone decides what is drawn. The same spinner serves the lookup and the
 * on-demand loading of `Detail`, so the wait looks like one step though it can have two causes.
 */
import { router, Stack, useLocalSearchParams } from 'expo-router';
import { type ComponentType, Suspense } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { EmptyStateMessage } from '@/common/emptyStateMessage';
import { colors, fonts } from '@/common/theme';
import { ImageWithText } from '@/ui/ImageWithText';
import { useTripById } from '@/features/trip/tripById';
import { useTexts } from '@/texts/TextsContext';

import type { Trip } from '@/model/trip';

function Loading() {
  return (
    <View style={styles.centre} testID="trip-detail-loading">
      <ActivityIndicator color={colors.accent} size="large" />
    </View>
  );
}

/**
 * `failed` picks the message: true for a lookup that failed (no internet), false for a trip that
 * was not found (no data). The button replaces this page with the feed instead of pushing the feed
 * on top, so going back does not return here.
 */
function NotShown({ failed }: { failed: boolean }) {
  const texts = useTexts();
  return (
    <View style={styles.fill} testID="trip-detail-missing">
      <ImageWithText message={failed ? EmptyStateMessage.noInternet : EmptyStateMessage.noData} />
      <Pressable onPress={() => router.replace('/')} style={styles.button} accessibilityRole="button" testID="back-to-trips">
        <Text style={styles.buttonText}>{texts.backToTrips}</Text>
      </Pressable>
    </View>
  );
}

/**
 * A trip's detail: the trip a list opened, or the one its address names, fetched by id. `Detail` is
 * the detail itself, loaded on demand by the route (with its gestures, gallery and sheet, apart from
 * the feed).
 */
export function TripScreen({ Detail }: { Detail: ComponentType<{ trip: Trip & { id: string } }> }) {
  const { id } = useLocalSearchParams<{ id: string }>();
  const lookup = useTripById(id);
  // The options apply in all lookup states, as they sit outside the conditions. The swipe back is
  // off because the detail decides about leaving itself: its sheet may use a back step first.
  return (
    <>
      <Stack.Screen options={{ animation: Platform.OS === 'android' ? 'default' : 'none', gestureEnabled: false }} />
      {lookup.state === 'loading' ? <Loading /> : null}
      {lookup.state === 'missing' || lookup.state === 'failed' ? <NotShown failed={lookup.state === 'failed'} /> : null}
      {lookup.state === 'found' ? (
        <Suspense fallback={<Loading />}>
          <Detail trip={lookup.trip} />
        </Suspense>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  button: {
    alignSelf: 'center',
    marginBottom: 48,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 24,
    backgroundColor: colors.accent,
  },
  buttonText: { color: colors.white, fontFamily: fonts.bold, fontWeight: '700', fontSize: 16 },
});
