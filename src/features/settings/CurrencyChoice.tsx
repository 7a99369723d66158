import { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { focusRing, isHovered } from '@/common/pointerState';
import { colors, fonts } from '@/common/theme';
import { type Currency, currencies } from '@/model/currency';
import { useDrawingServerPage } from '@/render/drawnPage';
import { ChoiceButton, ChoiceForm } from '@/render/pageForms';

/**
 * `onChoose` is also called when the marked segment is pressed again, so it must accept the
 * current currency. Pass a stable function, or `memo` cannot skip a render.
 */
type Props = {
  selected: Currency;
  label: string;
  onChoose(currency: Currency): void;
};

/** Space chooses a focused segment too (Enter already does, through Pressable). */
function spaceChooses(choose: () => void): object {
  // Elsewhere the empty object adds no props when spread into the segment.
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown(event: { key: string; preventDefault(): void }) {
      // Older browsers name the space key `Spacebar`. Other keys return before `preventDefault`,
      // so Tab and Enter keep their usual effect.
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      // Without this the browser would also scroll the page on space.
      event.preventDefault();
      choose();
    },
  };
}

/**
 * The four currencies as one row of segments, exactly one of them marked. The labels are the
 * currency codes in every language; the row follows the reading direction. On a page drawn by the
 * server, until the app runs, the row is the page server's form and each segment one of its buttons
 * (the page comes back with its prices in the chosen currency).
 */
export const CurrencyChoice = memo(function CurrencyChoice({ selected, label, onChoose }: Props) {
  const drawing = useDrawingServerPage();
  const Row = drawing ? ChoiceForm : View;
  return (
    <Row style={styles.row} accessibilityRole="radiogroup" accessibilityLabel={label} testID="currency-choice">
      {currencies.map((currency, index) => {
        const isSelected = currency === selected;
        const segment = {
          accessibilityRole: 'radio',
          'aria-checked': isSelected,
          accessibilityLabel: currency,
          testID: `currency-${currency}`,
          children: <Text style={[styles.label, isSelected && styles.selectedLabel]}>{currency}</Text>,
        } as const;
        const look = [styles.segment, index > 0 && styles.joined, isSelected && styles.selected];
        if (drawing) return <ChoiceButton key={currency} field={{ name: 'currency', value: currency }} style={look} {...segment} />;
        const choose = () => onChoose(currency);
        return (
          <Pressable
            key={currency}
            onPress={choose}
            {...spaceChooses(choose)}
            {...segment}
            {...focusRing('inset')}
            style={(state) => [look, (state.pressed || isHovered(state)) && !isSelected && styles.pressed]}
          />
        );
      })}
    </Row>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    marginTop: 8,
    borderWidth: 1,
    borderColor: colors.accentDark,
    borderRadius: 20,
    overflow: 'hidden',
  },
  segment: { flex: 1, minHeight: 40, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  joined: { borderStartWidth: 1, borderColor: colors.accentDark },
  selected: { backgroundColor: colors.accent },
  pressed: { backgroundColor: colors.lightGrey },
  label: { fontFamily: fonts.regular, fontSize: 13, color: colors.black, writingDirection: 'ltr' },
  selectedLabel: { fontFamily: fonts.bold, fontWeight: '700' },
});
