import { MaterialIcons } from '@expo/vector-icons';
import { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useWindowSize } from '@/common/windowSize';
import { focusRing, isHovered } from '@/common/pointerState';
import { colors, fonts } from '@/common/theme';
import { useTexts, useLanguageCode } from '@/texts/TextsContext';
import { isRightToLeft, type LanguageCode, supportedLocales } from '@/texts';

/** Where the menu opens: just below its icon, its edge on the icon's side lined up with the icon. */
type Anchor = { top: number; left?: number; right?: number };

/** Space kept between the menu and the screen's edges. */
const EDGE = 8;

/** The app bar's language icon and its menu of the three languages, each named in the current one. */
export function LanguageMenu({ onChoose }: { onChoose(code: LanguageCode): void }) {
  const texts = useTexts();
  const { width: windowWidth } = useWindowSize();
  const icon = useRef<View>(null);
  const [anchor, setAnchor] = useState<Anchor | undefined>(undefined);
  // A modal is drawn outside the root view, so it takes the reading direction itself.
  const rightToLeft = isRightToLeft(useLanguageCode());
  const direction = rightToLeft ? 'rtl' : 'ltr';
  const close = () => setAnchor(undefined);
  // The icon sits at the end of the bar (left in Arabic): the menu grows from it towards the middle.
  const openUnderIcon = () =>
    icon.current?.measureInWindow((x, y, width, height) =>
      setAnchor({
        top: y + height + 4,
        ...(rightToLeft ? { left: Math.max(EDGE, x) } : { right: Math.max(EDGE, windowWidth - x - width) }),
      }),
    );
  return (
    <>
      <Pressable
        ref={icon}
        onPress={openUnderIcon}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel={texts.a11yLanguageMenu}
        testID="language-menu"
      >
        <MaterialIcons name="language" size={26} color={colors.white} />
      </Pressable>
      <Modal transparent visible={anchor !== undefined} animationType="fade" onRequestClose={close} aria-label={texts.a11yLanguageMenu}>
        <Pressable style={[styles.backdrop, { direction }]} onPress={close} accessibilityLabel={texts.a11yCloseNotice}>
          <View style={[styles.menu, anchor]} accessibilityRole="menu">
            {supportedLocales.map((code) => (
              <Pressable
                key={code}
                style={(state) => [styles.item, isHovered(state) && styles.itemHovered]}
                {...focusRing('inset')}
                accessibilityRole="menuitem"
                testID={`language-${code}`}
                onPress={() => {
                  close();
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

const styles = StyleSheet.create({
  backdrop: { flex: 1 },
  menu: {
    position: 'absolute',
    minWidth: 160,
    backgroundColor: colors.white,
    borderRadius: 4,
    paddingVertical: 4,
    boxShadow: '0 4px 12px rgba(0,0,0,0.2)',
  },
  item: { paddingHorizontal: 16, paddingVertical: 12 },
  itemHovered: { backgroundColor: colors.lightGrey },
  itemText: { fontFamily: fonts.regular, fontSize: 16, color: colors.black },
});
