import { type ComponentType, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useWindowSize } from '@/common/windowSize';

import { useNoticeClearanceHeight } from './noticeClearance';
import { dismissNotice, getNotices, subscribeNotices } from './noticeStore';
import type { NoticeFrame, NoticeViewProps } from './NoticeView';

/** Distance of a notice from the edges of the safe area, and from the controls kept clear below it. */
const MARGIN = 30;
/** A notice's height as a share of the screen's height. */
const HEIGHT_SHARE = 0.1;

type Props = {
  /** Accessibility label of each notice's close mark, in the current language. */
  closeLabel: string;
  /** Draws one notice: NoticeView, or where the root loads it later, its stand-in that does. */
  NoticeView: ComponentType<NoticeViewProps>;
};

/**
 * Draws the live notices all at the same place at the bottom-left, the latest on top, above the
 * controls that keep the bottom of the screen (see noticeClearance.ts): the layer ends at their
 * top edge and clips the notices, which slide in from there. Mounted once at the app root,
 * inside the safe-area and gesture roots.
 */
export function NoticeHost({ closeLabel, NoticeView }: Props) {
  const notices = useSyncExternalStore(subscribeNotices, getNotices, getNotices);
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowSize();
  const clearance = useNoticeClearanceHeight();

  if (notices.length === 0) {
    return null;
  }

  // The controls below include the safe area's bottom inset when they are there.
  const keptBelow = Math.max(clearance, insets.bottom);
  const frame: NoticeFrame = {
    left: insets.left + MARGIN,
    bottom: MARGIN,
    width: Math.max(0, width - insets.left - insets.right - 2 * MARGIN),
    height: height * HEIGHT_SHARE,
  };

  return (
    <View style={[styles.layer, { bottom: keptBelow }]} testID="notice-layer">
      {notices.map((notice, index) => (
        <NoticeView key={notice.id} notice={notice} frame={frame} closeLabel={closeLabel} zIndex={index + 1} onDismiss={dismissNotice} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    overflow: 'hidden',
    zIndex: 1000,
    pointerEvents: 'box-none',
  },
});
