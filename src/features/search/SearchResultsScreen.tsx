import { useQueryClient } from '@tanstack/react-query';
import { MaterialIcons } from '@expo/vector-icons';
import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AgencyResultsLink } from '@/features/search/AgencyResultsLink';
import { countRender } from '@/common/appStats';
import { colors, fonts } from '@/common/theme';
import { fetchSearchPage } from '@/data/backend';
import { useFavs } from '@/data/favourites';
import { tripQueries } from '@/data/query/queryKeys';
import { isRightToLeft } from '@/texts';
import { useTexts, useLanguageCode } from '@/texts/TextsContext';
import { PagedTripList } from '@/ui/PagedTripList';
import { type CriteriaParams, readSearchCriteria, searchCriteriaParams, searchFormHref } from '@/features/search/searchAddress';
import type { SearchCriteria } from '@/features/search/searchCriteria';

/** Closes the screen; opened directly (a reload, a link), it shows the search form with its criteria. */
function goBack(criteria: SearchCriteria): void {
  if (router.canGoBack()) router.back();
  else router.replace(searchFormHref(criteria));
}

/**
 * The trips matching the criteria of the screen's address, page by page, under the destination's
 * name. The address alone says what is listed: a reload or a shared link lists the same trips. Each
 * opening starts again from page 0; closing the screen drops its pages, and a page that arrives
 * after that is dropped too.
 */
export function SearchResultsScreen() {
  countRender('SearchResultsScreen');
  useFavs();
  const texts = useTexts();
  const insets = useSafeAreaInsets();
  const rightToLeft = isRightToLeft(useLanguageCode());
  const queryClient = useQueryClient();
  // The criteria as the address names them, written again in one form: two addresses that say the
  // same (another order, a criterion that cannot be read) are the same list.
  const addressed = JSON.stringify(searchCriteriaParams(readSearchCriteria(useLocalSearchParams())));
  const criteria = useMemo(() => readSearchCriteria(JSON.parse(addressed) as CriteriaParams), [addressed]);
  const queryKey = useMemo(() => tripQueries.search(JSON.parse(addressed) as CriteriaParams), [addressed]);
  const fetchPage = useCallback(
    (pageKey: number) => fetchSearchPage(criteria.destination, criteria.dates?.start, criteria.dates?.end, criteria.agency, pageKey),
    [criteria],
  );
  useEffect(
    () => () => {
      queryClient.cancelQueries({ queryKey }).catch(() => undefined);
      queryClient.removeQueries({ queryKey });
    },
    [queryKey, queryClient],
  );

  return (
    <View style={styles.root} testID="search-results">
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Pressable
          onPress={() => goBack(criteria)}
          accessibilityRole="button"
          accessibilityLabel={texts.a11yBack}
          style={styles.back}
          testID="search-results-back"
        >
          <MaterialIcons name="arrow-back" size={24} color={colors.white} style={rightToLeft && styles.mirrored} />
        </Pressable>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header" testID="search-results-title">
          {criteria.destination ?? texts.allDestinations}
        </Text>
      </View>
      <AgencyResultsLink
        criteria={{
          destination: criteria.destination,
          agency: criteria.agency,
          startDate: criteria.dates?.start,
          endDate: criteria.dates?.end,
        }}
      />
      <PagedTripList queryKey={queryKey} fetchPage={fetchPage} testID="search-results-list" offlineDetail={texts.searchNeedsNetwork} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  bar: { backgroundColor: colors.accent, flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  back: { padding: 12 },
  // The arrow points back against the reading direction.
  mirrored: { transform: [{ scaleX: -1 }] },
  title: { flex: 1, color: colors.white, fontSize: 20, fontFamily: fonts.bold, fontWeight: '700' },
});
