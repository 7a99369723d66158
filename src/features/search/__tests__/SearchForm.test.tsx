/*
 * Drives the real search form against an HTTP server on the loopback address, with only the
 * settings, the fonts and the router replaced. What the form asks for is read from `seen`, and
 * what it chose is read from the parameters given to `router.push`. Tests that hide the form or
 * change its address go through `SearchPage`, whose state setters are published in `page` once it
 * is mounted. `failing` switches the server between its lists and an error in the middle of a
 * test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { useEffect, useState } from 'react';

import { logger } from '@/log/logger';
import { resetAppStateForTests } from '@/state/appState';
import { type LoopbackServer, serveOnLoopback } from '@/test/nodeHttp';
import { renderWithProviders } from '@/test/render';

import SearchForm from '../SearchForm';
import type { AddressParams } from '../searchAddress';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use only outside variables whose
 * names start with `mock`, so the prefix has to stay.
 */
let mockBaseUrl = '';
jest.mock('@/common/settings', () => ({
  // The address is read at each call, not when the mock is made: the server's address is known
  // only after `beforeAll` has run.
  getSettings: () => ({ apiBaseUrl: mockBaseUrl, apiToken: '11111111-2222-3333-4444-555555555555' }),
}));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

/** A small real backend: its two lists, or an error status while `failing` holds. */
let failing = false;
/**
 * The path and query of each request since the last `beforeEach`, failed ones included.
 */
let seen: string[] = [];
let server: LoopbackServer;
const DESTINATIONS = JSON.stringify([{ name: 'Fès' }, { name: 'Marrakech' }, { name: 'Merzouga' }]);
const AGENCIES = JSON.stringify([{ name: 'Atlas Voyages' }, { name: "Atlas & Sahara l'Aventure" }]);

beforeAll(async () => {
  server = await serveOnLoopback((request, response) => {
    seen.push(request.url ?? '');
    // Any path other than the destinations gets the agencies, so a request to a wrong address
    // would still be answered with a list; the counts by path are what tell the two apart.
    const body = request.url?.startsWith('/api/front/destinations') ? DESTINATIONS : AGENCIES;
    // `failing` is read as each request arrives, so a test can turn it on or off between two
    // requests.
    response.writeHead(failing ? 500 : 200, { 'Content-Type': 'application/json' });
    response.end(failing ? '{"error":"down"}' : body);
  });
  mockBaseUrl = server.baseUrl;
});
afterAll(() => server.close());
beforeEach(() => {
  // The app state outlives a single render, so it is reset to keep one test's state from reaching
  // the next.
  resetAppStateForTests();
  failing = false;
  seen = [];
  jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  jest.spyOn(logger, 'info').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The form as the dashboard holds it; `show` moves the dashboard to or away from its page, `address`
 * changes the parameters of the page's address.
 */
const page: { setShown?: (shown: boolean) => void; setAddress?: (address: AddressParams) => void } = {};
function SearchPage({ initialAddress = {} }: { initialAddress?: AddressParams }) {
  const [shown, setShown] = useState(true);
  const [address, setAddress] = useState(initialAddress);
  // The setters are handed out after the first commit. Before that `show` and `addressed` do
  // nothing, because of their optional calls, so a test has to render `SearchPage` first.
  useEffect(() => {
    page.setShown = setShown;
    page.setAddress = setAddress;
  }, []);
  return <SearchForm shown={shown} address={address} />;
}
/**
 * `act` applies the state change and its effects before returning, so the next line of a test sees
 * the form already updated.
 */
const show = (shown: boolean) => act(() => page.setShown?.(shown));
const addressed = (address: AddressParams) => act(() => page.setAddress?.(address));

/**
 * Compares the start of the URL only, so a query string after the path does not matter.
 */
const requestsFor = (path: string) => seen.filter((url) => url.startsWith(path)).length;

describe('SearchForm', () => {
  it('the button with nothing chosen opens the results with no criterion in their address', async () => {
    renderWithProviders(<SearchForm shown />);
    // Exactly one request: `waitFor` tries again until the count is 1, and would time out if it
    // had gone past that.
    await waitFor(() => expect(requestsFor('/api/front/agencies')).toBe(1));
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(router.push).toHaveBeenCalledWith({ pathname: '/search-results', params: {} });
  });

  it('an address with criteria starts the form from them; the button opens their results', async () => {
    const address = { destination: 'Fès', agency: "Atlas & Sahara l'Aventure", from: '2027-07-01', to: '2027-07-15' };
    renderWithProviders(<SearchForm shown address={address} />);
    await waitFor(() => expect(requestsFor('/api/front/agencies')).toBe(1));
    await screen.findByText('Fès');
    expect(screen.getByText("Atlas & Sahara l'Aventure")).toBeTruthy();
    expect(screen.getByTestId('date-range-text').props.value).toBe('01/07/2027-15/07/2027');
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(router.push).toHaveBeenCalledWith({ pathname: '/search-results', params: address });
  });

  // Each parameter takes another route: the repeated destination counts by its first value, the
  // empty agency is no criterion, and 15 July to 1 July runs backwards, so both dates go. Only
  // Merzouga reaches the results.
  it('an address whose dates cannot be read starts the form from its names only', async () => {
    renderWithProviders(
      <SearchForm shown address={{ destination: ['Merzouga', 'Fès'], agency: '', from: '2027-07-15', to: '2027-07-01' }} />,
    );
    await waitFor(() => expect(requestsFor('/api/front/agencies')).toBe(1));
    await screen.findByText('Merzouga');
    expect(screen.getByTestId('date-range-text').props.value).toBe('');
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(router.push).toHaveBeenCalledWith({ pathname: '/search-results', params: { destination: 'Merzouga' } });
  });

  // Two kinds of address change are told apart. An empty one leaves Fès chosen; one naming Atlas
  // Voyages replaces the whole set, so the destination is gone from the last push instead of being
  // joined to the agency.
  it('choices made in the form stay when the page is shown again; a new address with criteria replaces them', async () => {
    renderWithProviders(<SearchPage initialAddress={{ destination: 'Fès' }} />);
    await screen.findByText('Fès');
    // The page shown again from the bar: its address has no criteria, the form keeps its own.
    show(false);
    addressed({});
    show(true);
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    // The last call is what counts here, since the button is pressed twice in this test.
    expect(router.push).toHaveBeenLastCalledWith({ pathname: '/search-results', params: { destination: 'Fès' } });
    addressed({ agency: 'Atlas Voyages' });
    await screen.findByText('Atlas Voyages');
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(router.push).toHaveBeenLastCalledWith({ pathname: '/search-results', params: { agency: 'Atlas Voyages' } });
  });

  it('asks for each list once while they load, and again when the form is shown after a failure', async () => {
    // Set before rendering, because the form asks for its lists as soon as it is mounted and
    // shown.
    failing = true;
    renderWithProviders(<SearchPage />);
    await waitFor(() => expect(requestsFor('/api/front/destinations')).toBe(1));
    // The request reaching the server does not mean that the form has its answer. The log line
    // shows that the failure has been handled, so showing the form again starts a new request
    // instead of meeting one still under way.
    await waitFor(() => expect(logger.error).toHaveBeenCalledWith(expect.stringContaining('Failed to load the Destinations')));
    failing = false;
    show(false);
    show(true);
    // The counts are totals: one failed request and one after the form is shown again make 2.
    await waitFor(() => expect(requestsFor('/api/front/destinations')).toBe(2));
    await waitFor(() => expect(requestsFor('/api/front/agencies')).toBe(2));

    // Once loaded, showing the form again asks for nothing.
    await act(async () => undefined);
    show(false);
    show(true);
    // Gives a request started by `show(true)` a turn to get going before the count is checked; a
    // count read at once could miss it.
    await act(async () => undefined);
    expect(requestsFor('/api/front/destinations')).toBe(2);
  });
});
