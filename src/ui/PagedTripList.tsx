import { FlashList } from '@shopify/flash-list';
import { createContext, memo, type ReactElement, type ReactNode, useCallback, useContext, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useDrawingServerPage } from '@/render/drawnPage';
import { useWindowSize } from '@/common/windowSize';
import { markFirstScreenShown } from '@/common/afterFirstScreen';
import { EmptyStateMessage } from '@/common/emptyStateMessage';
import { ImageWithText } from '@/ui/ImageWithText';
import { MAX_CONTENT_WIDTH, wideLayoutFor } from '@/common/wideLayout';
import { isRightToLeft } from '@/texts';
import { useTexts, useLanguageCode } from '@/texts/TextsContext';
import type { Trip } from '@/model/trip';

import { FirstPageProgress, NextPageProgress, NextPageRetry } from './ListIndicators';
import { OfflineNotice } from './OfflineNotice';
import { usePagedTrips } from '@/data/query/paging';
import { useDeviceOnline } from '@/data/deviceOnline';
import { TripCard } from './tripCard/TripCard';

/** The next page is asked for when the item this many places before the end is drawn. */
const PREFETCH_DISTANCE = 3;

type Props = {
  queryKey: readonly unknown[];
  fetchPage: (pageKey: number) => Promise<Trip[] | undefined>;
  testID?: string;
  /** Drawn above the trips, scrolling with them, in every state of the list. */
  header?: ReactElement;
  /** The width the list is given, when it is not the window's (a column beside it). */
  width?: number;
  /** A line under the empty panel: how to fill the list. */
  emptyDetail?: string;
  /** A line under the error panel when the device is offline: that the list needs the network. */
  offlineDetail?: string;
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
    <TripCard trip={item} index={index} />
  </DrawnItem>
);

/** A card in a grid's column, half of the gap between columns on each side. */
const renderGridItem = ({ item, index }: { item: Trip; index: number }) => (
  <DrawnItem index={index}>
    <View style={styles.gridCell}>
      <TripCard trip={item} index={index} />
    </View>
  </DrawnItem>
);

/**
 * The list places a grid's columns from the left in every language: in right-to-left languages
 * the whole grid is mirrored, and each card (and the footer) mirrored back, so the first card
 * is at the right.
 */
const renderMirroredGridItem = ({ item, index }: { item: Trip; index: number }) => (
  <DrawnItem index={index}>
    <View style={[styles.gridCell, styles.mirrored]}>
      <TripCard trip={item} index={index} />
    </View>
  </DrawnItem>
);

/**
 * A vertical list of trip cards loaded ten at a time, with its loading, error and empty states. On
 * wide screens the cards are a grid of two or three columns, centred at a readable width.
 */
export const PagedTripList = memo(function PagedTripList({
  queryKey,
  fetchPage,
  testID,
  header,
  width: givenWidth,
  emptyDetail,
  offlineDetail,
}: Props) {
  const texts = useTexts();
  const windowWidth = useWindowSize().width;
  const width = givenWidth ?? windowWidth;
  const { wide, columns } = wideLayoutFor(width);
  const rightToLeft = isRightToLeft(useLanguageCode());
  const mirrored = wide && rightToLeft;
  // A virtualised list draws nothing until it has measured itself: a page drawn by the server shows
  // its cards as plain rows of the same cards, which the list replaces once the app has taken the
  // page over (the list measures itself before the browser paints).
  const drawingServerPage = useDrawingServerPage();
  const online = useDeviceOnline();
  const { trips, status, fetchStatus, hasNextPage, isFetchingNextPage, isFetchNextPageError, fetchNextPage } = usePagedTrips(
    queryKey,
    fetchPage,
  );

  const requestNextPage = useCallback(() => {
    // A failed page is kept in the query's state (shown by the retry row); the promise never rejects.
    if (hasNextPage && !isFetchingNextPage && !isFetchNextPageError) void fetchNextPage({ cancelRefetch: false });
  }, [hasNextPage, isFetchingNextPage, isFetchNextPageError, fetchNextPage]);

  const nearEnd = useMemo<NearEnd>(() => ({ count: trips.length, onNearEnd: requestNextPage }), [trips.length, requestNextPage]);
  const retry = useCallback(() => void fetchNextPage(), [fetchNextPage]);
  const margins = useMemo(() => (wide ? styles.gridMargins : { paddingHorizontal: width * 0.05, paddingTop: 12 }), [wide, width]);
  const footerContent = isFetchingNextPage ? (
    <NextPageProgress label={texts.loading} />
  ) : isFetchNextPageError ? (
    <NextPageRetry onRetry={retry} />
  ) : null;
  const footer = mirrored && footerContent ? <View style={styles.mirrored}>{footerContent}</View> : footerContent;
  useEffect(() => {
    if (status !== 'pending') markFirstScreenShown();
  }, [status]);
  const withHeader = (state: ReactNode) =>
    header ? (
      <View style={styles.fill} testID={testID}>
        <View style={margins}>{header}</View>
        {state}
      </View>
    ) : (
      state
    );
  // Offline, a list that needs the network says so rather than wait (its request waits for the network) or fail bare.
  const needsNetwork = !online && offlineDetail !== undefined && trips.length === 0 && (status === 'error' || fetchStatus === 'paused');
  if (needsNetwork) return withHeader(<ImageWithText message={EmptyStateMessage.noInternet} detail={offlineDetail} />);
  if (status === 'pending') return withHeader(<FirstPageProgress label={texts.loading} />);
  if (status === 'error' && trips.length === 0) return withHeader(<ImageWithText message={EmptyStateMessage.noInternet} />);
  if (trips.length === 0) return withHeader(<ImageWithText message={EmptyStateMessage.noData} detail={emptyDetail} />);
  // In a grid the header lines up with the cards; the mirrored grid's is mirrored back, as its cards are.
  const listHeader = header && wide ? <View style={[styles.gridCell, mirrored && styles.mirrored]}>{header}</View> : header;

  return (
    <View style={styles.fill} testID={testID}>
      <OfflineNotice label={texts.offlineNotice} />
      <NearEndContext.Provider value={nearEnd}>
        {drawingServerPage ? null : (
          <View style={[wide ? styles.grid : styles.fill, mirrored && styles.mirrored]}>
            <FlashList
              key={columns}
              data={trips}
              renderItem={mirrored ? renderMirroredGridItem : wide ? renderGridItem : renderItem}
              numColumns={columns}
              keyExtractor={keyOf}
              contentContainerStyle={margins}
              alwaysBounceVertical
              ListHeaderComponent={listHeader}
              ListFooterComponent={footer}
            />
          </View>
        )}
        {drawingServerPage ? (
          <View style={[wide ? [styles.grid, styles.drawnGrid] : styles.fill, margins]} testID="drawn-column">
            {header ? <View style={[styles.drawnHeader, wide && styles.gridCell]}>{header}</View> : null}
            {trips.map((trip, index) => (
              <View key={keyOf(trip, index)} style={wide ? [styles.gridCell, { width: `${100 / columns}%` }] : undefined}>
                <TripCard trip={trip} index={index} />
              </View>
            ))}
          </View>
        ) : null}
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

const GRID_GAP = 24;

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  grid: { flex: 1, width: '100%', maxWidth: MAX_CONTENT_WIDTH, alignSelf: 'center' },
  gridMargins: { paddingHorizontal: GRID_GAP / 2, paddingTop: GRID_GAP },
  gridCell: { paddingHorizontal: GRID_GAP / 2 },
  drawnGrid: { flexDirection: 'row', flexWrap: 'wrap', alignContent: 'flex-start' },
  drawnHeader: { width: '100%' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
