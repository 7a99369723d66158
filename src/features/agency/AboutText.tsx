import { useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { fonts } from '@/common/theme';
import { openUrl, openWebPage } from '@/platform/linkLauncher/links';
import { useTexts } from '@/texts/TextsContext';
import { reportUncaught } from '@/platform/crashReporter/uncaught';
import { findLinks } from '@/ui/descriptionLinks';

/** Darker than the description's link blue, for 4.5:1 on the page's white. */
const LINK_COLOUR = '#1565C0';

/**
 * What the agency says about itself, its web and e-mail addresses tappable as in a trip's
 * description. The text keeps its own direction (an Arabic text in a French page reads from the right: the browser finds it).
 */
export function AboutText({ text }: { text: string }) {
  const texts = useTexts();
  const parts = useMemo(() => findLinks(text), [text]);
  return (
    <Text style={styles.about} testID="agency-about">
      {parts.map((part, index) =>
        part.href ? (
          <Text
            key={index}
            style={styles.link}
            accessibilityRole="link"
            onPress={() => {
              (part.kind === 'web' ? openWebPage : openUrl)(part.href, texts).catch(reportUncaught);
            }}
          >
            {part.text}
          </Text>
        ) : (
          part.text
        ),
      )}
    </Text>
  );
}

const styles = StyleSheet.create({
  about: { fontFamily: fonts.regular, fontSize: 16, lineHeight: 16 * 1.4, color: '#000000', textAlign: 'auto' },
  link: { color: LINK_COLOUR, textDecorationLine: 'underline' },
});
