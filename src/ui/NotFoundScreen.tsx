import { router } from 'expo-router';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fonts } from '@/common/theme';
import { isRightToLeft } from '@/texts';
import { useTexts, useLanguageCode } from '@/texts/TextsContext';

const picture = require('../../asset/no_data.png');

/**
 * The page of an address that leads to no screen: what happened, in the app's language, and a
 * button back to the trips. It reads nothing from the backend or the device, so that any route
 * (or the server) can show it as it is.
 */
export function NotFoundScreen() {
  const texts = useTexts();
  const direction = isRightToLeft(useLanguageCode()) ? styles.rightToLeft : styles.leftToRight;
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.root, { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 }]} testID="not-found">
      <Image source={picture} style={styles.picture} accessibilityIgnoresInvertColors />
      <Text style={[styles.title, direction]} accessibilityRole="header" aria-level={1}>
        {texts.notFoundTitle}
      </Text>
      <Text style={[styles.message, direction]}>{texts.notFoundMessage}</Text>
      <Pressable
        onPress={() => router.replace('/')}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        accessibilityRole="button"
        testID="not-found-back"
      >
        <Text style={styles.buttonText}>{texts.backToTrips}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, gap: 12, backgroundColor: colors.background },
  picture: { width: 160, height: 160, resizeMode: 'contain' },
  title: { fontFamily: fonts.bold, fontWeight: '700', fontSize: 24, color: colors.black, textAlign: 'center' },
  message: { fontFamily: fonts.regular, fontSize: 16, color: colors.darkGrey, textAlign: 'center', maxWidth: 420 },
  rightToLeft: { writingDirection: 'rtl' },
  leftToRight: { writingDirection: 'ltr' },
  button: { marginTop: 12, paddingHorizontal: 24, paddingVertical: 12, borderRadius: 24, backgroundColor: colors.accent },
  pressed: { backgroundColor: colors.accentDark },
  buttonText: { color: colors.white, fontFamily: fonts.bold, fontWeight: '700', fontSize: 16 },
});
