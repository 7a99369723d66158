/*
 * Draws a round logo from one of three sources: a picture address the page serves, a downloaded
 * file, or the bundled default. The picture hook runs on every render, before any return, to keep
 * the hook order fixed.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/common/theme';
import { ServedImage } from '@/ui/servedImage';
import { usePicture } from '@/data/pictures';
import { isPagePictureAddress } from '@/data/pageAddresses';

const defaultLogo = require('../../../asset/logo.png');

/** The agency's round logo, decorative (its name is beside it); the app's logo when the agency has none, empty after a failed download. */
export function AgencyLogo({ path }: { path: string | undefined }) {
  const hasLogo = !!path;
  const uri = usePicture(hasLogo ? path : undefined);
  if (uri && isPagePictureAddress(uri)) {
    return (
      <View style={styles.circle}>
        <ServedImage uri={uri} label="" priority="low" />
      </View>
    );
  }
  // The default depends on the path, not on the download: with a path but no address yet, the
  // source is undefined and the bordered circle stays empty.
  const source = !hasLogo ? defaultLogo : uri ? { uri } : undefined;
  return (
    <View style={styles.circle}>
      {source ? (
        <Image
          source={source}
          style={styles.image}
          contentFit="cover"
          accessibilityLabel=""
          accessible={false}
          accessibilityIgnoresInvertColors
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { width: 50, height: 50, borderRadius: 25, borderWidth: 2, borderColor: colors.white, overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
});
