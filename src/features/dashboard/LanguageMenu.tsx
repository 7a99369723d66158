import { MaterialIcons } from '@expo/vector-icons';
import { useLayoutEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useWindowSize } from '@/common/windowSize';
import { focusRing, isHovered } from '@/common/pointerState';
import { colors, fonts } from '@/common/theme';
import { useTexts, useLanguageCode } from '@/texts/TextsContext';
import { isRightToLeft, type LanguageCode, supportedLocales } from '@/texts';
import { useDrawingServerPage } from '@/render/drawnPage';
import { ChoiceButton, ChoiceForm, MenuButton, PopoverMenu, useDrawnMenuOpen } from '@/render/pageForms';

/** Where the menu opens: just below its icon, its edge on the icon's side lined up with the icon. */
type Anchor = { top: number; left?: number; right?: number };

/** Space kept between the menu and the screen's edges. */
const EDGE = 8;
/**
 * Where the menu opens on a page drawn by the server, as the app opens it under the icon: the icon
 * (26 px) is centred in the 56 px bar, 16 px from the bar's end.
 */
const DRAWN_ANCHOR = { top: 15 + 26 + 4, side: 16 };
/** The drawn menu's element id (one language menu per page; React's ids differ between the server's drawing and the browser's). */
const DRAWN_MENU_ID = 'language-popover';

/**
 * The app bar's language icon and its menu of the three languages, each named in the current one.
 * On a page drawn by the server, until the app runs, the icon opens the menu as a popover of the
 * page, and each language is a button of the page server's form (the page comes back in it).
 */
export function LanguageMenu({ onChoose }: { onChoose(code: LanguageCode): void }) {
  const texts = useTexts();
  const drawing = useDrawingServerPage();
  const { width: windowWidth } = useWindowSize();
  const icon = useRef<View>(null);
  const [anchor, setAnchor] = useState<Anchor | undefined>(undefined);
  // The menu opened in place of the drawn page's, which was open: no fade, it is already shown.
  const [handedOver, setHandedOver] = useState(false);
  const drawnMenuOpen = useDrawnMenuOpen(DRAWN_MENU_ID, drawing);
  // A modal is drawn outside the root view, so it takes the reading direction itself.
  const rightToLeft = isRightToLeft(useLanguageCode());
  const direction = rightToLeft ? 'rtl' : 'ltr';
  const close = () => setAnchor(undefined);
  // The icon sits at the end of the bar (left in Arabic): the menu grows from it towards the middle.
  const openUnderIcon = (handingOver: boolean) =>
    icon.current?.measureInWindow((x, y, width, height) => {
      setHandedOver(handingOver);
      setAnchor({
        top: y + height + 4,
        ...(rightToLeft ? { left: Math.max(EDGE, x) } : { right: Math.max(EDGE, windowWidth - x - width) }),
      });
    });
  // A drawn menu still open when the app takes the page over is opened again by the app.
  const takingOver = useRef(drawing);
  useLayoutEffect(() => {
    if (drawing || !takingOver.current) return;
    takingOver.current = false;
    if (drawnMenuOpen()) openUnderIcon(true);
  });
  if (drawing) return <DrawnLanguageMenu rightToLeft={rightToLeft} />;
  return (
    <>
      <Pressable
        ref={icon}
        onPress={() => openUnderIcon(false)}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel={texts.a11yLanguageMenu}
        testID="language-menu"
      >
        <MaterialIcons name="language" size={26} color={colors.white} />
      </Pressable>
      <Modal
        transparent
        visible={anchor !== undefined}
        animationType={handedOver ? 'none' : 'fade'}
        onRequestClose={close}
        aria-label={texts.a11yLanguageMenu}
      >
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

/** The menu as the page drawn by the server has it: a popover of the page, its languages a form's buttons. */
function DrawnLanguageMenu({ rightToLeft }: { rightToLeft: boolean }) {
  const texts = useTexts();
  const side = rightToLeft ? { left: DRAWN_ANCHOR.side } : { right: DRAWN_ANCHOR.side };
  return (
    <>
      <MenuButton menu={DRAWN_MENU_ID} accessibilityRole="button" accessibilityLabel={texts.a11yLanguageMenu} testID="language-menu">
        <MaterialIcons name="language" size={26} color={colors.white} />
      </MenuButton>
      <PopoverMenu
        id={DRAWN_MENU_ID}
        style={[styles.menu, { top: DRAWN_ANCHOR.top, ...side }]}
        accessibilityRole="menu"
        accessibilityLabel={texts.a11yLanguageMenu}
        testID="language-menu-popover"
      >
        <ChoiceForm>
          {supportedLocales.map((code) => (
            <ChoiceButton
              key={code}
              field={{ name: 'lang', value: code }}
              style={styles.item}
              accessibilityRole="menuitem"
              testID={`language-${code}`}
            >
              <Text style={styles.itemText}>{texts.languageName(code)}</Text>
            </ChoiceButton>
          ))}
        </ChoiceForm>
      </PopoverMenu>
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
