import { useQueryClient } from '@tanstack/react-query';
import { MaterialIcons } from '@expo/vector-icons';
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { countRender } from '@/common/appStats';
import { colors, fonts } from '@/common/theme';
import { config } from '@/config/config';
import { fetchTripsWithCriteria } from '@/dao/controller';
import { useFavs } from '@/dao/favourites';
import { tripQueries } from '@/dao/query/queryKeys';
import { isRightToLeft } from '@/l10n/app_localizations';
import { useAppLocalizations, useLanguageCode } from '@/l10n/LocalizationContext';
import { PagedTripList } from '@/widget/pagination/PagedTripList';

/** Every page is asked for with the criteria as they are at that moment. */
const _fetchPage = (pageKey: number) =>
  fetchTripsWithCriteria(config.searchDestination, config.searchStartDate, config.searchEndDate, config.searchAgency, pageKey);

let openings = 0;

/** Closes the screen, or shows the dashboard when the results were opened directly. */
function goBack(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}

/**
 * The trips matching the search criteria, page by page, under the destination's name. Each
 * opening starts again from page 0; closing the screen drops its pages, and a page that arrives
 * after that is dropped too.
 */
export function AdListSearchResult() {
  countRender('AdListSearchResult');
  useFavs();
  const texts = useAppLocalizations();
  const insets = useSafeAreaInsets();
  const rightToLeft = isRightToLeft(useLanguageCode());
  const queryClient = useQueryClient();
  const [queryKey] = useState(() => [...tripQueries.search, ++openings]);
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
        <Pressable onPress={goBack} accessibilityRole="button" accessibilityLabel={texts.a11yBack} style={styles.back} testID="search-results-back">
          <MaterialIcons name="arrow-back" size={24} color={colors.white} style={rightToLeft && styles.mirrored} />
        </Pressable>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header" testID="search-results-title">
          {config.searchDestination ?? texts.allDestinations}
        </Text>
      </View>
      <PagedTripList queryKey={queryKey} fetchPage={_fetchPage} testID="search-results-list" offlineDetail={texts.searchNeedsNetwork} />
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
