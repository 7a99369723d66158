import { Image, type ImageLoadEventData } from 'expo-image';
import { memo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { focusRing } from '@/common/pointerState';
import { KelvaroThemeProvider } from '@/common/theme';
import type { PictureView } from '@/data/listImage';
import { useWideLayout } from '@/common/wideLayout';
import { GalleryArrows, useGalleryPointer } from '@/ui/GalleryArrows';
import { ServedImage } from '@/ui/servedImage';
import { usePicture } from '@/data/pictures';
import { useTexts } from '@/texts/TextsContext';
import { isPagePictureAddress } from '@/data/pageAddresses';
import { canHover } from '@/platform/inputDevices';
import { Pager, type PagerHandle } from './Pager';

/** A picture the page names: the gallery's height, its width following its proportions, centred by the page. */
const GALLERY_PICTURE = { height: '100%', width: 'auto', maxWidth: 'none', flexShrink: 0, display: 'block' } as const;
/** Wide screens: the page filled, the picture's centre kept. */
const GALLERY_COVER_PICTURE = { height: '100%', width: '100%', objectFit: 'cover', objectPosition: 'center', display: 'block' } as const;
const DOT = 8;
const DOT_PITCH = 12;
/** The dots' row sits this far above the gallery's bottom edge. */
const DOTS_ABOVE_BOTTOM = 60;

/**
 * One picture at the gallery's height, its width following its own proportions, centred: a
 * wider picture is cut at the sides, a narrower one leaves bands. With `cover` (wide screens,
 * where bands would be wide) it fills the page instead, cut around its centre. Empty while it
 * loads or after a failed download.
 */
const GalleryPicture = memo(function GalleryPicture({
  view,
  height,
  label,
  cover,
}: {
  view: PictureView;
  height: number;
  label: string;
  cover: boolean;
}) {
  const downloaded = usePicture(view.kind === 'network' ? view.path : undefined);
  const [ratio, setRatio] = useState<number | undefined>(undefined);
  const source = view.kind === 'asset' ? view.source : downloaded ? { uri: downloaded } : undefined;
  const onLoad = (event: ImageLoadEventData) => {
    const { width, height: natural } = event.source;
    if (width > 0 && natural > 0) setRatio(width / natural);
  };
  return (
    <View style={styles.page} accessible accessibilityRole="image" accessibilityLabel={label}>
      {downloaded && isPagePictureAddress(downloaded) ? (
        // Named by the page around it.
        <ServedImage uri={downloaded} label="" style={cover ? GALLERY_COVER_PICTURE : GALLERY_PICTURE} />
      ) : source ? (
        <Image
          source={source}
          onLoad={onLoad}
          contentFit="cover"
          contentPosition="center"
          style={
            cover
              ? { height, width: '100%', opacity: ratio ? 1 : 0 }
              : { height, width: ratio ? height * ratio : '100%', opacity: ratio ? 1 : 0 }
          }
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
 * stand-in picture). The dot of the page shown is white; a dot's tap shows its page. Focused, the
 * arrow keys move it; with a mouse over it (and on wide screens while it has the keyboard's focus,
 * or always when the screen is touched rather than pointed at) previous and next buttons show at its sides.
 */
export function ParallaxPageView({
  pictures,
  dotCount,
  height,
  rightToLeft,
  cover = false,
}: {
  pictures: PictureView[];
  dotCount: number;
  height: number;
  rightToLeft: boolean;
  /** Every picture fills the gallery (cut around its centre) rather than keeping its width. */
  cover?: boolean;
}) {
  const texts = useTexts();
  const theme = KelvaroThemeProvider.get();
  const pager = useRef<PagerHandle>(null);
  const [shown, setShown] = useState(0);
  const { wide } = useWideLayout();
  const label = (index: number) => `${texts.a11yPicture} ${index + 1} ${texts.a11yPictureOf} ${pictures.length}`;
  const moveTo = (index: number) => pager.current?.animateToPage(index);
  const pointer = useGalleryPointer(shown, pictures.length, rightToLeft, moveTo);
  const [hoverPointer] = useState(canHover);
  return (
    <View
      style={[styles.box, { height }]}
      testID="gallery"
      focusable
      role="group"
      aria-label={texts.a11yGallery}
      {...focusRing('inset')}
      {...pointer.props}
    >
      <Pager
        ref={pager}
        pageCount={pictures.length}
        rightToLeft={rightToLeft}
        onPageChanged={setShown}
        testIDPrefix="gallery-page"
        renderPage={(index) => <GalleryPicture view={pictures[index]} height={height} label={label(index)} cover={cover} />}
      />
      {dotCount > 0 ? (
        // The dots are tabs of the gallery: the selected one is the page shown.
        <View style={styles.dots} accessibilityRole="tablist" testID="gallery-dots">
          {Array.from({ length: dotCount }, (_, index) => (
            <Pressable
              key={index}
              onPress={() => moveTo(index)}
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
      {wide || pointer.hovered ? (
        <GalleryArrows
          shown={shown}
          pageCount={pictures.length}
          rightToLeft={rightToLeft}
          // A finger cannot hover: on a wide touch screen the buttons stay shown, so that the first tap moves.
          visible={pointer.hovered || pointer.focused || (wide && !hoverPointer)}
          moveTo={moveTo}
        />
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
