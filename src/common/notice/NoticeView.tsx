/*
 * Draws one notice and moves it through its life: it slides up into place on mount, its bar runs
 * down during its stay, and it slides back down once the store marks it as leaving. The store's
 * timers alone decide when it leaves and is removed; the animations merely last as long, which is
 * why both sides read the same duration constants. The close mark and a swipe skip the slide-out:
 * they pass the notice's id to `onDismiss`, and the host then stops drawing it. Slide, drag and
 * progress are shared values, so motion needs no new render.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { colors, fonts } from '../theme';
import { NOTICE_ENTRY_MS, NOTICE_EXIT_MS, NOTICE_SHOWN_MS, type Notice } from './noticeStore';

/** Where a notice sits on screen, worked out once by the host for all of them. */
export type NoticeFrame = Readonly<{ left: number; bottom: number; width: number; height: number }>;

export type NoticeViewProps = {
  notice: Notice;
  frame: NoticeFrame;
  closeLabel: string;
  /** Stacking order: later notices are drawn over earlier ones. */
  zIndex: number;
  /**
   * Takes the notice off at once; the host passes the store's `dismissNotice`, which ignores an id
   * that is already gone.
   */
  onDismiss: (id: number) => void;
};

/** Material's standard icon size. */
const ICON_SIZE = 24;
const CLOSE_ICON_SIZE = 15;
/** A hidden notice waits this many of its own heights below its place. */
const HIDDEN_HEIGHTS = 4;
const PROGRESS_HEIGHT = 3;
/** Horizontal travel before a drag counts as a swipe rather than a tap. */
const SWIPE_SLOP = 10;
/** A swipe released past this distance, or flung faster than this speed, closes the notice. */
const SWIPE_DISMISS_DISTANCE = 30;
const SWIPE_DISMISS_VELOCITY = 500;
/**
 * The same curve as CSS `ease`.
 */
const SLIDE_EASING = Easing.bezier(0.25, 0.1, 0.25, 1);

/** One notice: heart (or broken or copied link), divider, message and close mark, with its progress bar. */
export function NoticeView({ notice, frame, closeLabel, zIndex, onDismiss }: NoticeViewProps) {
  const { id, message, wasFavourite, kind, leaving } = notice;
  // 1 = hidden below its place, 0 = in place.
  const slide = useSharedValue(1);
  // Sideways offset that follows the finger; 0 at rest.
  const dragX = useSharedValue(0);
  // 1 = full bar, 0 = stay over.
  const progress = useSharedValue(1);

  // Runs once per notice: shared values keep their identity between renders, and the host keys
  // each view by notice id.
  useEffect(() => {
    slide.set(withTiming(0, { duration: NOTICE_ENTRY_MS, easing: SLIDE_EASING }));
    // Linear and started with the slide-in, so the width is the share of the stay left: 2000 ms
    // into 5000, the bar is at 0.6.
    progress.set(withTiming(0, { duration: NOTICE_SHOWN_MS, easing: Easing.linear }));
  }, [slide, progress]);

  useEffect(() => {
    if (leaving) {
      slide.set(withTiming(1, { duration: NOTICE_EXIT_MS, easing: SLIDE_EASING }));
    }
  }, [leaving, slide]);

  // Memoised so that a render caused by `leaving` does not rebuild the gesture during a drag.
  // Vertical travel past the slop fails it.
  const swipe = useMemo(
    () =>
      Gesture.Pan()
        .withTestId('notice-swipe')
        .activeOffsetX([-SWIPE_SLOP, SWIPE_SLOP])
        .failOffsetY([-SWIPE_SLOP, SWIPE_SLOP])
        .onUpdate((event) => {
          dragX.set(event.translationX);
        })
        .onEnd((event) => {
          // Absolute values make both directions count. Released at -40 it closes by distance; at
          // 12 it closes only if faster than 500, else it returns to 0.
          const far = Math.abs(event.translationX) > SWIPE_DISMISS_DISTANCE;
          const fast = Math.abs(event.velocityX) > SWIPE_DISMISS_VELOCITY;
          if (far || fast) {
            // Gesture callbacks run on the UI thread, while `onDismiss` changes JavaScript state,
            // so the call has to be handed over.
            scheduleOnRN(onDismiss, id);
          } else {
            dragX.set(withTiming(0, { duration: 150 }));
          }
        }),
    [dragX, onDismiss, id],
  );

  // In a window 800 high the notice is 80 high and hides 320 below its place, well past the 110
  // that takes it out of the host's clipped layer.
  const hiddenOffset = frame.height * HIDDEN_HEIGHTS;
  const motionStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: dragX.get() }, { translateY: slide.get() * hiddenOffset }],
  }));
  const barWidth = frame.width;
  const barStyle = useAnimatedStyle(() => ({ width: progress.get() * barWidth }));

  // `kind` comes first because link and copied notices carry `wasFavourite: false`, which would
  // otherwise give them the filled heart.
  const icon = kind === 'link' ? 'link-off' : kind === 'copied' ? 'link' : wasFavourite ? 'favorite-border' : 'favorite';

  return (
    <GestureDetector gesture={swipe}>
      <Animated.View
        testID="notice"
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[styles.card, frame, { zIndex }, motionStyle]}
      >
        <View style={styles.clip}>
          <View style={styles.row}>
            <View testID={`notice-icon-${icon}`}>
              <MaterialIcons name={icon} size={ICON_SIZE} color={colors.accent} />
            </View>
            <View style={styles.divider} />
            <Text style={styles.message} numberOfLines={2}>
              {message}
            </Text>
            <Pressable
              testID="notice-close"
              accessibilityRole="button"
              accessibilityLabel={closeLabel}
              hitSlop={12}
              onPress={() => onDismiss(id)}
              style={styles.close}
            >
              <MaterialIcons name="close" size={CLOSE_ICON_SIZE} color={colors.grey} />
            </Pressable>
          </View>
          <View style={styles.track}>
            <Animated.View style={[styles.bar, barStyle]} />
          </View>
        </View>
      </Animated.View>
    </GestureDetector>
  );
}

/**
 * The clipping sits on an inner view: it rounds the bar's corners, and on the card itself it could
 * cut off the shadow.
 */
const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    backgroundColor: colors.white,
    borderRadius: 5,
    boxShadow: `0px 1px 6px 1px ${colors.shadow}`,
  },
  clip: {
    flex: 1,
    borderRadius: 5,
    overflow: 'hidden',
  },
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  divider: {
    width: 1,
    height: '50%',
    marginHorizontal: 10,
    backgroundColor: colors.divider,
  },
  message: {
    flex: 1,
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.black,
  },
  close: {
    marginStart: 8,
    alignSelf: 'center',
  },
  track: {
    height: PROGRESS_HEIGHT,
    backgroundColor: colors.lightGrey,
  },
  bar: {
    height: PROGRESS_HEIGHT,
    backgroundColor: colors.accent,
  },
});
