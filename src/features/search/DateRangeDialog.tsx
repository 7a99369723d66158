/**
 * The date-range picker dialog (react-native-paper-dates), loaded only when the search form
 * needs it so that the first screen does not carry it.
 */
// The icon set's own module, not the package index: the index lives in the first screen's code, and
// whatever a lazily loaded screen takes from it (a glyph map of a few hundred KB) would load there too.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { configureFonts, MD3LightTheme, PaperProvider } from 'react-native-paper';
import { DatePickerModal, ar, en, fr, registerTranslation } from 'react-native-paper-dates';

import { colors, fonts } from '@/common/theme';
import type { LanguageCode } from '@/texts';
import { useTexts } from '@/texts/TextsContext';

registerTranslation('ar', ar);
registerTranslation('en', en);
registerTranslation('fr', fr);

/** The accent at a quarter of its strength on white: the days between the two chosen ones. */
const ACCENT_WASH = '#D6F7F9';

/**
 * The dialog in the app's colours and font: on white, the chosen days on the accent, the days
 * between them on a light wash of it, and every text in the app's black. The dates still to pick
 * are drawn at half strength, which keeps them readable (3:1 and more) only on black and white.
 */
const theme = {
  ...MD3LightTheme,
  fonts: configureFonts({ config: { fontFamily: fonts.regular } }),
  colors: {
    ...MD3LightTheme.colors,
    primary: colors.accent,
    onPrimary: colors.black,
    primaryContainer: ACCENT_WASH,
    onPrimaryContainer: colors.black,
    secondaryContainer: ACCENT_WASH,
    onSecondaryContainer: colors.black,
    surface: colors.white,
    onSurface: colors.black,
    surfaceVariant: colors.lightGrey,
    onSurfaceVariant: colors.black,
    outline: colors.divider,
    outlineVariant: colors.divider,
    background: colors.white,
    onBackground: colors.black,
    elevation: { ...MD3LightTheme.colors.elevation, level3: colors.white },
  },
};

type IconProps = { name: string; color?: string; size?: number; testID?: string };

/** The dialog's icons sit inside labelled buttons: screen readers skip them. */
function DialogIcon({ name, color, size, testID }: IconProps) {
  const glyph = name as ComponentProps<typeof MaterialCommunityIcons>['name'];
  return <MaterialCommunityIcons name={glyph} color={color} size={size} testID={testID} aria-hidden />;
}

const settings = { icon: DialogIcon };

export type DateRangeDialogProps = {
  visible: boolean;
  language: LanguageCode;
  label: string;
  first: Date;
  last: Date;
  onCancel(): void;
  onConfirm(start: Date, end: Date): void;
};

export default function DateRangeDialog({ visible, language, label, first, last, onCancel, onConfirm }: DateRangeDialogProps) {
  const texts = useTexts();
  return (
    <PaperProvider theme={theme} settings={settings}>
      <DatePickerModal
        mode="range"
        visible={visible}
        locale={language}
        label={label}
        startLabel={texts.fromLabel}
        endLabel={texts.toLabel}
        // Nothing is chosen in advance, even after an earlier confirmation.
        startDate={undefined}
        endDate={undefined}
        validRange={{ startDate: first, endDate: last }}
        startYear={first.getFullYear()}
        endYear={last.getFullYear()}
        onDismiss={onCancel}
        onConfirm={({ startDate, endDate }) => {
          if (!startDate) return onCancel();
          // A single day chosen is a range of one day.
          onConfirm(startDate, endDate ?? startDate);
        }}
      />
    </PaperProvider>
  );
}
