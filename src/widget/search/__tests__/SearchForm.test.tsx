/*
 * Runs the search form against a real HTTP server on loopback, so its list requests travel the
 * whole client path. The server records each URL in `seen` and answers with a list or a 500,
 * depending on `failing`; the tests then count requests by path prefix. Settings and router are
 * mocked, which points the client at the server and turns navigation into a recorded call.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { useEffect, useState } from 'react';

import { logger } from '@/common/logging_conf';
import { config, resetConfigForTests } from '@/config/config';
import { type LoopbackServer, serveOnLoopback } from '@/test/nodeHttp';
import { renderWithProviders } from '@/test/render';

import SearchForm from '../SearchForm';

/**
 * Jest hoists jest.mock above the other statements and accepts outer variables in a factory only
 * if their names start with "mock". getSettings reads the variable at each call, so it sees the
 * address that beforeAll assigns later.
 */
let mockBaseUrl = '';
jest.mock('@/common/settings', () => ({
  getSettings: () => ({ apiBaseUrl: mockBaseUrl, apiToken: '11111111-2222-3333-4444-555555555555' }),
}));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

/** A small real backend: its two lists, or an error status while `failing` holds. */
let failing = false;
let seen: string[] = [];
let server: LoopbackServer;
const DESTINATIONS = JSON.stringify([{ name: 'Fès' }, { name: 'Marrakech' }, { name: 'Merzouga' }]);
const AGENCIES = JSON.stringify([{ name: 'Atlas Voyages' }, { name: "Atlas & Sahara l'Aventure" }]);

beforeAll(async () => {
  server = await serveOnLoopback((request, response) => {
    seen.push(request.url ?? '');
    // Any path other than the destinations one gets the agencies list.
    const body = request.url?.startsWith('/api/front/destinations') ? DESTINATIONS : AGENCIES;
    // `failing` is read per request, so a test can bring the backend back up midway without
    // restarting the server.
    response.writeHead(failing ? 500 : 200, { 'Content-Type': 'application/json' });
    response.end(failing ? '{"error":"down"}' : body);
  });
  mockBaseUrl = server.baseUrl;
});
afterAll(() => server.close());
beforeEach(() => {
  resetConfigForTests();
  failing = false;
  seen = [];
  jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  jest.spyOn(logger, 'info').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** The form as the dashboard holds it; `show` moves the dashboard to or away from its page. */
const page: { setShown?: (shown: boolean) => void } = {};
function SearchPage() {
  const [shown, setShown] = useState(true);
  // Hands the state setter to the test, so `shown` can change on the mounted form; a fresh render
  // would start a new form and lose its load state.
  useEffect(() => {
    page.setShown = setShown;
  }, []);
  return <SearchForm shown={shown} />;
}
const show = (shown: boolean) => act(() => page.setShown?.(shown));

const requestsFor = (path: string) => seen.filter((url) => url.startsWith(path)).length;

describe('SearchForm', () => {
  it('the button with nothing chosen writes no criterion and opens the results', async () => {
    renderWithProviders(<SearchForm shown />);
    await waitFor(() => expect(requestsFor('/api/front/agencies')).toBe(1));
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect([config.searchDestination, config.searchAgency, config.searchStartDate, config.searchEndDate]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(router.push).toHaveBeenCalledWith('/search-results');
  });

  it('asks for each list once while they load, and again when the form is shown after a failure', async () => {
    failing = true;
    renderWithProviders(<SearchPage />);
    await waitFor(() => expect(requestsFor('/api/front/destinations')).toBe(1));
    // The first load must have failed before the form is shown again; a request still under way
    // would not be repeated, and the count would stay at 1.
    await waitFor(() => expect(logger.error).toHaveBeenCalledWith(expect.stringContaining('Failed to load the Destinations')));
    failing = false;
    show(false);
    show(true);
    await waitFor(() => expect(requestsFor('/api/front/destinations')).toBe(2));
    // Counts add up over the test: one failed request plus one successful one makes 2.
    await waitFor(() => expect(requestsFor('/api/front/agencies')).toBe(2));

    // Once loaded, showing the form again asks for nothing.
    await act(async () => undefined);
    show(false);
    show(true);
    // Lets effects and settled promises run before the count is read.
    await act(async () => undefined);
    expect(requestsFor('/api/front/destinations')).toBe(2);
  });
});
