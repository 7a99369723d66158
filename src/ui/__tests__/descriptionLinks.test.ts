/*
 * Runs a table of descriptions through the link finder and compares the whole ordered list of
 * parts, so a lost space, a misplaced full stop or a wrong link kind fails a row. The rows cover
 * addresses with and without a scheme, e-mail addresses, several links in one text, and texts that
 * must stay in one plain piece.
 */
import { findLinks } from '../descriptionLinks';

describe('findLinks', () => {
  it.each([
    ['plain text stays plain', 'Sun and sea, three days.', [{ text: 'Sun and sea, three days.' }]],
    [
      'a web address shows without its scheme and opens as written',
      'Programme on https://kelvaro.com/programmes now',
      [
        { text: 'Programme on ' },
        { text: 'kelvaro.com/programmes', href: 'https://kelvaro.com/programmes', kind: 'web' },
        { text: ' now' },
      ],
    ],
    ['http:// is hidden too', 'http://atlas.ma', [{ text: 'atlas.ma', href: 'http://atlas.ma', kind: 'web' }]],
    [
      'a scheme-less address opens with http:// and leaves the closing full stop out',
      'See photos at www.kelvaro.com/gallery.',
      [{ text: 'See photos at ' }, { text: 'www.kelvaro.com/gallery', href: 'http://www.kelvaro.com/gallery', kind: 'web' }, { text: '.' }],
    ],
    [
      'a bare domain is an address',
      'Book on atlas-voyages.ma.',
      [{ text: 'Book on ' }, { text: 'atlas-voyages.ma', href: 'http://atlas-voyages.ma', kind: 'web' }, { text: '.' }],
    ],
    [
      'an e-mail opens mailto: and leaves the full stop out',
      'Write to guide.team@kelvaro.example.',
      [
        { text: 'Write to ' },
        { text: 'guide.team@kelvaro.example', href: 'mailto:guide.team@kelvaro.example', kind: 'email' },
        { text: '.' },
      ],
    ],
    ['a written mailto: link opens the same way', 'mailto:a@b.ma', [{ text: 'a@b.ma', href: 'mailto:a@b.ma', kind: 'email' }]],
    [
      'several links in one text',
      'https://a.ma and b@c.ma',
      [{ text: 'a.ma', href: 'https://a.ma', kind: 'web' }, { text: ' and ' }, { text: 'b@c.ma', href: 'mailto:b@c.ma', kind: 'email' }],
    ],
    [
      'a www. address is a link whatever its ending, without the closing full stop',
      'Photos : www.kelvaro.example/gallery.',
      [
        { text: 'Photos : ' },
        { text: 'www.kelvaro.example/gallery', href: 'http://www.kelvaro.example/gallery', kind: 'web' },
        { text: '.' },
      ],
    ],
    [
      'a www. address with a newer ending, in brackets and before a comma',
      '(www.atlas.voyage), WWW.Sahara.Travel/p?q=1#top.',
      [
        { text: '(' },
        { text: 'www.atlas.voyage', href: 'http://www.atlas.voyage', kind: 'web' },
        { text: '), ' },
        { text: 'WWW.Sahara.Travel/p?q=1#top', href: 'http://WWW.Sahara.Travel/p?q=1#top', kind: 'web' },
        { text: '.' },
      ],
    ],
    [
      'www. needs a host name with an ending',
      'www.kelvaro or www. or www..x or awww.x.voyage',
      [{ text: 'www.kelvaro or www. or www..x or awww.x.voyage' }],
    ],
    ['other schemes are not links', 'ftp://files.ma or //files.ma', [{ text: 'ftp://files.ma or //files.ma' }]],
    ['version numbers are not links', 'Version 1.2.3 of the programme', [{ text: 'Version 1.2.3 of the programme' }]],
    ['an empty description has no parts', '', []],
  ])('%s', (_case, description, expected) => {
    // A part without a link matches whether its href is absent or undefined, since toEqual ignores
    // undefined properties.
    expect(findLinks(description)).toEqual(expected);
  });
});
