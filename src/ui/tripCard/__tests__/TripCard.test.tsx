/*
 * Renders whole trip cards and checks what they draw, what a screen reader is told and where a tap
 * leads. The router is a mock, so navigation is judged by the arguments of its push, and the
 * currency and favourites are set directly on the shared app state before rendering. That state
 * and the mocks' call records outlive a test, so both are reset before each one.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { appState, resetAppStateForTests } from '@/state/appState';
import { Agency } from '@/model/agency';
import { Destination } from '@/model/destination';
import { Trip } from '@/model/trip';
import { renderWithProviders } from '@/test/render';

import { TripCard } from '../TripCard';

// Only isLoaded is replaced; the rest of expo-font stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
// With no address from this hook, a trip that has a picture path gets an empty picture box, so no
// test depends on loading one.
jest.mock('@/data/pictures', () => ({ usePicture: () => undefined }));
jest.mock('@/common/notice', () => ({ showNotification: jest.fn() }));

/**
 * The values sit just past the limits: a title of 61 characters, a destination longer than 20, and
 * prices whose fractions would round up.
 */
const trip = new Trip({
  id: 't1',
  title: 'T'.repeat(61),
  startDate: '2027-07-10T08:00',
  price: 850.9,
  priceEur: 149.99,
  destination: new Destination({ name: 'Vallée de l’Ourika du Sud' }),
  agency: new Agency({ name: 'Agency X', logo: '' }),
  multimedias: [],
});

beforeEach(() => {
  jest.clearAllMocks();
  resetAppStateForTests();
});

describe('TripCard', () => {
  it('shows the agency, the departure text as sent, the cut title, destination and price', () => {
    renderWithProviders(<TripCard trip={trip} index={0} />);
    // Drawn on the card; a screen reader reads all but the agency with the card's button, the
    // agency with its link.
    const drawn = { includeHiddenElements: true };
    expect(screen.getByText('Agency X', drawn)).toBeTruthy();
    expect(screen.getByLabelText("Open the agency's page: Agency X")).toBeTruthy();
    // The two escapes are invisible marks that isolate the date as left-to-right text, so it keeps
    // its order inside a right-to-left sentence.
    expect(screen.getByText('Departure the \u20662027-07-10T08:00\u2069', drawn)).toBeTruthy();
    expect(screen.getByText(`${'T'.repeat(60)}...`, drawn)).toBeTruthy();
    // The first 20 characters, spaces included, end at the "d" of "du"; the dots come on top.
    expect(screen.getByText('Vallée de l’Ourika d...', drawn)).toBeTruthy();
    // The fraction is dropped, not rounded: 850.9 gives 850, where rounding would give 851.
    expect(screen.getByText('850 MAD', drawn)).toBeTruthy();
  });

  it('shows the price in the display currency', () => {
    appState.chosenCurrency = 'EUR';
    renderWithProviders(<TripCard trip={trip} index={0} />);
    expect(screen.getByText('149 EUR', { includeHiddenElements: true })).toBeTruthy();
  });

  // That a heart tap does not also open the detail is a browser journey's to tell: here only the
  // heart's own handler would run.
  it('opens the detail on a tap of its button, read with the title, destination, price and date', () => {
    renderWithProviders(<TripCard trip={trip} index={0} />);
    // The label carries the full title and destination, not the cut ones, and the date without the
    // isolating marks.
    fireEvent.press(screen.getByLabelText(`${'T'.repeat(61)}, Vallée de l’Ourika du Sud, 850 MAD, Departure the 2027-07-10T08:00`));
    expect(router.push).toHaveBeenCalledWith({ pathname: '/trip/[id]', params: { id: 't1' } });
  });

  it.each([
    [
      'without a Facebook page opens its page in the app',
      new Agency({ name: 'Agency X' }),
      { pathname: '/agency/[name]', params: { name: 'Agency X' } },
    ],
    [
      'with a Facebook page the app refuses opens its page',
      new Agency({ name: 'Agency X', facebook: 'javascript:alert(1)' }),
      { pathname: '/agency/[name]', params: { name: 'Agency X' } },
    ],
    ['without a name opens nothing', new Agency({ name: ' ' }), undefined],
  ])('an agency %s', (_label, agency, opened) => {
    // Copying the shared trip's fields and replacing only the agency leaves that trip unchanged
    // for the other tests.
    renderWithProviders(<TripCard trip={new Trip({ ...trip, agency })} index={0} />);
    const link = screen.queryByLabelText(`Open the agency's page: ${agency.name}`);
    // The link's handler passes its press event on to decide whether the app opens the page, so
    // the press has to supply an event object.
    if (opened) fireEvent.press(link!, { nativeEvent: {}, preventDefault: () => undefined });
    else expect(link).toBeNull();
    // The count also proves that a nameless agency causes no navigation, which a missing link
    // alone would not show.
    expect(router.push).toHaveBeenCalledTimes(opened ? 1 : 0);
    if (opened) expect(router.push).toHaveBeenCalledWith(opened);
  });

  it('fills the heart of a favourite', () => {
    appState.favs = ['t1'];
    renderWithProviders(<TripCard trip={trip} index={0} />);
    expect(screen.getByLabelText('Remove from favourites')).toBeTruthy();
  });

  it('draws a trip that could not be read as a card without text', () => {
    renderWithProviders(<TripCard trip={new Trip()} index={3} />);
    // A trip built without any fields must still render; its card is found by a test id of its own
    // because it has no text to search for.
    expect(screen.getByTestId('trip-card-unreadable')).toBeTruthy();
    expect(screen.queryByText(/MAD|Departure/, { includeHiddenElements: true })).toBeNull();
  });
});
