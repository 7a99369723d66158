/**
 * Texts that come from outside the app (push messages, an agency's name or a trip's title in a
 * pre-filled message) are cut to this many UTF-16 units: far more than anyone reads, and a bound
 * on what one hostile record can make the app build.
 */
export const MAX_OUTSIDE_TEXT = 4000;

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;
const isLowSurrogate = (code: number) => code >= 0xdc00 && code <= 0xdfff;

/** The text cut to at most `max` UTF-16 units, never between the two halves of one character. */
export function cutText(text: string, max: number = MAX_OUTSIDE_TEXT): string {
  if (text.length <= max) return text;
  return text.slice(0, isHighSurrogate(text.charCodeAt(max - 1)) ? max - 1 : max);
}

/**
 * The text with every lone surrogate (half a character, which neither UTF-8 nor a link can
 * carry) replaced by U+FFFD, so that encoding it cannot throw.
 */
export function wellFormed(text: string): string {
  let out = '';
  let from = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (isHighSurrogate(code) && i + 1 < text.length && isLowSurrogate(text.charCodeAt(i + 1))) {
      i++;
    } else if (isHighSurrogate(code) || isLowSurrogate(code)) {
      out += `${text.slice(from, i)}\uFFFD`;
      from = i + 1;
    }
  }
  return from === 0 ? text : out + text.slice(from);
}
