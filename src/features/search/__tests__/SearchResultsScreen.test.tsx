/*
 * Renders the real results screen for a given address and checks three things: the criteria that
 * reach the server, the title, and where the back arrow leads. A test sets `mockAddress`, and
 * `mockCanGoBack` where it matters, before rendering, since the replaced router hands them to the
 * screen. Requests travel over real HTTP to a loopback server that notes each trip search in
 * `searches`. Every search is answered with an empty list, so the empty state on screen is the
 * sign that the first page has arrived.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { logger } from '@/log/logger';
import { resetAppStateForTests } from '@/state/appState';
import { type LoopbackServer, serveOnLoopback } from '@/test/nodeHttp';
import { renderWithProviders } from '@/test/render';

import { SearchResultsScreen } from '../SearchResultsScreen';

/**
 * These three carry the `mock` prefix that Jest demands of variables used inside a lifted
 * `jest.mock` factory. They are read at call time, so a value assigned in a test or in `beforeAll`
 * is the one the screen gets.
 */
let mockBaseUrl = '';
let mockAddress: Record<string, string | string[]> = {};
let mockCanGoBack = false;
jest.mock('@/common/settings', () => ({
  getSettings: () => ({ apiBaseUrl: mockBaseUrl, apiToken: '11111111-2222-3333-4444-555555555555' }),
}));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('expo-router', () => ({
  router: { back: jest.fn(), canGoBack: () => mockCanGoBack, replace: jest.fn(), push: jest.fn() },
  // The same object is returned until a test assigns another; the screen turns it into a string
  // before using it, so its identity does not matter there.
  useLocalSearchParams: () => mockAddress,
}));
// The hearts read the favourites table; these tests are about the list's criteria.
jest.mock('@/data/favourites', () => ({ useFavs: () => [] }));

/** A small real backend answering every search with no trip, and noting what it was asked. */
let searches: URLSearchParams[] = [];
let server: LoopbackServer;
beforeAll(async () => {
  server = await serveOnLoopback((request, response) => {
    // `request.url` holds only the path and query, and `URL` needs a full address; the host is a
    // filler that is not used.
    const url = new URL(request.url ?? '/', 'http://x');
    // Other requests are answered too but not noted, so `searches` counts trip searches alone.
    if (url.pathname === '/api/front/_search/trips') searches.push(url.searchParams);
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.end('[]');
  });
  mockBaseUrl = server.baseUrl;
});
afterAll(() => server.close());
beforeEach(() => {
  resetAppStateForTests();
  searches = [];
  // Starts each test as a screen opened directly, without a page to return to; the test of the
  // other case turns it on.
  mockCanGoBack = false;
  jest.spyOn(logger, 'info').mockImplementation(() => undefined);
  // The router's functions are made once for all the tests here, so earlier calls are cleared;
  // otherwise `not.toHaveBeenCalled` could fail because of another test.
  jest.mocked(router.replace).mockClear();
  jest.mocked(router.back).mockClear();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Leaves out sorting and paging, which go with a search whatever its criteria, so the comparison
 * shows exactly which criteria were sent, a surplus one included.
 */
const criteriaAsked = () =>
  searches.map((search) => Object.fromEntries([...search].filter(([key]) => !['sort', 'page', 'size'].includes(key))));

describe('the search results', () => {
  // Each row holds a case name, the address parameters, the criteria the server should receive and
  // the title. The names of the dates change on the way: `from` and `to` in the address become
  // `startDate` and `endDate` in the request.
  it.each<[string, Record<string, string | string[]>, Record<string, string>, string]>([
    ['no criterion', {}, {}, 'All Destinations'],
    [
      'all four',
      { destination: 'Fès', agency: "Atlas & Sahara l'Aventure", from: '2027-07-01', to: '2027-07-15' },
      { startDate: '2027-07-01', endDate: '2027-07-15', destination: 'Fès', agency: "Atlas & Sahara l'Aventure" },
      'Fès',
    ],
    ['an agency only', { agency: 'Atlas Voyages' }, { agency: 'Atlas Voyages' }, 'All Destinations'],
    [
      'dates out of order, kept out',
      { destination: 'Merzouga', from: '2027-07-15', to: '2027-07-01' },
      { destination: 'Merzouga' },
      'Merzouga',
    ],
    [
      'a repeated destination and an empty agency',
      { destination: ['Merzouga', 'Fès'], agency: '' },
      { destination: 'Merzouga' },
      'Merzouga',
    ],
    ['markup as a name', { destination: '<b>Fès</b>' }, { destination: '<b>Fès</b>' }, '<b>Fès</b>'],
  ])('with %s in the address asks for those criteria and shows their title', async (_case, address, asked, title) => {
    mockAddress = address;
    renderWithProviders(<SearchResultsScreen />);
    await screen.findByTestId('empty-state-no_data');
    expect(screen.getByTestId('search-results-title')).toHaveTextContent(title);
    // A list of one entry also checks that a single search was made: a second page or a repeated
    // request would add another.
    expect(criteriaAsked()).toEqual([asked]);
    expect(searches[0].get('page')).toBe('0');
  });

  it('opened on its own, the back arrow leads to the search form with the same criteria', async () => {
    // July has no day 32, so the whole range is dropped, the good departure with it, and
    // `utm_source` is not a criterion. The address of the form is written from the criteria as
    // read, so only the two names are left.
    mockAddress = { destination: 'Fès', agency: 'Atlas Voyages', from: '2027-07-01', to: '2027-07-32', utm_source: 'mail' };
    renderWithProviders(<SearchResultsScreen />);
    await screen.findByTestId('empty-state-no_data');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(router.replace).toHaveBeenCalledWith({ pathname: '/search', params: { destination: 'Fès', agency: 'Atlas Voyages' } });
    expect(router.back).not.toHaveBeenCalled();
  });

  it('opened from the form, the back arrow goes back to it', async () => {
    // With a page to return to, the screen goes back instead of opening a new form.
    mockCanGoBack = true;
    mockAddress = { destination: 'Fès' };
    renderWithProviders(<SearchResultsScreen />);
    await screen.findByTestId('empty-state-no_data');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(router.back).toHaveBeenCalledTimes(1);
    expect(router.replace).not.toHaveBeenCalled();
  });

  it('each opening with the same criteria asks again from page 0', async () => {
    mockAddress = { destination: 'Fès' };
    const first = renderWithProviders(<SearchResultsScreen />);
    await screen.findByTestId('empty-state-no_data');
    // Unmounting runs the screen's cleanup, which cancels and removes the query of these criteria.
    first.unmount();
    renderWithProviders(<SearchResultsScreen />);
    await waitFor(() => expect(searches).toHaveLength(2));
    // Both are page 0: the second opening neither reuses the first one's answer nor carries on at
    // page 1.
    expect(searches.map((search) => search.get('page'))).toEqual(['0', '0']);
  });
});
