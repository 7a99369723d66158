/*
 * Checks the texts shown to users (prices, cut titles, phone numbers) and the links handed to
 * other applications. The launcher is replaced by a mock, so a contact or launch test follows one
 * path: call the helper, then read the link that reached the launcher, or the error that was
 * logged instead. The mock, the logger spy and the app's config are shared by the tests and set
 * afresh before each one.
 */
import { config, resetConfigForTests } from '@/config/config';
import { AppLocalizationsEn, AppLocalizationsFr } from '@/l10n/app_localizations';
import type { Currency } from '@/model/currency';
import { Trip } from '@/model/trip';
import { linkLauncher } from '@/platform/linkLauncher';

import { normaliseUri } from '../links';
import { logger } from '../logging_conf';
import { _lanchUrl, getPriceWithCurrency, openUrl, phoneCode, sendEmail, sendSMS, sliceString, whatsAppOpen } from '../utils';

// Jest hoists these mock calls above the imports, so the modules under test receive the fakes
// although the imports are written first.
jest.mock('@/config/settings', () => ({ getSettings: () => ({ supportEmail: 'support@kelvaro.example' }) }));
jest.mock('@/platform/linkLauncher', () => ({ linkLauncher: { open: jest.fn(async () => true) } }));
jest.mock('../notice', () => ({ showNotification: jest.fn() }));

const open = linkLauncher.open as jest.Mock;
let errors: jest.SpyInstance;
// mockReset also discards the mock's default result and any unused one-time results, so the
// successful launch has to be set again. The config is reset because a test below changes the
// display currency.
beforeEach(() => {
  open.mockReset().mockResolvedValue(true);
  errors = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  resetConfigForTests();
});
// Without restoring, the next spyOn would return the same spy with its earlier calls still
// counted, and the toHaveBeenCalledTimes(1) checks would fail.
afterEach(() => errors.mockRestore());

describe('getPriceWithCurrency', () => {
  // The values show that prices are cut, not rounded: 149.99 gives 149, and -0.5 gives 0 without a
  // minus sign.
  const trip = new Trip({ price: 850, priceEur: 149.99, priceUsd: -0.5, priceGbp: 1234567.9 });

  it.each<[Currency, string]>([
    ['MAD', '850 MAD'],
    ['EUR', '149 EUR'],
    ['USD', '0 USD'],
    ['GBP', '1234567 GBP'],
  ])('shows the %s price as a whole number and the code', (currency, expected) => {
    expect(getPriceWithCurrency(trip, currency)).toBe(expected);
  });

  it('follows the display currency, MAD at first', () => {
    expect(getPriceWithCurrency(trip)).toBe('850 MAD');
    config.defaultCurrency = 'EUR';
    expect(getPriceWithCurrency(trip)).toBe('149 EUR');
  });

  it('builds MAD from price only, and gives an empty text when the currency has no price', () => {
    expect(getPriceWithCurrency(new Trip({ priceEur: 10, priceUsd: 11, priceGbp: 9 }), 'MAD')).toBe('');
  });
});

describe('sliceString', () => {
  const sixty = 'x'.repeat(60);
  // The limit counts the kept text, not the dots: 60 characters pass whole, while 61 become 60
  // plus "...", 63 in all.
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
  // "00" has to be recognised before a single "0", or 0033612345678 would turn into a Moroccan
  // number. A leading 212 counts as the country code just when nine digits follow: 21266100022 has
  // eight, so it gets +212 in front.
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

describe('contact links', () => {
  it('writes the support e-mail with the subject and body of the language', async () => {
    await sendEmail(AppLocalizationsEn);
    expect(open).toHaveBeenCalledWith('mailto:support@kelvaro.example?subject=Inquiry%20Request&body=Please%20enter%20your%20question');
  });

  it('writes the WhatsApp greeting, spaces as %20 and the apostrophe as it is', async () => {
    await whatsAppOpen('Summer in Agadir', 'Agency X', '0612345678', AppLocalizationsEn);
    expect(open).toHaveBeenCalledWith(
      "whatsapp://send?phone=+212612345678&text=Hello%20Agency%20X,%20I'm%20contacting%20you%20regarding%20the%20trip%20:%20Summer%20in%20Agadir",
    );
  });

  it('greets in French', async () => {
    await whatsAppOpen('Été', 'Atlas', '+212600', AppLocalizationsFr);
    // With https in place of the app's scheme, the link is read as a web address and its query
    // decoded.
    const text = new URL(open.mock.calls[0][0].replace('whatsapp://', 'https://')).searchParams.get('text');
    expect(text).toBe("Bonjour Atlas, je vous contacte au sujet de l'annonce : Été");
    expect(open.mock.calls[0][0]).toContain("l'annonce");
  });

  it('keeps a title holding "&" or "#" inside the message', async () => {
    await whatsAppOpen('Sun & sea #1 = 2+2', 'A', '+1', AppLocalizationsEn);
    const link: string = open.mock.calls[0][0];
    expect(link).not.toMatch(/[&#]\w*(sea|1)/);
    const params = new URL(link.replace('whatsapp://', 'https://')).searchParams;
    // An unescaped "&" would start a third parameter here, and a bare "#" would end the query
    // early.
    expect([...params.keys()]).toEqual(['phone', 'text']);
    // Unlike searchParams, decodeURIComponent leaves a "+" as it is, so "2+2" is compared without
    // being read as a space.
    expect(decodeURIComponent(link.split('&text=')[1])).toBe("Hello A, I'm contacting you regarding the trip : Sun & sea #1 = 2+2");
  });

  // No country code is added here, unlike for WhatsApp; the space in the number is merely escaped.
  it('writes an SMS with the number unchanged', async () => {
    await sendSMS('Hello & welcome', '0612 34');
    expect(open).toHaveBeenCalledWith('sms:0612%2034?body=Hello%20%26%20welcome');
  });
});

describe('launching', () => {
  it.each(['https://example.com/a b', 'http://x.test', 'mailto:a@b.c', 'tel:+212600', 'sms:1', 'whatsapp://send?phone=1'])(
    'hands %s to the launcher',
    async (link) => {
      await openUrl(link);
      expect(open).toHaveBeenCalledWith(normaliseUri(link));
      expect(errors).not.toHaveBeenCalled();
    },
  );

  // The capitals in the last link check that the scheme is compared without regard to case.
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', 'intent://scan#Intent;end', 'JAVASCRIPT:alert(1)'])(
    'refuses %s and logs it',
    async (link) => {
      await openUrl(link);
      expect(open).not.toHaveBeenCalled();
      expect(errors).toHaveBeenCalledTimes(1);
    },
  );

  it('logs a launch that throws, and completes normally', async () => {
    // Each one-time rejection serves one launch. An Error is logged as "exception" with its
    // message, any other thrown value as "error" with the value itself.
    open.mockRejectedValueOnce(new Error('No activity found'));
    await expect(_lanchUrl('https://x.test')).resolves.toBeUndefined();
    expect(errors).toHaveBeenCalledWith('exception on _lanchUrl https://x.test -  No activity found');
    open.mockRejectedValueOnce('boom');
    await _lanchUrl('https://x.test');
    expect(errors).toHaveBeenLastCalledWith('error on _lanchUrl https://x.test - boom');
  });

  it('says nothing when no application can open the link', async () => {
    open.mockResolvedValueOnce(false);
    await openUrl('https://x.test');
    expect(errors).not.toHaveBeenCalled();
  });

  // In the last row the colon introduces a port, so "m.facebook.com" must not be taken for a
  // scheme.
  it.each([
    ['www.facebook.com/x', 'https://www.facebook.com/x'],
    ['  facebook.com/kelvaro.agency?ref=1 ', 'https://facebook.com/kelvaro.agency?ref=1'],
    ['//www.facebook.com/x', 'https://www.facebook.com/x'],
    ['m.facebook.com:8443/x y', 'https://m.facebook.com:8443/x%20y'],
  ])('opens the web address %j without a scheme as a web page', async (text, expected) => {
    await openUrl(text);
    expect(open).toHaveBeenCalledWith(expected);
    expect(errors).not.toHaveBeenCalled();
  });

  it.each(['Kelvaro Voyages', 'facebook', '', '/x', 'a.b:c', 'x.com/\uD800'])(
    'logs a text that is still not a link (%j), without failing',
    async (text) => {
      await expect(openUrl(text)).resolves.toBeUndefined();
      expect(open).not.toHaveBeenCalled();
      expect(errors).toHaveBeenCalledTimes(1);
    },
  );

  // Several of these begin with the name of an accepted scheme, so comparing prefixes without the
  // colon would let them through.
  it.each(['httpsX', 'smsX', 'https', 'mailto', 'whatsapp//send', ':https'])('refuses %j, which has no scheme before a ":"', async (uri) => {
    await _lanchUrl(uri);
    expect(open).not.toHaveBeenCalled();
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('it has no scheme'));
  });

  // The existing %20 must not be escaped again into %2520, while é becomes its two UTF-8 bytes,
  // %C3%A9.
  it('percent-encodes what may not stand in a link and keeps existing escapes', () => {
    expect(normaliseUri('https://x.test/é "a"?q=%20b&c=d\'e')).toBe("https://x.test/%C3%A9%20%22a%22?q=%20b&c=d'e");
  });
});
