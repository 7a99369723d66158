import { StyleSheet } from 'react-native';

import { fonts } from '@/common/theme';
import { LinkedText } from '@/ui/LinkedText';

/** Darker than the description's link blue, for 4.5:1 on the page's white. */
const LINK_COLOUR = '#1565C0';

/**
 * What the agency says about itself, its web and e-mail addresses tappable as in a trip's
 * description. The text keeps its own direction (an Arabic text in a French page reads from the right: the browser finds it).
 */
export function AboutText({ text }: { text: string }) {
  return <LinkedText text={text} style={styles.about} linkStyle={styles.link} testID="agency-about" />;
}

const styles = StyleSheet.create({
  about: { fontFamily: fonts.regular, fontSize: 16, lineHeight: 16 * 1.4, color: '#000000', textAlign: 'auto' },
  link: { color: LINK_COLOUR, textDecorationLine: 'underline' },
});
