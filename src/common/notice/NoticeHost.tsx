import { useSyncExternalStore } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { dismissNotice, getNotices, subscribeNotices } from './noticeStore';
import { NoticeView, type NoticeFrame } from './NoticeView';

/** Distance of a notice from the edges of the safe area. */
const MARGIN = 30;
/** A notice's height as a share of the screen's height. */
const HEIGHT_SHARE = 0.1;

type Props = {
  /** Accessibility label of each notice's close mark, in the current language. */
  closeLabel: string;
};

/**
 * Draws the live notices over the whole screen, all at the same place at the bottom-left,
 * the latest on top. Mounted once at the app root, inside the safe-area and gesture roots.
 */
export function NoticeHost({ closeLabel }: Props) {
  const notices = useSyncExternalStore(subscribeNotices, getNotices, getNotices);
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();

  if (notices.length === 0) {
    return null;
  }

  const frame: NoticeFrame = {
    left: insets.left + MARGIN,
    bottom: insets.bottom + MARGIN,
    width: Math.max(0, width - insets.left - insets.right - 2 * MARGIN),
    height: height * HEIGHT_SHARE,
  };

  return (
    <View style={styles.layer}>
      {notices.map((notice, index) => (
        <NoticeView
          key={notice.id}
          notice={notice}
          frame={frame}
          closeLabel={closeLabel}
          zIndex={index + 1}
          onDismiss={dismissNotice}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    pointerEvents: 'box-none',
  },
});
