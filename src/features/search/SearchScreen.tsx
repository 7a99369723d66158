import { lazy, Suspense, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { afterFirstScreen } from '@/common/afterFirstScreen';
import { colors } from '@/common/theme';
import { useTexts } from '@/texts/TextsContext';
import type { AddressParams } from '@/features/search/searchAddress';
import { FirstPageProgress } from '@/ui/ListIndicators';

// The form and its pickers are loaded apart from the first screen.
const loadForm = () => import('@/features/search/SearchForm');
const SearchForm = lazy(loadForm);

/**
 * The search page of the dashboard. Its form is built the first time the page comes into view,
 * and then kept with its choices for as long as the dashboard lives; `address` holds the
 * parameters of the page's address, which may name criteria to start from.
 */
export function SearchScreen({ shown, address }: { shown: boolean; address?: AddressParams }) {
  const texts = useTexts();
  const [built, setBuilt] = useState(shown);
  if (shown && !built) setBuilt(true);
  // Fetched ahead once the first screen is shown, so the page opens at once.
  useEffect(() => afterFirstScreen(() => void loadForm().catch(() => undefined)), []);
  return (
    <View style={styles.root} testID="search-page">
      {built ? (
        <Suspense fallback={<FirstPageProgress label={texts.loading} />}>
          <SearchForm shown={shown} address={address} />
        </Suspense>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: colors.white } });
