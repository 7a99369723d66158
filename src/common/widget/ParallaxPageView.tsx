import { Image, type ImageLoadEventData } from 'expo-image';
import { memo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { KelvaroThemeProvider } from '@/common/theme';
import type { PictureView } from '@/common/utils';
import { usePicture } from '@/dao/pictures';
import { useAppLocalizations } from '@/l10n/LocalizationContext';
import { Pager, type PagerHandle } from '@/widget/dashboard/Pager';

const DOT = 8;
const DOT_PITCH = 12;
/** The dots' row sits this far above the gallery's bottom edge. */
const DOTS_ABOVE_BOTTOM = 60;

/**
 * One picture at the gallery's height, its width following its own proportions, centred: a
 * wider picture is cut at the sides, a narrower one leaves bands. Empty while it loads or after
 * a failed download.
 */
const GalleryPicture = memo(function GalleryPicture({ view, height, label }: { view: PictureView; height: number; label: string }) {
  const downloaded = usePicture(view.kind === 'network' ? view.path : undefined);
  const [ratio, setRatio] = useState<number | undefined>(undefined);
  const source = view.kind === 'asset' ? view.source : downloaded ? { uri: downloaded } : undefined;
  const onLoad = (event: ImageLoadEventData) => {
    const { width, height: natural } = event.source;
    if (width > 0 && natural > 0) setRatio(width / natural);
  };
  return (
    <View style={styles.page} accessible accessibilityRole="image" accessibilityLabel={label}>
      {source ? (
        <Image
          source={source}
          onLoad={onLoad}
          contentFit="cover"
          style={{ height, width: ratio ? height * ratio : '100%', opacity: ratio ? 1 : 0 }}
          // Named by the page around it.
          accessibilityLabel=""
          accessible={false}
          accessibilityIgnoresInvertColors
        />
      ) : null}
    </View>
  );
});

/**
 * The trip's pictures as pages under the finger, with a dot per backend picture (none for the
 * stand-in picture). The dot of the page shown is white; a dot's tap shows its page.
 */
export function ParallaxPageView({
  pictures,
  dotCount,
  height,
  rightToLeft,
}: {
  pictures: PictureView[];
  dotCount: number;
  height: number;
  rightToLeft: boolean;
}) {
  const texts = useAppLocalizations();
  const theme = KelvaroThemeProvider.get();
  const pager = useRef<PagerHandle>(null);
  const [shown, setShown] = useState(0);
  const label = (index: number) => `${texts.a11yPicture} ${index + 1} ${texts.a11yPictureOf} ${pictures.length}`;
  return (
    <View style={[styles.box, { height }]} testID="gallery">
      <Pager
        ref={pager}
        pageCount={pictures.length}
        rightToLeft={rightToLeft}
        onPageChanged={setShown}
        testIDPrefix="gallery-page"
        renderPage={(index) => <GalleryPicture view={pictures[index]} height={height} label={label(index)} />}
      />
      {dotCount > 0 ? (
        // The dots are tabs of the gallery: the selected one is the page shown.
        <View style={styles.dots} accessibilityRole="tablist" testID="gallery-dots">
          {Array.from({ length: dotCount }, (_, index) => (
            <Pressable
              key={index}
              onPress={() => pager.current?.animateToPage(index)}
              hitSlop={6}
              accessibilityRole="tab"
              accessibilityLabel={label(index)}
              aria-selected={index === shown}
              testID={`gallery-dot-${index}`}
              style={[styles.dot, { backgroundColor: index === shown ? '#FFFFFF' : theme.dotColor }]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', borderRadius: 4, overflow: 'hidden', backgroundColor: '#ECEFF1' },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: DOTS_ABOVE_BOTTOM - DOT / 2,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, marginHorizontal: (DOT_PITCH - DOT) / 2 },
});
