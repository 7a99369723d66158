import { MaterialIcons } from '@expo/vector-icons';
import { lazy, Suspense, useState } from 'react';
import { Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { colors, fonts } from '@/common/theme';
import { isRightToLeft } from '@/texts';
import { useTexts, useLanguageCode } from '@/texts/TextsContext';

import { dateRangeLimits, dateRangeText } from './dateRange';
import { CLEAR_END_INSET, FieldBadge } from './FieldBadge';
import { pickerClearTapProps, pickerTapProps } from './keptPickerTaps';
import { confirmedRange, type DateRange } from './searchCriteria';

const loadDialog = () => import('./DateRangeDialog');
const DateRangeDialog = lazy(loadDialog);

/**
 * The travel-dates field. A tap opens the range picker; a confirmed range becomes the form's
 * departure and return days at once. The text always shows the dates in force: typing changes it
 * only until the field loses focus. The red cross removes the dates. `openNow` opens the picker (a
 * tap on the field before the app ran).
 */
export function DateRangeSelect({
  value,
  onChange,
  openNow = false,
}: {
  value: DateRange | undefined;
  onChange(value: DateRange | undefined): void;
  openNow?: boolean;
}) {
  const texts = useTexts();
  const language = useLanguageCode();
  const [typed, setTyped] = useState<string | undefined>(undefined);
  const [picking, setPicking] = useState<{ first: Date; last: Date } | undefined>(undefined);
  const [dialogWanted, setDialogWanted] = useState(false);

  const inForce = dateRangeText(value?.start, value?.end);
  const open = () => {
    setDialogWanted(true);
    setPicking(dateRangeLimits(new Date()));
  };
  const showDatesInForce = () => setTyped(undefined);
  const [openedNow, setOpenedNow] = useState(false);
  if (openNow && !openedNow) {
    setOpenedNow(true);
    open();
  }
  // In the browser a click on the text opens the picker too.
  const webPress = Platform.OS === 'web' ? ({ onClick: open } as object) : {};

  return (
    <View style={styles.row} testID="date-range" {...pickerTapProps('dates')}>
      <Pressable onPress={open} accessibilityRole="button" accessibilityLabel={texts.a11yPickDates} testID="date-range-open">
        <FieldBadge icon="date-range" />
      </Pressable>
      <TextInput
        value={typed ?? inForce}
        onChangeText={setTyped}
        onBlur={() => setTyped(undefined)}
        onPressIn={open}
        onSubmitEditing={open}
        {...webPress}
        placeholder={texts.departureReturn}
        placeholderTextColor={colors.darkGrey}
        accessibilityLabel={texts.departureReturn}
        // The dates read left to right; in the browser they still start at the field's start.
        style={[styles.input, Platform.OS === 'web' && isRightToLeft(language) && styles.inputRightToLeft]}
        testID="date-range-text"
      />
      {inForce ? (
        <Pressable
          onPress={() => {
            onChange(undefined);
            showDatesInForce();
          }}
          accessibilityRole="button"
          accessibilityLabel={texts.a11yClearDates}
          hitSlop={8}
          style={styles.clear}
          testID="date-range-clear"
          {...pickerClearTapProps('dates')}
        >
          <MaterialIcons name="clear" size={22} color={colors.favourite} />
        </Pressable>
      ) : null}
      {dialogWanted ? (
        // The dialog's provider draws a view of its own; out of the row's flow, it takes no room there.
        <View style={styles.dialogHolder}>
          <Suspense fallback={null}>
            <DateRangeDialog
              visible={picking !== undefined}
              language={language}
              label={texts.departureReturn}
              first={picking?.first ?? new Date()}
              last={picking?.last ?? new Date()}
              onCancel={() => setPicking(undefined)}
              onConfirm={(start, end) => {
                onChange(confirmedRange(start, end));
                setPicking(undefined);
                showDatesInForce();
              }}
            />
          </Suspense>
        </View>
      ) : null}
    </View>
  );
}

/** Starts loading the picker dialog ahead of the first tap. */
export function preloadDateRangeDialog(): void {
  loadDialog().catch(() => undefined);
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8, minHeight: 56 },
  inputRightToLeft: { textAlign: 'right' },
  // The red cross lines up with the pickers' crosses, which have their arrow after them.
  clear: { marginEnd: CLEAR_END_INSET },
  dialogHolder: { position: 'absolute', width: 0, height: 0 },
  input: { flex: 1, fontFamily: fonts.regular, fontSize: 17, color: colors.black, paddingVertical: 8, textAlign: 'auto' },
});
