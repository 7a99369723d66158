/*
 * Shows a localized heading, centred across the page, as all the search page holds; it keeps no
 * state and takes no props, so its text comes from the localizations hook alone.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/common/theme';
import { useAppLocalizations } from '@/l10n/LocalizationContext';

/** The search form's page. */
export function AdSerach() {
  const texts = useAppLocalizations();
  return (
    <View style={styles.root} testID="search-page">
      <Text style={styles.title}>{texts.findYourNextTrip}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', padding: 24 },
  title: { fontFamily: fonts.bold, fontWeight: '700', fontSize: 24, color: colors.darkGrey },
});
