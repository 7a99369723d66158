import { act, screen } from '@testing-library/react-native';

import { appState, resetAppStateForTests } from '@/state/appState';
import { Agency } from '@/model/agency';
import { Destination } from '@/model/destination';
import { Trip } from '@/model/trip';
import { renderWithProviders } from '@/test/render';

import { PagedTripList } from '../PagedTripList';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
jest.mock('@/data/pictures', () => ({ usePicture: () => undefined }));

const stats = () => (globalThis as unknown as { __kelvaroStats: { renders: Record<string, number> } }).__kelvaroStats.renders;
const cardRenders = () => stats().TripCard ?? 0;

/** 23 trips: pages 0 and 1 hold ten, page 2 three and is the last. */
const TRIPS = Array.from(
  { length: 23 },
  (_, i) =>
    new Trip({
      id: `t${23 - i}`,
      title: `Trip ${23 - i}`,
      destination: new Destination({ name: 'Agadir' }),
      agency: new Agency({ name: 'Agency X' }),
      multimedias: [],
    }),
);
const fetchPage = jest.fn(async (page: number) => TRIPS.slice(page * 10, page * 10 + 10));

beforeEach(() => {
  resetAppStateForTests();
  stats().TripCard = 0;
  fetchPage.mockClear();
});

describe('PagedTripList', () => {
  it('draws each card once while pages arrive, and not again when a heart changes', async () => {
    renderWithProviders(<PagedTripList queryKey={['test-feed']} fetchPage={fetchPage} testID="feed" />);
    await screen.findByTestId('trip-card-t23');
    // Every page arrives in turn while the last cards of the one before are drawn.
    for (let wait = 0; wait < 20 && fetchPage.mock.calls.length < 3; wait++) await act(async () => undefined);
    await act(async () => undefined);
    expect(fetchPage.mock.calls.map(([page]) => page)).toEqual([0, 1, 2]);
    const drawn = screen.queryAllByTestId(/^trip-card-t/).length;
    expect(drawn).toBeGreaterThan(10);
    expect(cardRenders()).toBe(drawn);

    // A heart of a trip that is not drawn changes: no card is drawn again.
    await act(async () => {
      appState.favs = ['elsewhere'];
    });
    expect(cardRenders()).toBe(drawn);
    // A drawn trip becomes a favourite: only its heart turns, no card is drawn again.
    await act(async () => {
      appState.favs = ['elsewhere', 't20'];
    });
    expect(cardRenders()).toBe(drawn);
    expect(screen.getByTestId('heart-t20').props.accessibilityLabel).toBe('Remove from favourites');
  });
});
