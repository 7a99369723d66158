import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router } from 'expo-router';
import { useCallback, useEffect } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { EmptyStateMessage } from '@/common/emptyStateMessage';
import { colors, fonts } from '@/common/theme';
import { ImageWithText } from '@/ui/ImageWithText';
import { useWindowSize } from '@/common/windowSize';
import { fetchAgencyTrips, useAgencyByName } from '@/data/agencyByName';
import { useFavs } from '@/data/favourites';
import { keepListsLater } from '@/data/query/loadKeptQueries';
import { tripQueries } from '@/data/query/queryKeys';
import { isRightToLeft } from '@/texts';
import { useTexts, useLanguageCode } from '@/texts/TextsContext';
import type { Agency } from '@/model/agency';
import { NotFoundScreen } from '@/ui/NotFoundScreen';
import { PagedTripList } from '@/ui/PagedTripList';

import { AgencyDetails } from './AgencyDetails';
import { AgencyShareButton } from './AgencyShareButton';

/** From this window width the agency's details are a column beside its trips. */
export const DETAILS_BESIDE_FROM = 960;
/** That column's width. */
const DETAILS_COLUMN_WIDTH = 360;

/** Closes the page, or shows the feed when the page was opened by its address. */
function goBack(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}

function Bar({ title, name }: { title: string; name?: string }) {
  const texts = useTexts();
  const insets = useSafeAreaInsets();
  const rightToLeft = isRightToLeft(useLanguageCode());
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <Pressable
        onPress={goBack}
        accessibilityRole="button"
        accessibilityLabel={texts.a11yBack}
        style={styles.barButton}
        testID="agency-back"
      >
        <MaterialIcons name="arrow-back" size={24} color={colors.white} style={rightToLeft && styles.mirrored} />
      </Pressable>
      <Text style={styles.title} numberOfLines={1} testID="agency-title">
        {title}
      </Text>
      {name ? <AgencyShareButton name={name} /> : null}
    </View>
  );
}

/**
 * The agency's page: its details and its trips, ten at a time as the search by agency gives
 * them, with the feed's cards and hearts. On a phone the details head the list; from 960 dp they
 * are a column at the start side, beside the grid of trips.
 */
function AgencyPage({ name, agency }: { name: string; agency: Agency & { name: string } }) {
  useFavs();
  const { width } = useWindowSize();
  const fetchPage = useCallback((page: number) => fetchAgencyTrips(name, page), [name]);
  // A page drawn by the server came with its trips: the device keeps them as it keeps fetched ones.
  useEffect(() => keepListsLater(), []);
  const details = <AgencyDetails agency={agency} />;
  const beside = width >= DETAILS_BESIDE_FROM;
  return (
    <View style={styles.root} testID="agency-page">
      <Bar title={agency.name} name={name} />
      {beside ? (
        <View style={styles.row}>
          <ScrollView style={styles.column} contentContainerStyle={styles.columnContent} testID="agency-column">
            {details}
          </ScrollView>
          <PagedTripList
            queryKey={tripQueries.agency(name)}
            fetchPage={fetchPage}
            width={width - DETAILS_COLUMN_WIDTH}
            testID="agency-trips"
          />
        </View>
      ) : (
        <PagedTripList queryKey={tripQueries.agency(name)} fetchPage={fetchPage} header={details} testID="agency-trips" />
      )}
    </View>
  );
}

/** The page of the agency an address names: loading, the page, the not-found page, or the error panel. */
export function AgencyScreen({ name }: { name: string | undefined }) {
  const texts = useTexts();
  const lookup = useAgencyByName(name);
  if (lookup.state === 'missing') return <NotFoundScreen />;
  if (lookup.state === 'found') return <AgencyPage name={name as string} agency={lookup.agency} />;
  return (
    <View style={styles.root} testID={lookup.state === 'loading' ? 'agency-loading' : 'agency-failed'}>
      <Bar title={name ?? texts.appTitle} />
      {lookup.state === 'loading' ? (
        <View style={styles.centre}>
          <ActivityIndicator color={colors.accent} size="large" accessibilityLabel={texts.loading} />
        </View>
      ) : (
        <ImageWithText message={EmptyStateMessage.noInternet} />
      )}
    </View>
  );
}

export default AgencyScreen;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  bar: { backgroundColor: colors.accent, flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  barButton: { padding: 12 },
  // The arrow points back against the reading direction.
  mirrored: { transform: [{ scaleX: -1 }] },
  title: { flex: 1, color: colors.white, fontSize: 20, fontFamily: fonts.bold, fontWeight: '700' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // A row follows the reading direction: the details stay at the start side.
  row: { flex: 1, flexDirection: 'row' },
  column: { width: DETAILS_COLUMN_WIDTH, flexGrow: 0, borderEndWidth: 1, borderColor: colors.divider },
  columnContent: { padding: 24 },
});
