import { appState, resetAppStateForTests } from '@/state/appState';
import { englishTexts, frenchTexts } from '@/texts';
import type { Currency } from '@/model/currency';
import { Trip } from '@/model/trip';
import { linkLauncher } from '@/platform/linkLauncher';

import {
  MAX_LINK_LENGTH,
  normaliseUri,
  launchUrl,
  openUrl,
  openWebPage,
  sendEmail,
  sendSMS,
  whatsAppOpen,
} from '@/platform/linkLauncher/links';
import { logger } from '@/log/logger';
import { tripInquiryMessage } from '../contactMessage';
import { phoneNumber, getPriceWithCurrency, phoneCode, sliceString } from '../format';
import { showLinkNotice } from '../notice';

jest.mock('@/common/settings', () => ({ getSettings: () => ({ supportEmail: 'support@kelvaro.example' }) }));
jest.mock('@/platform/linkLauncher', () => ({ linkLauncher: { open: jest.fn(async () => true) } }));
jest.mock('../notice', () => ({ showNotification: jest.fn(), showLinkNotice: jest.fn() }));

const open = linkLauncher.open as jest.Mock;
const linkNotice = showLinkNotice as jest.Mock;
const en = englishTexts;
let errors: jest.SpyInstance;
beforeEach(() => {
  open.mockReset().mockResolvedValue(true);
  linkNotice.mockReset();
  errors = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  resetAppStateForTests();
});
afterEach(() => errors.mockRestore());

describe('getPriceWithCurrency', () => {
  const trip = new Trip({ price: 850, priceEur: 149.99, priceUsd: -0.5, priceGbp: 1234567.9 });

  it.each<[Currency, string]>([
    ['MAD', '850 MAD'],
    ['EUR', '149 EUR'],
    ['USD', '0 USD'],
    ['GBP', '1234567 GBP'],
  ])('shows the %s price as a whole number and the code', (currency, expected) => {
    expect(getPriceWithCurrency(trip, currency)).toBe(expected);
  });

  it('is asked in the display currency, MAD at first', () => {
    expect(getPriceWithCurrency(trip, appState.chosenCurrency)).toBe('850 MAD');
  });

  it.each<[number, string]>([
    [1e21, '1000000000000000000000 MAD'],
    [1.5e22, '15000000000000000000000 MAD'],
    [-2e21, '-2000000000000000000000 MAD'],
    [1e300, `1${'0'.repeat(300)} MAD`],
    [Number.MAX_SAFE_INTEGER + 2, '9007199254740992 MAD'],
    [-0.5, '0 MAD'],
  ])('writes %p in plain decimal digits', (price, expected) => {
    expect(getPriceWithCurrency(new Trip({ price }), 'MAD')).toBe(expected);
  });

  it('builds MAD from price only, and gives an empty text when the currency has no price', () => {
    expect(getPriceWithCurrency(new Trip({ priceEur: 10, priceUsd: 11, priceGbp: 9 }), 'MAD')).toBe('');
  });
});

describe('sliceString', () => {
  const sixty = 'x'.repeat(60);
  it.each([
    [sixty, 60, sixty],
    [`${sixty}y`, 60, `${sixty}...`],
    ['Vallée de l’Ourika et plus', 20, 'Vallée de l’Ourika e...'],
    ['', 20, ''],
  ])('cuts %j to %i characters', (text, limit, expected) => {
    expect(sliceString(text, limit)).toBe(expected);
  });
});

describe('phoneCode', () => {
  it.each([
    ['+33612345678', '+33612345678'],
    ['+212 661-23.45.67', '+212661234567'],
    ['0612345678', '+212612345678'],
    ['0661234567', '+212661234567'],
    ['06 61 23 45 67', '+212661234567'],
    ['612345678', '+212612345678'],
    ['212661000222', '+212661000222'],
    ['21266100022', '+21221266100022'],
    ['0033612345678', '+33612345678'],
    ['00212661234567', '+212661234567'],
    ['', ''],
  ])('%s gives %s', (phone, expected) => {
    expect(phoneCode(phone)).toBe(expected);
  });
});

describe('phoneNumber', () => {
  it.each([
    ['+212 661-23.45.67', '+212661234567'],
    ['(0528) 82 12 34', '0528821234'],
    ['[05] 28.82.12.34', '0528821234'],
    ['\u00a00612345678 ', '0612345678'],
  ])('reads %j as %s', (phone, expected) => {
    expect(phoneNumber(phone)).toBe(expected);
  });

  it.each([
    '+1&text=injected',
    '+1#frag',
    '123?body=evil&x=1',
    'javascript:alert(1)',
    '+',
    '++212600',
    '212+600',
    '0612 ext 3',
    '06/12',
    '1'.repeat(21),
    '',
    ' ',
  ])('finds no number in %j', (phone) => {
    expect(phoneNumber(phone)).toBeUndefined();
    expect(phoneCode(phone)).toBe('');
  });
});

describe('contact links', () => {
  it('writes the support e-mail with the subject and body of the language', async () => {
    await sendEmail(englishTexts);
    expect(open).toHaveBeenCalledWith('mailto:support@kelvaro.example?subject=Inquiry%20Request&body=Please%20enter%20your%20question');
  });

  it('writes the WhatsApp greeting, spaces as %20 and the apostrophe as it is', async () => {
    await whatsAppOpen('Summer in Agadir', 'Agency X', '0612345678', englishTexts);
    const text = "Hello%20Agency%20X,%20I'm%20contacting%20you%20regarding%20the%20trip%20:%20Summer%20in%20Agadir";
    expect(open).toHaveBeenCalledWith(`whatsapp://send?phone=+212612345678&text=${text}`, `https://wa.me/212612345678?text=${text}`);
  });

  it('greets in French', async () => {
    await whatsAppOpen('Été', 'Atlas', '+212600', frenchTexts);
    const text = new URL(open.mock.calls[0][0].replace('whatsapp://', 'https://')).searchParams.get('text');
    expect(text).toBe("Bonjour Atlas, je vous contacte au sujet de l'annonce : Été");
    expect(open.mock.calls[0][0]).toContain("l'annonce");
  });

  it('keeps a title holding "&" or "#" inside the message', async () => {
    await whatsAppOpen('Sun & sea #1 = 2+2', 'A', '+1', englishTexts);
    const link: string = open.mock.calls[0][0];
    expect(link).not.toMatch(/[&#]\w*(sea|1)/);
    const params = new URL(link.replace('whatsapp://', 'https://')).searchParams;
    expect([...params.keys()]).toEqual(['phone', 'text']);
    expect(decodeURIComponent(link.split('&text=')[1])).toBe("Hello A, I'm contacting you regarding the trip : Sun & sea #1 = 2+2");
  });

  it.each(['+1&text=injected', '+1#frag', '123?body=evil&x=1', 'javascript:alert(1)'])(
    'opens neither WhatsApp nor SMS for the number %j, and says so',
    async (phone) => {
      await whatsAppOpen('Trip', 'Agency', phone, en);
      await sendSMS('Hello', phone, en);
      expect(open).not.toHaveBeenCalled();
      expect(errors).toHaveBeenCalledTimes(2);
      expect(linkNotice).toHaveBeenCalledTimes(2);
    },
  );

  it('cuts the greeting of a 1 MB agency name to a bounded message', async () => {
    const name = 'A'.repeat(1_000_000);
    await whatsAppOpen('Trip', name, '+212600', en);
    await sendSMS(tripInquiryMessage(en, name, 'Trip'), '0600', en);
    const [[whatsapp, web], [sms]] = open.mock.calls as string[][];
    for (const link of [whatsapp, web, sms]) expect(link.length).toBeLessThan(4200);
    expect(decodeURIComponent(whatsapp.split('&text=')[1])).toBe(`Hello ${name}`.slice(0, 4000));
  });

  it('never cuts a character in half, and writes a lone half as a replacement character', async () => {
    const title = `${'x'.repeat(3999 - "Hello A, I'm contacting you regarding the trip : ".length)}😀😀`;
    expect(tripInquiryMessage(en, 'A', title)).toHaveLength(3999);
    await whatsAppOpen('Broken \uD800 title', 'A', '+212600', en);
    expect(decodeURIComponent(open.mock.calls[0][0])).toContain('Broken \uFFFD title');
  });

  it('opens WhatsApp with the web address of the same number and text', async () => {
    await whatsAppOpen('Sun & sea', 'A', '06 12-34', en);
    const [app, web] = open.mock.calls[0] as string[];
    expect(app.split('&text=')[1]).toBe(web.split('?text=')[1]);
    expect(app).toMatch(/^whatsapp:\/\/send\?phone=\+21261234&text=/);
    expect(web).toMatch(/^https:\/\/wa\.me\/21261234\?text=Hello%20A,/);
  });

  it('writes an SMS with the number unchanged', async () => {
    await sendSMS('Hello & welcome', '0612 34', en);
    expect(open).toHaveBeenCalledWith('sms:0612%2034?body=Hello%20%26%20welcome');
  });
});

describe('launching', () => {
  it.each([
    ['https://example.com/a b', 'https://example.com/a%20b'],
    ['http://x.test', 'http://x.test/'],
    ['mailto:a@b.c', 'mailto:a@b.c'],
    ['tel:+212600', 'tel:+212600'],
    ['sms:1', 'sms:1'],
    ['whatsapp://send?phone=1', 'whatsapp://send?phone=1'],
  ])('hands %s to the launcher', async (link, expected) => {
    await openUrl(link, en);
    expect(open).toHaveBeenCalledWith(expected);
    expect(errors).not.toHaveBeenCalled();
    expect(linkNotice).not.toHaveBeenCalled();
  });

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', 'intent://scan#Intent;end', 'JAVASCRIPT:alert(1)'])(
    'refuses %s and logs it',
    async (link) => {
      await openUrl(link, en);
      expect(open).not.toHaveBeenCalled();
      expect(errors).toHaveBeenCalledTimes(1);
    },
  );

  // The browser's own parser on the web; on Android, Expo's runtime installs whatwg-url-minimum.
  describe.each([
    ['the platform', URL],
    ['whatwg-url-minimum', jest.requireActual<{ URL: typeof URL }>('whatwg-url-minimum').URL],
  ])('with %s as URL parser', (_parser, Parser) => {
    const platformUrl = globalThis.URL;
    beforeEach(() => {
      globalThis.URL = Parser;
    });
    afterEach(() => {
      globalThis.URL = platformUrl;
    });

    it.each([
      ['https:javascript:alert(1)', 'it is not a web address'],
      ['http://user:pass@evil.example/', 'user name or password'],
      ['https://facebook.com@evil.example/', 'user name or password'],
      [`https://x.test/${'a'.repeat(100_000)}`, `longer than ${MAX_LINK_LENGTH}`],
      [`https://x.test/${'é'.repeat(700)}`, `longer than ${MAX_LINK_LENGTH}`],
      ['javascript:alert(1)', 'not one the app opens'],
      ['mailto:a@b.c', 'not one the app opens'],
      ['sms:1?body=x', 'not one the app opens'],
      ['whatsapp://send?phone=1', 'not one the app opens'],
      ['file:///etc/passwd', 'not one the app opens'],
    ])('does not open %j as an agency page (%s), logs it and says so', async (link, why) => {
      await openWebPage(link, en);
      expect(open).not.toHaveBeenCalled();
      expect(errors).toHaveBeenCalledWith(expect.stringContaining(why));
      expect(errors.mock.calls[0][0].length).toBeLessThan(400);
      expect(linkNotice).toHaveBeenCalledWith(en.linkCannotOpen);
    });

    it.each([
      ['https://www.facebook.com/atlas.voyages', 'https://www.facebook.com/atlas.voyages'],
      ['www.facebook.com/x y', 'https://www.facebook.com/x%20y'],
      ['HTTP://Atlas.Example', 'http://atlas.example/'],
      ['https://xn--caf-dma.example/é', 'https://xn--caf-dma.example/%C3%A9'],
      [`https://x.test/${'a'.repeat(1980)}`, `https://x.test/${'a'.repeat(1980)}`],
    ])('opens the agency page %j as the URL parser read it', async (link, expected) => {
      await openWebPage(link, en);
      expect(open).toHaveBeenCalledWith(expected);
      expect(linkNotice).not.toHaveBeenCalled();
    });
  });

  it('refuses a web address with user information or an empty host wherever it comes from', async () => {
    await openUrl('https://user@evil.example/', en);
    await openUrl('http://:80/', en);
    expect(open).not.toHaveBeenCalled();
    expect(linkNotice).toHaveBeenCalledTimes(2);
  });

  it("says so, in the screen's language, when nothing could open a link", async () => {
    open.mockResolvedValueOnce(false);
    await openUrl('https://x.test', frenchTexts);
    open.mockRejectedValueOnce(new Error('No activity found'));
    await openUrl('https://x.test', en);
    expect(linkNotice.mock.calls).toEqual([["Impossible d'ouvrir ce lien."], ['This link could not be opened.']]);
  });

  it('logs a launch that throws, and completes normally', async () => {
    open.mockRejectedValueOnce(new Error('No activity found'));
    await expect(launchUrl('https://x.test', en)).resolves.toBeUndefined();
    expect(errors).toHaveBeenCalledWith('exception on _lanchUrl https://x.test -  No activity found');
    open.mockRejectedValueOnce('boom');
    await launchUrl('https://x.test', en);
    expect(errors).toHaveBeenLastCalledWith('error on _lanchUrl https://x.test - boom');
  });

  it('says nothing when no application can open the link', async () => {
    open.mockResolvedValueOnce(false);
    await openUrl('https://x.test', en);
    expect(errors).not.toHaveBeenCalled();
  });

  it.each([
    ['www.facebook.com/x', 'https://www.facebook.com/x'],
    ['  facebook.com/kelvaro.agency?ref=1 ', 'https://facebook.com/kelvaro.agency?ref=1'],
    ['//www.facebook.com/x', 'https://www.facebook.com/x'],
    ['m.facebook.com:8443/x y', 'https://m.facebook.com:8443/x%20y'],
  ])('opens the web address %j without a scheme as a web page', async (text, expected) => {
    await openUrl(text, en);
    expect(open).toHaveBeenCalledWith(expected);
    expect(errors).not.toHaveBeenCalled();
  });

  it.each(['Kelvaro Voyages', 'facebook', '', '/x', 'a.b:c', 'x.com/\uD800'])(
    'logs a text that is still not a link (%j), without failing',
    async (text) => {
      await expect(openUrl(text, en)).resolves.toBeUndefined();
      expect(open).not.toHaveBeenCalled();
      expect(errors).toHaveBeenCalledTimes(1);
    },
  );

  it.each(['httpsX', 'smsX', 'https', 'mailto', 'whatsapp//send', ':https'])(
    'refuses %j, which has no scheme before a ":"',
    async (uri) => {
      await launchUrl(uri, en);
      expect(open).not.toHaveBeenCalled();
      expect(errors).toHaveBeenCalledWith(expect.stringContaining('it has no scheme'));
    },
  );

  it('percent-encodes what may not stand in a link and keeps existing escapes', () => {
    expect(normaliseUri('https://x.test/é "a"?q=%20b&c=d\'e')).toBe("https://x.test/%C3%A9%20%22a%22?q=%20b&c=d'e");
  });
});
