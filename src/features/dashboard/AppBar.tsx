/*
 * Draws the coloured strip above the dashboard's pages. It keeps no language state: a code chosen
 * in the menu goes straight to the caller's callback, and the title follows through the texts
 * context.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fonts } from '@/common/theme';
import { useTexts } from '@/texts/TextsContext';
import type { LanguageCode } from '@/texts';

import { LanguageMenu } from './LanguageMenu';

/** The dashboard's bar: the product title, and the language menu at its end. */
export function AppBar({ onChooseLanguage }: { onChooseLanguage(code: LanguageCode): void }) {
  const texts = useTexts();
  const insets = useSafeAreaInsets();
  // The top inset is padding of the bar itself, so its colour reaches behind the status bar while
  // the title stays below.
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <Text style={styles.title} accessibilityRole="header">
        {texts.appTitle}
      </Text>
      <LanguageMenu onChoose={onChooseLanguage} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.accent,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    minHeight: 56,
  },
  title: { color: colors.white, fontSize: 20, fontFamily: fonts.bold, fontWeight: '700', paddingVertical: 14 },
});
