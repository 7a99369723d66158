/*
 * Shows the localized about heading and text in a scrolling page, with no state of its own.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';

import { colors, fonts } from '@/common/theme';
import { useAppLocalizations } from '@/l10n/LocalizationContext';

/** The settings page. */
export function Settings() {
  const texts = useAppLocalizations();
  // The padding and gap belong to the scrolled content, hence contentContainerStyle: the gap
  // separates the two texts, which are children of that container.
  return (
    <ScrollView contentContainerStyle={styles.root} testID="settings-page">
      <Text style={styles.title}>{texts.about}</Text>
      <Text style={styles.text}>{texts.aboutText}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { padding: 16, gap: 4 },
  title: { fontFamily: fonts.bold, fontWeight: '700', fontSize: 20, color: colors.black },
  text: { fontFamily: fonts.regular, fontSize: 16, color: colors.black },
});
