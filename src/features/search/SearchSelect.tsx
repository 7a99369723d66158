import { MaterialIcons } from '@expo/vector-icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { I18nManager, Keyboard, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Dropdown, type IDropdownRef } from 'react-native-element-dropdown';

import { colors, fonts } from '@/common/theme';
import { isRightToLeft } from '@/texts';
import { useTexts, useLanguageCode } from '@/texts/TextsContext';

import { ARROW_SIZE, ENDS_GAP, FieldBadge } from './FieldBadge';
import { type KeptPicker, pickerClearTapProps, pickerTapProps } from './keptPickerTaps';
import { useWebRole } from './useWebRole';

/** What a picker can offer: a record with a name that its own filter searches. */
export type Choice = { name?: string; userFilterByName(filter: string): boolean };

type Props<T extends Choice> = {
  items: readonly T[];
  value: T | undefined;
  onChange(value: T | undefined): void;
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  label: string;
  clearLabel: string;
  testID: string;
  /** The picker's name for the taps a page drawn by the server keeps for the app. */
  picker: KeptPicker;
  /** Opens the menu (a tap on the picker before the app ran). */
  openNow?: boolean;
};

/** The menu's search box waits this long after a keystroke before filtering. */
const FILTER_DELAY_MS = 1;
const MENU_MAX_HEIGHT = 350;

/**
 * A searchable selection field: a badge, the label (a placeholder until something is chosen,
 * then a caption above the choice), a clear button while something is chosen, and an arrow.
 * A tap opens a menu with a search box and the items whose names hold the search text. The field
 * shows the name chosen even before the list holding it has arrived (a form opened from an address
 * that names it): it is what the search will ask for.
 */
export function SearchSelect<T extends Choice>({
  items,
  value,
  onChange,
  icon,
  label,
  clearLabel,
  testID,
  picker,
  openNow = false,
}: Props<T>) {
  const texts = useTexts();
  const rightToLeft = isRightToLeft(useLanguageCode());
  const readingDirection = rightToLeft ? styles.rightToLeft : styles.leftToRight;
  const [filter, setFilter] = useState('');
  const field = useRef<View>(null);
  const dropdown = useRef<IDropdownRef>(null);
  useWebRole(field, 'button');
  useEffect(() => {
    if (openNow) dropdown.current?.open();
  }, [openNow]);

  // A record without a name can be neither shown nor searched for.
  const named = useMemo(() => items.filter((item) => Boolean(item.name)), [items]);
  const shown = useMemo(() => named.filter((item) => item.userFilterByName(filter)), [named, filter]);

  return (
    <View style={styles.root} ref={field} testID={testID} {...pickerTapProps(picker)}>
      {value ? <Text style={styles.caption}>{label}</Text> : null}
      <Dropdown
        ref={dropdown}
        data={shown as T[]}
        labelField="name"
        valueField="name"
        value={value ?? null}
        onChange={(item) => onChange(item)}
        onFocus={() => {
          setFilter('');
          // Opening the menu takes the keyboard away from any other field (the browser moves
          // the focus into the menu's search box instead).
          if (Platform.OS !== 'web') Keyboard.dismiss();
        }}
        // The library shows its placeholder until the list holds the value.
        placeholder={value?.name ?? label}
        fontFamily={fonts.regular}
        accessibilityLabel={label}
        testID={`${testID}-field`}
        style={styles.field}
        // The library writes its texts left to right unless the platform itself is right to left.
        placeholderStyle={[value?.name ? styles.chosen : styles.placeholder, readingDirection]}
        selectedTextStyle={[styles.chosen, readingDirection]}
        selectedTextProps={{ numberOfLines: 1 }}
        // The library places the menu from the screen's left edge; a right-to-left layout that the
        // platform does not know about would start it from the right edge instead.
        containerStyle={[styles.menu, rightToLeft && !I18nManager.isRTL && styles.menuFromLeftEdge]}
        itemTextStyle={styles.itemText}
        // The current choice is not marked in the list.
        activeColor={colors.white}
        maxHeight={MENU_MAX_HEIGHT}
        autoScroll={false}
        search
        renderInputSearch={() => <MenuSearchBox label={texts.a11yFilterList} onFilter={setFilter} />}
        flatListProps={{
          ListEmptyComponent: <Text style={styles.noMatch}>{texts.noMatch}</Text>,
          keyboardShouldPersistTaps: 'handled',
        }}
        renderLeftIcon={() => <FieldBadge icon={icon} testID={`${testID}-badge`} />}
        renderRightIcon={() => (
          <View style={styles.ends}>
            {value ? (
              <Pressable
                onPress={() => onChange(undefined)}
                accessibilityRole="button"
                accessibilityLabel={clearLabel}
                hitSlop={8}
                testID={`${testID}-clear`}
                {...pickerClearTapProps(picker)}
              >
                <MaterialIcons name="clear" size={22} color={colors.favourite} />
              </Pressable>
            ) : null}
            <MaterialIcons name="arrow-drop-down" size={ARROW_SIZE} color={colors.accent} />
          </View>
        )}
      />
    </View>
  );
}

/** The menu's search box: empty each time the menu opens, filtering a moment after each key. */
function MenuSearchBox({ label, onFilter }: { label: string; onFilter(text: string): void }) {
  const [text, setText] = useState('');
  useEffect(() => {
    const timer = setTimeout(() => onFilter(text), FILTER_DELAY_MS);
    return () => clearTimeout(timer);
  }, [text, onFilter]);
  return (
    <TextInput
      value={text}
      onChangeText={setText}
      style={styles.searchBox}
      accessibilityLabel={label}
      autoCorrect={false}
      autoCapitalize="none"
      // In the browser the keyboard user types at once; on a phone the keyboard waits for a tap.
      autoFocus={Platform.OS === 'web'}
      testID="menu-search"
    />
  );
}

const styles = StyleSheet.create({
  root: { paddingVertical: 6 },
  caption: { fontFamily: fonts.regular, color: colors.darkGrey, fontSize: 13, marginStart: 37 },
  field: { minHeight: 44 },
  placeholder: { color: colors.darkGrey, fontSize: 17, marginStart: 12, textAlign: 'auto' },
  chosen: { color: colors.black, fontSize: 17, marginStart: 12, textAlign: 'auto' },
  ends: { flexDirection: 'row', alignItems: 'center', gap: ENDS_GAP },
  rightToLeft: { writingDirection: 'rtl' },
  leftToRight: { writingDirection: 'ltr' },
  menu: { borderRadius: 8, overflow: 'hidden' },
  menuFromLeftEdge: { alignSelf: 'flex-end' },
  itemText: { fontSize: 16, textAlign: 'auto' },
  searchBox: {
    fontFamily: fonts.regular,
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: 4,
    margin: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 16,
    textAlign: 'auto',
  },
  noMatch: { fontFamily: fonts.regular, textAlign: 'center', color: colors.darkGrey, fontSize: 16, paddingVertical: 16 },
});
