import { Image } from 'expo-image';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ServedImage } from '@/ui/servedImage';
import { usePicture } from '@/data/pictures';
import { isPagePictureAddress } from '@/data/pageAddresses';

const notFound = require('../../../asset/image-not-found.jpg');

/**
 * A trip picture from the backend, or the "image not found" picture when the trip has none.
 * While it loads, or after a failed download, the box stays empty. On a page drawn by the server
 * it is fetched at low priority and not preloaded from the head, so that a connection that weighs
 * priorities sends the app's scripts and fonts first.
 */
export function TripPicture({ path, style, label }: { path: string | undefined; style: StyleProp<ViewStyle>; label: string }) {
  const uri = usePicture(path);
  if (uri && isPagePictureAddress(uri)) {
    return (
      <View style={style}>
        <ServedImage uri={uri} label={label} priority="low" />
      </View>
    );
  }
  const source = path === undefined ? notFound : uri ? { uri } : undefined;
  return (
    <View style={style}>
      {source ? (
        <Image
          source={source}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          accessibilityLabel={label}
          accessibilityIgnoresInvertColors
        />
      ) : null}
    </View>
  );
}
