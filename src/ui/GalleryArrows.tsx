import { MaterialIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { type NativeSyntheticEvent, Pressable, StyleSheet, View } from 'react-native';

import { isHovered } from '@/common/pointerState';
import { colors } from '@/common/theme';
import { useTexts } from '@/texts/TextsContext';

/**
 * The page a key moves the gallery to from `shown`, or undefined for other keys. The next picture
 * lies in the reading direction: to the right in French and English, to the left in Arabic.
 */
export function pageForKey(key: string, shown: number, pageCount: number, rightToLeft: boolean): number | undefined {
  let step: number;
  if (key === 'ArrowRight') step = rightToLeft ? -1 : 1;
  else if (key === 'ArrowLeft') step = rightToLeft ? 1 : -1;
  else if (key === 'Home') return 0;
  else if (key === 'End') return pageCount - 1;
  else return undefined;
  return Math.min(pageCount - 1, Math.max(0, shown + step));
}

type PointerEvent = NativeSyntheticEvent<{ pointerType?: string }>;

/**
 * Whether a mouse is over the gallery or the keyboard's focus is in it, and the props of the
 * gallery's box that follow both; `moveTo` is called with the page the arrow keys choose.
 */
export function useGalleryPointer(shown: number, pageCount: number, rightToLeft: boolean, moveTo: (page: number) => void) {
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);
  const props = {
    // A finger's touch passes over too: only a mouse or a pen shows the buttons.
    onPointerEnter: (event: PointerEvent) => event.nativeEvent.pointerType !== 'touch' && setHovered(true),
    onPointerLeave: () => setHovered(false),
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    onKeyDown: (event: { key: string; preventDefault(): void }) => {
      const page = pageForKey(event.key, shown, pageCount, rightToLeft);
      if (page === undefined) return;
      event.preventDefault();
      if (page !== shown) moveTo(page);
    },
  };
  return { hovered, focused, props };
}

/**
 * The previous and next buttons over the gallery's sides (the previous one at the start side),
 * shown while `visible`; a button that has no page to go to is dimmed and does nothing.
 */
export function GalleryArrows({
  shown,
  pageCount,
  rightToLeft,
  visible,
  moveTo,
}: {
  shown: number;
  pageCount: number;
  rightToLeft: boolean;
  visible: boolean;
  moveTo(page: number): void;
}) {
  const texts = useTexts();
  if (pageCount < 2) return null;
  const buttons = [
    { page: shown - 1, label: texts.a11yPreviousPicture, side: rightToLeft ? 'right' : 'left', testID: 'gallery-previous' },
    { page: shown + 1, label: texts.a11yNextPicture, side: rightToLeft ? 'left' : 'right', testID: 'gallery-next' },
  ] as const;
  return (
    <>
      {buttons.map(({ page, label, side, testID }) => {
        const possible = page >= 0 && page < pageCount;
        return (
          <View
            key={testID}
            style={[styles.place, { [side]: 16 }, !visible && styles.hidden]}
            pointerEvents={visible ? 'box-none' : 'none'}
          >
            <Pressable
              onPress={() => possible && moveTo(page)}
              aria-disabled={!possible}
              accessibilityRole="button"
              accessibilityLabel={label}
              testID={testID}
              style={(state) => [styles.button, isHovered(state) && possible && styles.hovered, !possible && styles.impossible]}
            >
              <MaterialIcons name={side === 'left' ? 'chevron-left' : 'chevron-right'} size={32} color={colors.white} />
            </Pressable>
          </View>
        );
      })}
    </>
  );
}

const SIZE = 48;

const styles = StyleSheet.create({
  place: { position: 'absolute', top: '50%', marginTop: -SIZE / 2 },
  hidden: { opacity: 0 },
  button: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  hovered: { backgroundColor: 'rgba(0,0,0,0.8)' },
  impossible: { opacity: 0.4 },
});
