/*
 * Renders the whole trip detail with its network, storage and system edges replaced by fakes, then
 * checks what is drawn and which links leave the app. Tests start from `fullTrip()`, override the
 * fields they are about, and render through `renderDetail`. Presses on the contact and share
 * buttons end in the `open` and `share` fakes, whose recorded calls are compared whole, so an
 * extra call fails too. Two message helpers are also tested directly, without a screen. The fakes
 * and the app state are shared by the file and put back before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { showCopiedNotice, showLinkNotice } from '@/common/notice';
import { tripInquiryMessage } from '@/common/contactMessage';
import { appState, resetAppStateForTests } from '@/state/appState';
import { arabicTexts, englishTexts, frenchTexts, type LanguageCode } from '@/texts';
import { Agency } from '@/model/agency';
import { Destination } from '@/model/destination';
import { Trip } from '@/model/trip';
import { linkLauncher } from '@/platform/linkLauncher';
import { linkSharing } from '@/platform/shareLink';
import { renderWithProviders } from '@/test/render';

import { TripDetail } from '../TripDetail';
import { whatsAppNumber } from '../ContactButton';

// Jest lifts these `jest.mock` calls above the imports, so the screen already loads with the
// fakes. With the fonts reported as loaded, the icons draw at once instead of after an
// asynchronous load.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('expo-router', () => ({ router: { back: jest.fn(), canGoBack: () => true, replace: jest.fn() } }));
jest.mock('@/data/pictures', () => ({ usePicture: () => undefined }));
jest.mock('@/data/favourites', () => ({
  useFavs: () => [],
  addFromFavs: jest.fn(async () => undefined),
  removeFromFavs: jest.fn(async () => undefined),
  useIsFavourite: () => false,
  toggleFavourite: jest.fn(() => false),
}));
jest.mock('@/common/notice', () => ({ showNotification: jest.fn(), showCopiedNotice: jest.fn(), showLinkNotice: jest.fn() }));
// `siteUrl` is the base of the trip links that the share tests expect.
jest.mock('@/common/settings', () => ({
  getSettings: () => ({ apiBaseUrl: 'https://api.kelvaro.test', apiToken: 'token', siteUrl: 'https://kelvaro.test' }),
}));
jest.mock('@/platform/linkLauncher', () => ({ linkLauncher: { open: jest.fn(async () => true) } }));
// Sharing succeeds by default; the test of the other outcomes overrides one call at a time.
jest.mock('@/platform/shareLink', () => ({ linkSharing: { share: jest.fn(async () => 'shared') } }));

/**
 * These are the same functions the buttons call, cast to reach their recorded calls.
 */
const open = linkLauncher.open as jest.Mock;
const share = linkSharing.share as jest.Mock;

/**
 * A function, not a constant: tests change the trip with `Object.assign`, and a shared one would
 * carry the change into the next test. The phone and WhatsApp numbers differ so that a link shows
 * which of them was used.
 */
const fullTrip = () =>
  new Trip({
    id: 't1',
    title: 'Summer in Agadir',
    description: 'Sun and sea. Programme on www.kelvaro.com.',
    price: 1499,
    capacity: 20,
    startDate: '2027-07-10',
    endDate: '2027-07-15',
    destination: new Destination({ name: 'Vallée de l’Ourika et ses cascades' }),
    agency: new Agency({ name: 'Agency X', phone: '0612345678', whatsapp: '0661234567' }),
    multimedias: ['trips/1/1.jpg', 'trips/1/2.jpg'],
  }) as Trip & { id: string };

function renderDetail(trip: Trip & { id: string }, language: LanguageCode = 'en') {
  renderWithProviders(<TripDetail trip={trip} />, { language });
}

/** Every text drawn on the screen. */
const shownTexts = () =>
  screen.root.findAll((node) => typeof node.props.children === 'string').map((node) => node.props.children as string);

// `mockClear` forgets the recorded calls but keeps the implementations, so `share` still resolves
// to 'shared' afterwards. The fake timers must be in place before a test renders.
beforeEach(() => {
  resetAppStateForTests();
  open.mockClear();
  share.mockClear();
  (showCopiedNotice as jest.Mock).mockClear();
  (showLinkNotice as jest.Mock).mockClear();
  jest.useFakeTimers();
});
afterEach(() => {
  // Timers still waiting run inside `act`, while the fake clock is on, so their state updates end
  // with this test. Only those already pending run; a timer that sets itself again cannot loop
  // here.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('TripDetail', () => {
  it('shows the destination cut to 30 characters, the price, the sheet, two pages and two dots', () => {
    renderDetail(fullTrip());
    // The name has 34 characters: the first 30 end at "casc", and three dots follow the cut.
    expect(screen.getByText('Vallée de l’Ourika et ses casc...')).toBeTruthy();
    expect(screen.getByText('1499 MAD')).toBeTruthy();
    expect(screen.getByText('Summer in Agadir')).toBeTruthy();
    // The escapes are the Unicode isolate marks around each date, which keep its digits in order
    // inside right-to-left text.
    expect(screen.getByText('From \u20662027-07-10\u2069 To \u20662027-07-15\u2069')).toBeTruthy();
    expect(screen.getByTestId('trip-capacity')).toBeTruthy();
    expect(screen.getAllByTestId(/^gallery-dot-/)).toHaveLength(2);
    // The second page of the gallery (drawn before the gallery measures itself, out of the reader's
    // reach while another page is shown) and its dot.
    expect(screen.getAllByLabelText('Picture 2 of 2', { exact: true, includeHiddenElements: true })).toHaveLength(2);
    // Without the hidden elements the second page drops out and only its dot is left.
    expect(screen.getAllByLabelText('Picture 2 of 2', { exact: true })).toHaveLength(1);
  });

  it.each<[string, Partial<Trip>]>([
    ['no title', { title: undefined }],
    ['no destination', { destination: undefined }],
    ['no agency', { agency: undefined }],
    ['no phone', { agency: new Agency({ name: 'Agency X' }) }],
    ['no capacity', { capacity: 0 }],
    ['no pictures', { multimedias: [] }],
    ['no dates, no description, no price', { startDate: undefined, endDate: undefined, description: undefined, price: undefined }],
  ])('with %s shows what it has, never "undefined" or "null"', (_case, missing) => {
    // `Object.assign` copies a key whose value is undefined as well, so `{ title: undefined }`
    // really clears the title.
    const trip = Object.assign(fullTrip(), missing);
    renderDetail(trip);
    const texts = shownTexts();
    expect(texts.join(' ')).not.toMatch(/undefined|null|NaN/);
    // Each check looks at the trip itself, so one body serves all the rows. The row without an
    // agency also reaches the phone check, through `agency?.phone`.
    if (!trip.destination) expect(screen.queryByTestId('detail-destination')).toBeNull();
    if (!trip.capacity) expect(screen.queryByTestId('trip-capacity')).toBeNull();
    // This holds because no row here leaves an agency with a WhatsApp number but no phone; the
    // next test covers that case, where the button does appear.
    if (!trip.agency?.phone) expect(screen.queryByTestId('contact-button')).toBeNull();
    if (trip.multimedias.length === 0) expect(screen.queryByTestId('gallery-dots')).toBeNull();
    if (trip.price === undefined) expect(screen.queryByTestId('detail-price')).toBeNull();
    expect(screen.getByLabelText('Back')).toBeTruthy();
  });

  it('offers only WhatsApp when the agency has a WhatsApp number but no phone', () => {
    renderDetail(Object.assign(fullTrip(), { agency: new Agency({ name: 'A', whatsapp: '+33612345678' }) }));
    fireEvent.press(screen.getByLabelText('Contact the agency'));
    expect(screen.getByTestId('contact-whatsapp')).toBeTruthy();
    expect(screen.queryByTestId('contact-sms')).toBeNull();
    expect(screen.queryByTestId('contact-call')).toBeNull();
  });

  // The three booleans are WhatsApp, SMS and call, in that order. An unusable WhatsApp number
  // falls back to the phone: '+1&text=injected' with '0528 82.12-34' still offers WhatsApp, on the
  // phone's number. Fixed lines lose SMS only, while '0600', which cannot be placed, keeps all
  // three.
  it.each<[string, Agency, boolean, boolean, boolean]>([
    ['a number with a query in it', new Agency({ name: 'A', whatsapp: '+1#frag', phone: '123?body=evil&x=1' }), false, false, false],
    [
      'a fixed line written with separators',
      new Agency({ name: 'A', whatsapp: '+1&text=injected', phone: '0528 82.12-34' }),
      true,
      false,
      true,
    ],
    ['a link for a phone', new Agency({ name: 'A', phone: 'javascript:alert(1)' }), false, false, false],
    ['an SMS link for a phone', new Agency({ name: 'A', whatsapp: '+33 6 12', phone: 'sms:0600' }), true, false, false],
    ['a Moroccan mobile', new Agency({ name: 'A', phone: '0661234567' }), true, true, true],
    ['a Moroccan fixed line', new Agency({ name: 'A', phone: '0524433221' }), true, false, true],
    ['a fixed line in international form', new Agency({ name: 'A', phone: '+212535576012' }), true, false, true],
    ['a French mobile', new Agency({ name: 'A', phone: '+33612345678' }), true, true, true],
    ['a French fixed line', new Agency({ name: 'A', phone: '+33142685300' }), true, false, true],
    ['a number the plans cannot place', new Agency({ name: 'A', phone: '0600' }), true, true, true],
  ])('with %s offers only the contact buttons that can work', (_case, agency, whatsapp, sms, call) => {
    renderDetail(Object.assign(fullTrip(), { agency }));
    // With nothing to offer, the whole contact button is absent, so there is no toggle to press
    // and the test ends here.
    if (!whatsapp && !sms && !call) {
      expect(screen.queryByTestId('contact-button')).toBeNull();
      return;
    }
    fireEvent.press(screen.getByTestId('contact-toggle'));
    // `!!` turns the found element or null into a boolean, so a button too many fails just as a
    // missing one does.
    expect(!!screen.queryByTestId('contact-whatsapp')).toBe(whatsapp);
    expect(!!screen.queryByTestId('contact-sms')).toBe(sms);
    expect(!!screen.queryByTestId('contact-call')).toBe(call);
  });

  it.each<[LanguageCode, string]>([
    ['en', 'Call the agency'],
    ['fr', "Appeler l'agence"],
    ['ar', 'الاتصال بالوكالة'],
  ])('in %s, the call button (%s) calls the phone in international form', async (language, label) => {
    // The WhatsApp number is valid here, yet the call must go to the phone. '0528 82.12-34' loses
    // its separators, and its leading 0 becomes +212, giving +212528821234.
    renderDetail(
      Object.assign(fullTrip(), { agency: new Agency({ name: 'A', phone: '0528 82.12-34', whatsapp: '0670112233' }) }),
      language,
    );
    fireEvent.press(screen.getByTestId('contact-toggle'));
    // The asynchronous `act` waits for the promises the press starts, so the link is recorded
    // before the next line reads it.
    await act(async () => fireEvent.press(screen.getByLabelText(label)));
    expect(open.mock.calls.map(([link]) => link)).toEqual(['tel:+212528821234']);
  });

  it.each<[LanguageCode, string, string]>([
    ['en', 'Contact via Whatsapp', 'Contact via SMS'],
    ['fr', 'Contacter par Whatsapp', 'Contacter par SMS'],
    ['ar', arabicTexts.contactViaWhatsapp, arabicTexts.contactViaSms],
  ])(
    'in %s, WhatsApp uses the WhatsApp number in international form and SMS the phone as written',
    async (language, whatsappLabel, smsLabel) => {
      const texts = { en: englishTexts, fr: frenchTexts, ar: arabicTexts }[language];
      renderDetail(fullTrip(), language);
      // The toggle is pressed once for two choices, so the menu must still be open after the first
      // one.
      fireEvent.press(screen.getByTestId('contact-toggle'));
      await act(async () => fireEvent.press(screen.getByLabelText(whatsappLabel)));
      await act(async () => fireEvent.press(screen.getByLabelText(smsLabel)));
      // The message is encoded as the links carry it: `encodeURI` turns spaces into %20 but leaves
      // the comma, colon and apostrophe as they are.
      const message = encodeURI(tripInquiryMessage(texts, 'Agency X', 'Summer in Agadir'));
      expect(open.mock.calls.map(([link]) => link)).toEqual([
        `whatsapp://send?phone=+212661234567&text=${message}`,
        `sms:0612345678?body=${message}`,
      ]);
    },
  );
});

describe('the share button', () => {
  it.each<[LanguageCode, string]>([
    ['en', 'Share this trip'],
    ['fr', 'Partager ce voyage'],
    ['ar', 'مشاركة هذه الرحلة'],
  ])("in %s is labelled %s and shares the trip's link with its title, its id as one path segment", async (language, label) => {
    // The id holds characters with a meaning in an address. Encoded, '/' becomes %2F, '?' %3F and
    // '#' %23, so the dots between them cannot act as steps up the path and nothing turns into a
    // query or fragment.
    renderDetail(Object.assign(fullTrip(), { id: '7/../../api?x#y' }), language);
    await act(async () => fireEvent.press(screen.getByLabelText(label)));
    expect(share.mock.calls).toEqual([[{ url: 'https://kelvaro.test/trip/7%2F..%2F..%2Fapi%3Fx%23y', title: 'Summer in Agadir' }]]);
  });

  // The last two columns are the expected copied notice and failure notice; undefined means that
  // notice must not appear. Both are undefined for 'shared' and 'dismissed'.
  it.each<[string, LanguageCode, string, string | undefined, string | undefined]>([
    ['shared', 'en', 'Share this trip', undefined, undefined],
    ['dismissed', 'en', 'Share this trip', undefined, undefined],
    ['copied', 'en', 'Share this trip', "The trip's link has been copied.", undefined],
    ['copied', 'fr', 'Partager ce voyage', 'Le lien du voyage a été copié.', undefined],
    ['copied', 'ar', 'مشاركة هذه الرحلة', 'تم نسخ رابط الرحلة.', undefined],
    ['failed', 'en', 'Share this trip', undefined, "This trip's link could not be shared."],
    ['failed', 'fr', 'Partager ce voyage', undefined, 'Impossible de partager le lien de ce voyage.'],
  ])('when the link was %s, in %s, says so only where the system did not', async (outcome, language, label, copied, failed) => {
    // Applies to the next call only. `mockClear` would not remove an unused value, so a test that
    // queues one must also press the button, or the outcome reaches a later test.
    share.mockResolvedValueOnce(outcome);
    renderDetail(fullTrip(), language);
    await act(async () => fireEvent.press(screen.getByLabelText(label)));
    // `[[copied]]` stands for exactly one call with that single argument, and `[]` for no call at
    // all.
    expect((showCopiedNotice as jest.Mock).mock.calls).toEqual(copied ? [[copied]] : []);
    expect((showLinkNotice as jest.Mock).mock.calls).toEqual(failed ? [[failed]] : []);
  });

  it('shares a trip without a title by its link alone', async () => {
    renderDetail(Object.assign(fullTrip(), { title: undefined }));
    await act(async () => fireEvent.press(screen.getByLabelText('Share this trip')));
    // `toEqual` treats an undefined property like an absent one, so this passes whether or not the
    // key `title` is handed over.
    expect(share.mock.calls).toEqual([[{ url: 'https://kelvaro.test/trip/t1', title: undefined }]]);
  });
});

describe('the contact texts', () => {
  it.each([
    [englishTexts, "Hello Agency X, I'm contacting you regarding the trip : Summer in Agadir"],
    [frenchTexts, "Bonjour Agency X, je vous contacte au sujet de l'annonce : Summer in Agadir"],
    [arabicTexts, 'مرحبًا Agency X, أتواصل معكم بشأن الرحلة : Summer in Agadir'],
  ])('greet the agency about the trip (%#)', (texts, expected) => {
    expect(tripInquiryMessage(texts, 'Agency X', 'Summer in Agadir')).toBe(expected);
  });

  it('leave out a missing agency name or title', () => {
    // Empty parts take their separators with them: no space before the comma, and no colon at the
    // end.
    expect(tripInquiryMessage(englishTexts, '', '')).toBe("Hello, I'm contacting you regarding the trip");
  });

  // A WhatsApp number that is blank or not a plain number gives way to the phone, and the result
  // is undefined when neither can be used. The number comes back as written: '(0524) 43 32 21'
  // keeps its brackets and spaces, and the international form is made later, for the link.
  it.each([
    [new Agency({ whatsapp: '0661234567', phone: '0524433221' }), '0661234567'],
    [new Agency({ whatsapp: ' ', phone: '0524433221' }), '0524433221'],
    [new Agency({ whatsapp: '+1&text=injected', phone: '(0524) 43 32 21' }), '(0524) 43 32 21'],
    [new Agency({ whatsapp: '+1#frag', phone: 'javascript:alert(1)' }), undefined],
    [new Agency({}), undefined],
    [undefined, undefined],
  ])('WhatsApp goes to the WhatsApp number, else the phone (%#)', (agency, expected) => {
    expect(whatsAppNumber(agency)).toBe(expected);
  });
});

it('shows the price in the display currency, and follows a change of it', () => {
  // The spread copies the fields of the full trip and adds a price in euros. The 139 expected
  // below is that field as given, not a conversion of 1499.
  renderDetail(new Trip({ ...fullTrip(), priceEur: 139 }) as Trip & { id: string });
  expect(screen.getByText('1499 MAD', { includeHiddenElements: true })).toBeTruthy();
  // The state is written from outside React; `act` lets the subscribed screen render again before
  // the next check. The reset before each test keeps the chosen currency from reaching others.
  act(() => {
    appState.chosenCurrency = 'EUR';
  });
  expect(screen.getByText('139 EUR', { includeHiddenElements: true })).toBeTruthy();
});
