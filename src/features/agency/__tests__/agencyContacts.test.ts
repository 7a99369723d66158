/*
 * Checks which contacts an agency's values give and the exact links they open. Two helpers build
 * an Agency from a default name plus a case's values and run agencyContacts with the English
 * texts; the tables then compare kinds or links. The suite sets up no mocks of its own, so a
 * change in the shared phone or link checks can show up here.
 */
import { englishTexts, frenchTexts } from '@/texts';
import { Agency } from '@/model/agency';

import { agencyContacts, agencyGreeting, mailAddress } from '../agencyContacts';

const en = englishTexts;
/**
 * The case's values are spread after the default name, so a case may replace the name too.
 */
const kinds = (agency: Partial<Agency>) =>
  agencyContacts(new Agency({ name: 'Atlas Voyages', ...agency }), en).map((contact) => contact.kind);
/**
 * Gives the whole contact, so that a test can read its uri or its webAddress; undefined when that
 * kind is not offered.
 */
const uriOf = (agency: Partial<Agency>, kind: string) =>
  agencyContacts(new Agency({ name: 'Atlas Voyages', ...agency }), en).find((contact) => contact.kind === kind);

describe('agencyContacts', () => {
  it('offers every way in a fixed order when every value is good', () => {
    // toEqual compares the order as well, and the page draws its buttons in this order.
    expect(
      kinds({
        phone: '0612 34 56 78',
        whatsapp: '+212661234567',
        mail: 'contact@atlas.example',
        webSite: 'atlas.example',
        facebook: 'https://www.facebook.com/atlas',
        instagram: 'https://instagram.com/atlas',
      }),
    ).toEqual(['call', 'sms', 'whatsapp', 'mail', 'webSite', 'facebook', 'instagram']);
  });

  it('offers nothing for an agency with no value', () => {
    // The name alone fills the greeting but yields no link.
    expect(kinds({})).toEqual([]);
  });

  // Each row gives the values and the kinds they must yield. WhatsApp falls back to the phone:
  // 'n/a' gives no number, so 0612345678 is used. A fixed line loses only the SMS. The long
  // Instagram address is 22 + 2000 = 2022 characters.
  it.each<[string, Partial<Agency>, string[]]>([
    ['a phone that is words', { phone: 'call us' }, []],
    ['a phone with letters and digits', { phone: '0524-ABC' }, []],
    ['an empty phone', { phone: '  ' }, []],
    ['a mobile only: WhatsApp goes to it', { phone: '0612345678' }, ['call', 'sms', 'whatsapp']],
    ['a fixed line only: called, never sent an SMS', { phone: '0524433221' }, ['call', 'whatsapp']],
    ['a fixed line in international form', { phone: '+212 524 43 32 21' }, ['call', 'whatsapp']],
    ['a bad WhatsApp number and a good phone', { phone: '0612345678', whatsapp: 'n/a' }, ['call', 'sms', 'whatsapp']],
    ['a WhatsApp number and a bad phone', { phone: 'none', whatsapp: '0661234567' }, ['whatsapp']],
    ['a mail without "@"', { mail: 'contact.atlas.example' }, []],
    ['a mail with a space', { mail: 'contact @atlas.example' }, []],
    ['two mails in one', { mail: 'a@atlas.example b@atlas.example' }, []],
    ['a mail with a query', { mail: 'a@atlas.example?cc=b@evil.example' }, []],
    ['a javascript: web site', { webSite: 'javascript:alert(1)' }, []],
    ['an ftp web site', { webSite: 'ftp://atlas.example' }, []],
    ['a web site with a user name', { webSite: 'https://facebook.com@evil.example' }, []],
    ['a Facebook page that is a mail', { facebook: 'mailto:a@b.example' }, []],
    ['an Instagram page longer than 2,000 characters', { instagram: `https://instagram.com/${'a'.repeat(2000)}` }, []],
    ['an Instagram page without its scheme', { instagram: 'www.instagram.com/atlas' }, ['instagram']],
  ])('checks %s', (_label, agency, expected) => {
    expect(kinds(agency)).toEqual(expected);
  });

  // The call link uses the international form, so 05 24 43-32-21 becomes +212524433221, while the
  // SMS link keeps 0612345678 in its local form.
  it.each<[string, Partial<Agency>, string, string]>([
    ['call', { phone: '05 24 43-32-21' }, 'call', 'tel:+212524433221'],
    ['SMS', { phone: '0612345678' }, 'sms', 'sms:0612345678?body=Hello%20Atlas%20Voyages'],
    ['WhatsApp', { whatsapp: '0661234567' }, 'whatsapp', 'whatsapp://send?phone=+212661234567&text=Hello%20Atlas%20Voyages'],
    ['mail', { mail: ' contact@atlas.example ' }, 'mail', 'mailto:contact@atlas.example'],
    ['a web site without its scheme', { webSite: 'atlas.example/fr' }, 'webSite', 'https://atlas.example/fr'],
    [
      'a Facebook page with a space',
      { facebook: 'https://facebook.com/atlas voyages' },
      'facebook',
      'https://facebook.com/atlas%20voyages',
    ],
  ])('opens the %s link', (_label, agency, kind, uri) => {
    // If the kind is missing, this compares undefined with the link and fails plainly instead of
    // throwing.
    expect(uriOf(agency, kind)?.uri).toBe(uri);
  });

  it('gives WhatsApp the same number and greeting as a wa.me page', () => {
    // The web page takes the number without its plus sign, which the app link keeps.
    expect(uriOf({ whatsapp: '+212 661 234 567' }, 'whatsapp')?.webAddress).toBe('https://wa.me/212661234567?text=Hello%20Atlas%20Voyages');
  });

  it("escapes a name that could cut the message's link", () => {
    // Left unescaped, "&" would begin another parameter and "#" a fragment, and the message would
    // end at "Hello Sun".
    expect(uriOf({ name: 'Sun & Sea #1', phone: '0612345678' }, 'sms')?.uri).toBe('sms:0612345678?body=Hello%20Sun%20%26%20Sea%20%231');
  });
});

describe('agencyGreeting and mailAddress', () => {
  // Without a name the greeting is the bare word, with no space after it.
  it.each([
    [en, 'Atlas', 'Hello Atlas'],
    [frenchTexts, 'Atlas', 'Bonjour Atlas'],
    [en, undefined, 'Hello'],
  ])("greets in the screen's language", (texts, name, expected) => {
    expect(agencyGreeting(texts, name)).toBe(expected);
  });

  it.each([
    ['a@b.example', 'a@b.example'],
    ['', undefined],
    [undefined, undefined],
    ['see a@b.example', undefined],
    [`${'a'.repeat(250)}@b.example`, undefined],
  ])('reads %j as %j', (text, expected) => {
    expect(mailAddress(text)).toBe(expected);
  });
});
