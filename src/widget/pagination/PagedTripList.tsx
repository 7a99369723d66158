import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { EmptyStateMessage } from '@/common/emptyStateMessage';
import { ImageWithText } from '@/common/widget/ImageWithText';
import { useAppLocalizations } from '@/l10n/LocalizationContext';
import type { Trip } from '@/model/trip';

import { FirstPageProgress, NextPageProgress, NextPageRetry } from './ListIndicators';
import { usePagedTrips } from './paging';
import { TripItem } from './TripItem';

/** The next page is asked for when the item this many places before the end is drawn. */
const PREFETCH_DISTANCE = 3;

type Props = {
  queryKey: readonly unknown[];
  fetchPage: (pageKey: number) => Promise<Trip[] | undefined>;
  testID?: string;
};

/** A vertical list of trip cards loaded ten at a time, with its loading, error and empty states. */
export function PagedTripList({ queryKey, fetchPage, testID }: Props) {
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

  const renderItem = useCallback(
    ({ item, index }: { item: Trip; index: number }) => (
      <DrawnItem index={index} count={trips.length} onNearEnd={requestNextPage}>
        <TripItem trip={item} index={index} />
      </DrawnItem>
    ),
    [trips.length, requestNextPage],
  );

  const margins = { paddingHorizontal: width * 0.05, paddingTop: 12 };
  if (status === 'pending') return <FirstPageProgress label={texts.loading} />;
  if (status === 'error' && trips.length === 0) return <ImageWithText message={EmptyStateMessage.noInternet} />;
  if (trips.length === 0) return <ImageWithText message={EmptyStateMessage.noData} />;

  return (
    <View style={styles.fill} testID={testID}>
      <FlashList
        data={trips}
        renderItem={renderItem}
        keyExtractor={(trip, index) => trip.id ?? `unreadable-${index}`}
        contentContainerStyle={margins}
        alwaysBounceVertical
        ListFooterComponent={
          isFetchingNextPage ? (
            <NextPageProgress label={texts.loading} />
          ) : isFetchNextPageError ? (
            <NextPageRetry onRetry={() => void fetchNextPage()} />
          ) : null
        }
      />
    </View>
  );
}

/** Tells the list when one of its last items is drawn, so it can ask for the next page. */
function DrawnItem({ index, count, onNearEnd, children }: { index: number; count: number; onNearEnd: () => void; children: React.ReactNode }) {
  useEffect(() => {
    if (index >= count - PREFETCH_DISTANCE) onNearEnd();
  }, [index, count, onNearEnd]);
  return children;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
