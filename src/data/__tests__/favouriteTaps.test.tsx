/*
 * Taps the heart of a rendered trip card and checks that the label, the notices, `appState.favs`
 * and the SQLite table agree in the end. Each test installs its own `FavouritesTable` over a fresh
 * directory, loads the favourites with `getFavs`, and only then renders and taps. The label is
 * checked twice: right after the taps, when it shows what was asked for, and after `settledApp`,
 * when it must match the table.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { showNotification } from '@/common/notice';
import { appState, resetAppStateForTests } from '@/state/appState';
import { englishTexts } from '@/texts';
import { Agency } from '@/model/agency';
import { Trip } from '@/model/trip';
import { crashReporter } from '@/platform/crashReporter';
import { betterSqliteDatabase, betterSqliteOpener, slowDatabase } from '@/test/betterSqlite';
import { renderWithProviders } from '@/test/render';
import { settledApp } from '@/test/settled';
import { TripCard } from '@/ui/tripCard/TripCard';

import { FavouritesTable } from '@/storage/favouritesTable';
import { getFavs } from '../favourites';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
jest.mock('@/data/pictures', () => ({ usePicture: () => undefined }));
jest.mock('@/common/notice', () => ({ showNotification: jest.fn() }));

const trip = new Trip({
  id: 't1',
  title: 'Summer in Agadir',
  startDate: '2027-07-10',
  agency: new Agency({ name: 'Atlas' }),
  multimedias: [],
});
/**
 * The arguments expected by `showNotification`: the text, then a flag that is false for an
 * addition and true for a removal.
 */
const ADDED = [englishTexts.addedToFavourites, false];
const REMOVED = [englishTexts.removedFromFavourites, true];

let dir: string;
// A new directory means an empty table, so every test starts with the heart off. `clearAllMocks`
// drops the notices recorded by the test before.
beforeEach(() => {
  jest.clearAllMocks();
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvaro-taps-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/** The app's table on real SQLite, every statement answered late. */
function slowTable(options: Parameters<typeof slowDatabase>[1]) {
  resetAppStateForTests(new FavouritesTable(betterSqliteOpener(dir, (database) => slowDatabase(database, options))));
}

/**
 * Queries the database file directly, so the check does not lean on `FavouritesTable` or on what
 * `appState` holds.
 */
const tableIds = () =>
  (betterSqliteDatabase(path.join(dir, 'kelvaro.db')).raw.prepare('SELECT id FROM ad_table').all() as { id: string }[]).map(
    (row) => row.id,
  );
/**
 * The label names what the next tap would do: "Remove from favourites" means the trip is a
 * favourite now.
 */
const heartLabel = () => screen.getByTestId('heart-t1').props.accessibilityLabel;

// In the second case the delay shrinks by 10 per statement: number 2 waits 40, number 3 waits 30,
// and from number 6 on there is no wait.
describe.each([
  ['slow and ordered', { ordered: true, delay: () => 15 }],
  // Each statement is answered sooner than the one before it: only the app's own order keeps the taps in order.
  ['slow, later statements first', { ordered: false, delay: (statement: number) => Math.max(0, 60 - 10 * statement) }],
])('fast taps on a heart, on a database %s', (_name, options) => {
  it.each([1, 2, 3, 4])('%i taps end on the last tap, each with its notice', async (taps) => {
    slowTable(options);
    await getFavs();
    renderWithProviders(<TripCard trip={trip} index={0} />);
    expect(heartLabel()).toBe('Add to favourites');

    // No `await` between the taps, so they all land before any delayed statement is answered.
    // Starting from an empty table, an odd number of taps ends as a favourite.
    for (let tap = 0; tap < taps; tap++) fireEvent.press(screen.getByTestId('heart-t1'));
    const favourite = taps % 2 === 1;
    // The heart shows the last tap's intent at once, before the table has done anything.
    expect(heartLabel()).toBe(favourite ? 'Remove from favourites' : 'Add to favourites');
    // Compares the whole list of calls, so a missing, extra or swapped notice fails: 3 taps give
    // added, removed, added.
    expect((showNotification as jest.Mock).mock.calls).toEqual(Array.from({ length: taps }, (_, tap) => (tap % 2 === 0 ? ADDED : REMOVED)));

    await settledApp();
    expect(tableIds()).toEqual(favourite ? ['t1'] : []);
    expect(appState.favs).toEqual(favourite ? ['t1'] : []);
    expect(heartLabel()).toBe(favourite ? 'Remove from favourites' : 'Add to favourites');
  });
});

it('a heart whose write fails follows the table again, and the failure is reported', async () => {
  resetAppStateForTests(new FavouritesTable(betterSqliteOpener(dir)));
  await getFavs();
  renderWithProviders(<TripCard trip={trip} index={0} />);
  const reports = jest.spyOn(crashReporter, 'recordFatal').mockImplementation(() => undefined);
  // Set after the reset, because the spy sits on the table object that `appState` holds at this
  // moment. Only the first write is refused.
  jest.spyOn(appState.favouritesTable, 'addFavourite').mockRejectedValueOnce(new Error('disk full'));
  fireEvent.press(screen.getByTestId('heart-t1'));
  expect(heartLabel()).toBe('Remove from favourites');
  await settledApp();
  expect(heartLabel()).toBe('Add to favourites');
  expect(tableIds()).toEqual([]);
  expect(reports).toHaveBeenCalledWith(new Error('disk full'), { source: 'promise' });
  // `clearAllMocks` forgets calls but keeps replaced implementations, so the reporter is restored
  // by hand.
  reports.mockRestore();
});
