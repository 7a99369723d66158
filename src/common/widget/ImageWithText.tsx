/*
 * Draws one empty-state message: its image is used as given, while its key both picks the text
 * from the current localizations and ends the test id.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import type { EmptyStateMessageMember } from '@/common/emptyStateMessage';
import { colors, fonts } from '@/common/theme';
import { useAppLocalizations } from '@/l10n/LocalizationContext';

/** The panel a list shows instead of its cards: a picture above a short message, centred. */
export function ImageWithText({ message }: { message: EmptyStateMessageMember }) {
  const texts = useAppLocalizations();
  return (
    <View style={styles.root} testID={`empty-state-${message.messageKey}`}>
      <Image source={message.image} accessibilityIgnoresInvertColors />
      <Text style={styles.text}>{texts.emptyStateMessage(message.messageKey)}</Text>
    </View>
  );
}

/**
 * Without flex: 1 the root would be only as tall as its content, leaving no height to centre in.
 */
const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontFamily: fonts.regular, color: colors.black, fontSize: 20, textAlign: 'center', marginTop: 12 },
});
