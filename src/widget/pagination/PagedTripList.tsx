import { FlashList } from '@shopify/flash-list';
import { createContext, memo, useCallback, useContext, useEffect, useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { markFirstScreenShown } from '@/common/afterFirstScreen';
import { EmptyStateMessage } from '@/common/emptyStateMessage';
import { ImageWithText } from '@/common/widget/ImageWithText';
import { useAppLocalizations } from '@/l10n/LocalizationContext';
import type { Trip } from '@/model/trip';

import { FirstPageProgress, NextPageProgress, NextPageRetry } from './ListIndicators';
import { OfflineNotice } from './OfflineNotice';
import { usePagedTrips } from './paging';
import { TripItem } from './TripItem';

/** The next page is asked for when the item this many places before the end is drawn. */
const PREFETCH_DISTANCE = 3;

type Props = {
  queryKey: readonly unknown[];
  fetchPage: (pageKey: number) => Promise<Trip[] | undefined>;
  testID?: string;
};

/** What the drawn items need to know to ask for the next page; read by them alone. */
type NearEnd = { count: number; onNearEnd: () => void };
const NearEndContext = createContext<NearEnd>({ count: 0, onNearEnd: () => undefined });

const keyOf = (trip: Trip, index: number) => trip.id ?? `unreadable-${index}`;

/**
 * Draws one card. It depends on nothing that changes when a page arrives, so the list redraws
 * only the cards it adds: the trip count reaches the items through a context of their own.
 */
const renderItem = ({ item, index }: { item: Trip; index: number }) => (
  <DrawnItem index={index}>
    <TripItem trip={item} index={index} />
  </DrawnItem>
);

/** A vertical list of trip cards loaded ten at a time, with its loading, error and empty states. */
export const PagedTripList = memo(function PagedTripList({ queryKey, fetchPage, testID }: Props) {
  const texts = useAppLocalizations();
  const { width } = useWindowDimensions();
  const { trips, status, hasNextPage, isFetchingNextPage, isFetchNextPageError, fetchNextPage } = usePagedTrips(
    queryKey,
    fetchPage,
  );

  const requestNextPage = useCallback(() => {
    // A failed page is kept in the query's state (shown by the retry row); the promise never rejects.
    if (hasNextPage && !isFetchingNextPage && !isFetchNextPageError) void fetchNextPage({ cancelRefetch: false });
  }, [hasNextPage, isFetchingNextPage, isFetchNextPageError, fetchNextPage]);

  const nearEnd = useMemo<NearEnd>(() => ({ count: trips.length, onNearEnd: requestNextPage }), [trips.length, requestNextPage]);
  const retry = useCallback(() => void fetchNextPage(), [fetchNextPage]);
  const margins = useMemo(() => ({ paddingHorizontal: width * 0.05, paddingTop: 12 }), [width]);
  const footer = isFetchingNextPage ? (
    <NextPageProgress label={texts.loading} />
  ) : isFetchNextPageError ? (
    <NextPageRetry onRetry={retry} />
  ) : null;
  useEffect(() => {
    if (status !== 'pending') markFirstScreenShown();
  }, [status]);
  if (status === 'pending') return <FirstPageProgress label={texts.loading} />;
  if (status === 'error' && trips.length === 0) return <ImageWithText message={EmptyStateMessage.noInternet} />;
  if (trips.length === 0) return <ImageWithText message={EmptyStateMessage.noData} />;

  return (
    <View style={styles.fill} testID={testID}>
      <OfflineNotice label={texts.offlineNotice} />
      <NearEndContext.Provider value={nearEnd}>
        <FlashList
          data={trips}
          renderItem={renderItem}
          keyExtractor={keyOf}
          contentContainerStyle={margins}
          alwaysBounceVertical
          ListFooterComponent={footer}
        />
      </NearEndContext.Provider>
    </View>
  );
});

/**
 * Tells the list when one of its last items is drawn, so it can ask for the next page. A change
 * of the count redraws this alone: its child is the same element, so the card is not drawn again.
 */
function DrawnItem({ index, children }: { index: number; children: React.ReactNode }) {
  const { count, onNearEnd } = useContext(NearEndContext);
  useEffect(() => {
    if (index >= count - PREFETCH_DISTANCE) onNearEnd();
  }, [index, count, onNearEnd]);
  return children;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
