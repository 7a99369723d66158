import { LinkifyIt } from 'linkify-it';

/** A piece of a trip description: plain text, or a web or e-mail address with what it opens. */
export type DescriptionPart = { text: string; href?: undefined } | { text: string; href: string; kind: 'web' | 'email' };

// Web addresses with or without their scheme, and e-mail addresses; nothing else (no ftp:, no "//").
const linkify = new LinkifyIt({ fuzzyLink: true, fuzzyEmail: true }).add('ftp:', null).add('//', null);

/**
 * What follows "www." in an address written without its scheme: a host name of two labels or
 * more, whatever its last one (".voyage", ".example": addresses the list of known endings lacks),
 * then a port and a path, which never take the full stop that ends a sentence.
 */
let wwwTail: RegExp | undefined;
linkify.add('www.', {
  validate(text, pos, self) {
    const re = self.re;
    wwwTail ??= new RegExp(
      `(?:(?:${re.get_domain().source})\\.){1,10}${re.get_domain_root().source}` +
        `${re.get_port().source}${re.get_host_terminator().source}${re.get_path().source}`,
      'iy',
    );
    wwwTail.lastIndex = pos;
    return wwwTail.exec(text)?.[0].length ?? 0;
  },
});

const SCHEME = /^https?:\/\//i;

/**
 * Cuts a description into plain text and links. A web address shows without "http://" or
 * "https://" and opens with "http://" when written without a scheme; an address never takes the
 * full stop that ends its sentence; an e-mail address opens "mailto:".
 */
export function findLinks(description: string): DescriptionPart[] {
  const parts: DescriptionPart[] = [];
  let at = 0;
  for (const match of linkify.match(description) ?? []) {
    if (match.index > at) parts.push({ text: description.slice(at, match.index) });
    if (match.schema === 'mailto:') {
      const address = match.text.replace(/^mailto:/i, '');
      parts.push({ text: address, href: `mailto:${address}`, kind: 'email' });
    } else {
      const href = SCHEME.test(match.text) ? match.text : `http://${match.text}`;
      parts.push({ text: match.text.replace(SCHEME, ''), href, kind: 'web' });
    }
    at = match.lastIndex;
  }
  if (at < description.length) parts.push({ text: description.slice(at) });
  return parts;
}
