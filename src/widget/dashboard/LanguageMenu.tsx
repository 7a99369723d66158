/*
 * Shows an icon that opens a modal list of languages and hands the chosen code to the parent. The
 * only state kept here is whether the menu is open; the current language comes from the
 * localization context, so the names change once the parent has applied a choice. A tap outside
 * the list or the system's back action closes it without choosing.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fonts } from '@/common/theme';
import { useAppLocalizations, useLanguageCode } from '@/l10n/LocalizationContext';
import { isRightToLeft, type LanguageCode, supportedLocales } from '@/l10n/app_localizations';

/** The app bar's language icon and its menu of the three languages, each named in the current one. */
export function LanguageMenu({ onChoose }: { onChoose(code: LanguageCode): void }) {
  const texts = useAppLocalizations();
  // Places the menu below the status bar: with a top inset of 24 it starts at 24 + 48 = 72.
  const insets = useSafeAreaInsets();
  const [open, setOpen] = useState(false);
  // A modal is drawn outside the root view, so it takes the reading direction itself.
  const direction = isRightToLeft(useLanguageCode()) ? 'rtl' : 'ltr';
  return (
    <>
      <Pressable
        onPress={() => setOpen(true)}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel={texts.a11yLanguageMenu}
        testID="language-menu"
      >
        <MaterialIcons name="language" size={26} color={colors.white} />
      </Pressable>
      <Modal transparent visible={open} animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable style={[styles.backdrop, { direction }]} onPress={() => setOpen(false)} accessibilityLabel={texts.a11yCloseNotice}>
          <View style={[styles.menu, { top: insets.top + 48 }]} accessibilityRole="menu">
            {supportedLocales.map((code) => (
              <Pressable
                key={code}
                style={styles.item}
                accessibilityRole="menuitem"
                testID={`language-${code}`}
                onPress={() => {
                  // Closes first, so the menu is already on its way out whatever the parent does
                  // with the choice.
                  setOpen(false);
                  onChoose(code);
                }}
              >
                <Text style={styles.itemText}>{texts.languageName(code)}</Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

/**
 * The menu's "end" side depends on the direction set on the backdrop: 8 from the right edge in
 * left-to-right languages, 8 from the left edge in right-to-left ones.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1 },
  menu: {
    position: 'absolute',
    end: 8,
    minWidth: 160,
    backgroundColor: colors.white,
    borderRadius: 4,
    paddingVertical: 4,
    boxShadow: '0 4px 12px rgba(0,0,0,0.2)',
  },
  item: { paddingHorizontal: 16, paddingVertical: 12 },
  itemText: { fontFamily: fonts.regular, fontSize: 16, color: colors.black },
});
