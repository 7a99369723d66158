/*
 * Shows that a list whose first page failed recovers without a tap. Each case renders the list
 * while the pretend backend is down, waits for the offline state, brings the backend up, then
 * fires one trigger: the timed network check or a return online. The shared query client and fake
 * timers link that trigger to the reload.
 */
import { onlineManager, QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NETWORK_CHECK_MS } from '@/data/query/keptQueries';
import { queryClient } from '@/data/query/queryClient';
import { resetAppStateForTests } from '@/state/appState';
import { TextsProvider } from '@/texts/TextsContext';
import { Agency } from '@/model/agency';
import { Destination } from '@/model/destination';
import { Trip } from '@/model/trip';

import { PagedTripList } from '../PagedTripList';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
jest.mock('@/data/pictures', () => ({ usePicture: () => undefined }));

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const TRIPS = [
  new Trip({
    id: 't1',
    title: 'Trip 1',
    destination: new Destination({ name: 'Agadir' }),
    agency: new Agency({ name: 'X' }),
    multimedias: [],
  }),
];

let backendUp = false;
/**
 * An undefined page stands for a failed load; the flag is read at each call, so a later reload can
 * succeed.
 */
const fetchPage = jest.fn(async (page: number) => (backendUp && page === 0 ? TRIPS : undefined));
/**
 * Gives each case its own query key, so neither starts from the other's cached result.
 */
let opening = 0;

beforeEach(() => {
  resetAppStateForTests();
  backendUp = false;
  jest.useFakeTimers();
});
afterEach(() => {
  // The client outlives a test, so its cache is emptied here, while the fake clock is still
  // installed.
  queryClient.clear();
  jest.useRealTimers();
});

describe('a list whose first page failed with nothing kept', () => {
  it.each([
    ['at the next network check', () => jest.advanceTimersByTime(NETWORK_CHECK_MS)],
    [
      'when the browser says it is online again',
      () => {
        // Going offline first makes the next call a real change; listeners hear nothing when the
        // state stays the same.
        onlineManager.setOnline(false);
        onlineManager.setOnline(true);
      },
    ],
  ])('loads by itself once the backend answers, %s', async (_name, networkBack) => {
    // The app's own cache: the network check reloads the lists there.
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <QueryClientProvider client={queryClient}>
          <TextsProvider languageCode="en">
            <PagedTripList queryKey={['trips', 'search', `recovery-${++opening}`]} fetchPage={fetchPage} />
          </TextsProvider>
        </QueryClientProvider>
      </SafeAreaProvider>,
    );
    await screen.findByTestId('empty-state-no_internet');
    backendUp = true;
    await act(async () => networkBack());
    await screen.findByTestId('trip-card-t1');
    expect(screen.queryByTestId('empty-state-no_internet')).toBeNull();
  });
});
