import { MaterialIcons } from '@expo/vector-icons';
import { useEffect, useState } from 'react';
import { type AccessibilityActionEvent, Platform, Pressable, StyleSheet, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  useAnimatedReaction,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { useWindowSize } from '@/common/windowSize';
import { focusRing, isHovered } from '@/common/pointerState';
import { colors, KelvaroThemeProvider } from '@/common/theme';
import { isRightToLeft } from '@/texts';
import { useTexts, useLanguageCode } from '@/texts/TextsContext';
import { hiddenFromReader } from '@/platform/readerFocus';
import type { Trip } from '@/model/trip';

import { BottomSheetContent } from './BottomSheetContent';
import { dragSheet, gestureClock, type SheetController, startMove } from './sheetController';
import {
  moveOnRelease,
  releaseVelocity,
  speedBetween,
  REST_POSITION,
  RISE_DELAY_MS,
  RAISED_HANDLE_TOP,
  RISE_MOVE,
  SETTLE_MS,
  sheetLook,
  SMOOTHING_MS,
} from './sheetRules';

const SMOOTHING = { duration: SMOOTHING_MS, easing: Easing.linear };
/** The raised panel's back arrow: its round touch area. */
const BACK_SIZE = 40;
/** The handle's tap and accessibility area at the top of the panel. */
const MIN_HANDLE_AREA = 12;

/**
 * The white panel of the trip detail: rises to half the screen 200 ms after it is shown (unless the
 * controller starts it there), follows
 * vertical drags (never below half height), flings to full screen when released moving up and
 * settles back to half height otherwise. Its height is the controller's position; the position
 * only ever moves on the UI thread. While the sheet is at full screen and its content is taller
 * than the panel, upward drags scroll the content and downward drags move the sheet once the
 * content is back at its top. Raised to full screen it keeps its handle and shows a back arrow
 * (`onBack`, the screen's own back arrow, which it covers) below the status bar, above the title.
 */
export function SlidingBottomSheet({ sheet, trip, onBack }: { sheet: SheetController; trip: Trip; onBack(): void }) {
  const { height: fullScreen } = useWindowSize();
  const insets = useSafeAreaInsets();
  const texts = useTexts();
  const rightToLeft = isRightToLeft(useLanguageCode());
  const theme = KelvaroThemeProvider.get();
  const { position, status } = sheet;

  const screen = useSharedValue(fullScreen);
  const statusBar = useSharedValue(insets.top);
  useEffect(() => {
    screen.value = fullScreen;
    statusBar.value = insets.top;
  }, [fullScreen, insets.top, screen, statusBar]);

  // Rising, 200 ms after the sheet is first shown, unless it is shown at rest already.
  const [startedAtRest] = useState(() => position.value >= REST_POSITION);
  useEffect(() => {
    if (startedAtRest) return undefined;
    const timer = setTimeout(() => void sheet.run(RISE_MOVE), RISE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [sheet, startedAtRest]);

  // Corners, handle and margin trail the position by 200 ms; they all follow 1 - v.
  const shownRest = useSharedValue(1 - position.value);
  useAnimatedReaction(
    () => 1 - position.value,
    (rest) => {
      shownRest.value = withTiming(rest, SMOOTHING);
    },
  );

  // The content scrolls only at full screen, and only when it is taller than the panel.
  const scrollY = useSharedValue(0);
  const [contentHeight, setContentHeight] = useState(0);
  // At full screen the content area is the screen below the status bar and the back arrow's row.
  const overflows = contentHeight > fullScreen - sheetLook(1, insets.top).contentTop + 1;
  const [atFullScreen, setAtFullScreen] = useState(false);
  useAnimatedReaction(
    () => position.value >= 1,
    (full, before) => {
      if (full !== before) scheduleOnRN(setAtFullScreen, full);
    },
  );
  const scrolls = atFullScreen && overflows;
  const scrollEnabled = useSharedValue(false);
  useEffect(() => {
    scrollEnabled.value = scrolls;
  }, [scrolls, scrollEnabled]);
  const onScroll = useAnimatedScrollHandler((event) => {
    scrollY.value = event.contentOffset.y;
  });
  const [contentAtTop, setContentAtTop] = useState(true);
  useAnimatedReaction(
    () => scrollY.value <= 0,
    (atTop, before) => {
      if (atTop !== before) scheduleOnRN(setContentAtTop, atTop);
    },
  );
  // In the browser: while the content is at its top, only a finger moving up scrolls it, so a
  // finger moving down reaches the sheet.
  const touchAction = !scrolls ? 'none' : contentAtTop ? 'pan-down' : 'pan-y';

  const ownsDrag = useSharedValue(false);
  // The finger's last two moves: [time, y] each, for the release speed.
  const lastMove = useSharedValue<[number, number, number, number]>([0, 0, 0, 0]);
  const pan = Gesture.Pan()
    .activeOffsetY([-6, 6])
    .onStart(() => {
      // A drag that starts with the content scrolled down scrolls it back first.
      ownsDrag.value = !scrollEnabled.value || scrollY.value <= 0;
    })
    .onChange((event) => {
      if (!ownsDrag.value) return;
      if (event.changeY !== 0) {
        const [, , t, y] = lastMove.value;
        lastMove.value = [t, y, gestureClock(), event.absoluteY];
      }
      if (scrollEnabled.value && event.changeY < 0) return;
      dragSheet(position, status, event.changeY, screen.value);
    })
    .onEnd((event) => {
      if (!ownsDrag.value) return;
      const [fromMs, fromY, toMs, toY] = lastMove.value;
      const velocity = releaseVelocity(event.velocityY, speedBetween(fromY, fromMs, toY, toMs), gestureClock() - toMs);
      startMove(position, status, moveOnRelease(status.value, velocity, screen.value));
    });

  const frameStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: (1 - position.value) * screen.value }],
  }));
  const panelStyle = useAnimatedStyle(() => {
    const radius = sheetLook(1 - shownRest.value).cornerRadius;
    return { borderTopLeftRadius: radius, borderTopRightRadius: radius };
  });
  const handleStyle = useAnimatedStyle(() => {
    const look = sheetLook(1 - shownRest.value, statusBar.value);
    return { width: look.handleWidth, top: look.handleTop };
  });
  const marginStyle = useAnimatedStyle(() => ({
    height: sheetLook(1 - shownRest.value, statusBar.value).contentTop,
  }));
  const handleAreaStyle = useAnimatedStyle(() => ({
    height: Math.max(MIN_HANDLE_AREA, sheetLook(1 - shownRest.value, statusBar.value).contentTop),
  }));
  const backStyle = useAnimatedStyle(() => ({ opacity: sheetLook(1 - shownRest.value, statusBar.value).backOpacity }));

  const raise = () => void sheet.run({ kind: 'fling', velocity: 1 });
  const lower = () => void sheet.run({ kind: 'timing', to: REST_POSITION, duration: SETTLE_MS });
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') raise();
    if (event.nativeEvent.actionName === 'decrement') lower();
  };

  return (
    <Animated.View style={[styles.frame, { height: fullScreen }, frameStyle]} testID="trip-sheet" pointerEvents="box-none">
      <GestureDetector gesture={pan} touchAction="none">
        <Animated.View style={[styles.panel, panelStyle]}>
          <Animated.View style={[styles.handle, { backgroundColor: theme.handleColor }, handleStyle]} testID="trip-sheet-handle" />
          <Animated.View style={marginStyle} />
          <Animated.ScrollView
            // The browser scrolls the content itself: what its finger may scroll is set here.
            style={[styles.fill, Platform.OS === 'web' ? ({ touchAction } as ViewStyle) : null]}
            scrollEnabled={scrolls}
            onScroll={onScroll}
            scrollEventThrottle={16}
            onContentSizeChange={(_width, height) => setContentHeight(height)}
            showsVerticalScrollIndicator={scrolls}
            testID="trip-sheet-scroll"
          >
            <BottomSheetContent trip={trip} />
          </Animated.ScrollView>
          <Animated.View style={[styles.handleArea, handleAreaStyle]}>
            <Pressable
              style={styles.fill}
              {...focusRing('inset')}
              onPress={() => (position.value > REST_POSITION ? lower() : raise())}
              accessibilityRole="adjustable"
              accessibilityLabel={texts.a11yTripDetails}
              accessibilityHint={atFullScreen ? texts.a11yLowerSheet : texts.a11yRaiseSheet}
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={atFullScreen ? 100 : 50}
              accessibilityActions={[
                { name: 'increment', label: texts.a11yRaiseSheet },
                { name: 'decrement', label: texts.a11yLowerSheet },
              ]}
              onAccessibilityAction={onAccessibilityAction}
              testID="trip-sheet-toggle"
            />
          </Animated.View>
          <Animated.View
            style={[styles.back, { top: insets.top + RAISED_HANDLE_TOP }, rightToLeft ? styles.backRight : styles.backLeft, backStyle]}
            pointerEvents={atFullScreen ? 'box-none' : 'none'}
            // Below full screen the screen's own back arrow is in view.
            {...hiddenFromReader(!atFullScreen)}
          >
            <Pressable
              onPress={onBack}
              accessibilityRole="button"
              accessibilityLabel={texts.a11yBack}
              style={(state) => [styles.backButton, isHovered(state) && styles.backHovered]}
              testID="sheet-back"
            >
              <MaterialIcons name="arrow-back" size={24} color={colors.black} style={rightToLeft && styles.mirrored} />
            </Pressable>
          </Animated.View>
        </Animated.View>
      </GestureDetector>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  panel: { flex: 1, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  handle: { position: 'absolute', alignSelf: 'center', height: 4, borderRadius: 3 },
  handleArea: { position: 'absolute', top: 0, left: 0, right: 0 },
  back: { position: 'absolute' },
  backLeft: { left: 8 },
  backRight: { right: 8 },
  backButton: { width: BACK_SIZE, height: BACK_SIZE, borderRadius: BACK_SIZE / 2, alignItems: 'center', justifyContent: 'center' },
  backHovered: { backgroundColor: colors.lightGrey },
  // The arrow points back against the reading direction.
  mirrored: { transform: [{ scaleX: -1 }] },
  fill: { flex: 1 },
});
