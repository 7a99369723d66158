import { Image, StyleSheet, Text, View } from 'react-native';

import type { EmptyStateMessageMember } from '@/common/emptyStateMessage';
import { colors, fonts } from '@/common/theme';
import { useTexts } from '@/texts/TextsContext';

/**
 * The panel a list shows instead of its cards: a picture above a short message, centred, and
 * under it, when given, a line that says what to do (`detail`).
 */
export function ImageWithText({ message, detail }: { message: EmptyStateMessageMember; detail?: string }) {
  const texts = useTexts();
  return (
    <View style={styles.root} testID={`empty-state-${message.messageKey}`}>
      <Image source={message.image} accessibilityIgnoresInvertColors />
      <Text style={styles.text}>{texts.emptyStateMessage(message.messageKey)}</Text>
      {detail ? (
        <Text style={styles.detail} testID="panel-detail">
          {detail}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontFamily: fonts.regular, color: colors.black, fontSize: 20, textAlign: 'center', marginTop: 12 },
  detail: { fontFamily: fonts.regular, color: colors.black, fontSize: 16, textAlign: 'center', marginTop: 8, maxWidth: 360 },
});
