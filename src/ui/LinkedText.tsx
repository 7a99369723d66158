/*
 * Splits a text into plain and linked parts and nests them in one `Text`, so links wrap inline
 * with the words around them.
 */
import { useMemo } from 'react';
import { type StyleProp, Text, type TextStyle } from 'react-native';

import { reportUncaught } from '@/platform/crashReporter/uncaught';
import { openUrl, openWebPage } from '@/platform/linkLauncher/links';
import { useTexts } from '@/texts/TextsContext';
import { findLinks } from '@/ui/descriptionLinks';

type Props = { text: string; style: StyleProp<TextStyle>; linkStyle: StyleProp<TextStyle>; testID?: string };

/** A text from the backend (a trip's description, an agency's about text), its web and e-mail addresses tappable. */
export function LinkedText({ text, style, linkStyle, testID }: Props) {
  const texts = useTexts();
  // The links are searched for again only when `text` changes, not on each redraw.
  const parts = useMemo(() => findLinks(text), [text]);
  return (
    <Text style={style} testID={testID}>
      {parts.map((part, index) =>
        part.href ? (
          <Text
            key={index}
            style={linkStyle}
            accessibilityRole="link"
            onPress={() => {
              // Parts of kind `web` go to `openWebPage`, other linked parts to `openUrl`. Nothing
              // awaits the promise, so a rejection is passed to `reportUncaught` here.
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
