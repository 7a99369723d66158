/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { appState, resetAppStateForTests } from '@/state/appState';
import { databaseLocation } from '@/platform/sqlite/location';
import type { SqlValue } from '@/platform/sqlite/types';
import { betterSqliteDatabase, betterSqliteOpener } from '@/test/betterSqlite';

import { FavouritesTable } from '../favouritesTable';
import { addFromFavs, getFavs, removeFromFavs } from '@/data/favourites';

let dir: string;
let controller: FavouritesTable;
let opener: ReturnType<typeof betterSqliteOpener>;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvaro-favs-'));
  opener = betterSqliteOpener(dir);
  controller = new FavouritesTable(opener);
  // Puts this controller behind the shared state, so getFavs and the direct controller calls work
  // on the same table.
  resetAppStateForTests(controller);
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('the favourites table', () => {
  it('is created on first use in kelvaro.db, table ad_table, user version 1', async () => {
    // Building the controller opens nothing; the file appears with the first read.
    expect(fs.existsSync(path.join(dir, 'kelvaro.db'))).toBe(false);
    await getFavs();
    expect(appState.favs).toEqual([]);
    // A second connection to the same file, so the checks see what was committed to disk rather
    // than what the controller holds.
    const file = betterSqliteDatabase(path.join(dir, 'kelvaro.db')).raw;
    expect(file.pragma('user_version', { simple: true })).toBe(1);
    expect(file.prepare("SELECT sql FROM sqlite_master WHERE name = 'ad_table'").get()).toEqual({
      sql: 'CREATE TABLE ad_table (id TEXT PRIMARY KEY)',
    });
  });

  it('opens an existing file of the app unchanged', async () => {
    const existing = betterSqliteDatabase(path.join(dir, 'kelvaro.db')).raw;
    // With user version 1 the creation step is skipped. The listing has no ORDER BY, but '12'
    // sorts before '7' as text, so insertion order and key order give the same result.
    existing.exec("CREATE TABLE ad_table (id TEXT PRIMARY KEY); INSERT INTO ad_table VALUES ('12'), ('7'); PRAGMA user_version = 1");
    existing.close();
    await expect(controller.favouriteIds()).resolves.toEqual(['12', '7']);
  });

  it('is opened once however many users wait on it', async () => {
    // The getter stores its promise before the open finishes, so all four users find the same one
    // instead of opening the file again.
    await Promise.all([appState.db, controller.database, controller.favouriteIds(), getFavs()]);
    expect(opener.opens).toBe(1);
    expect(await appState.db).toBe(await controller.database);
  });

  it('adds and removes ids, and favs follows after each refresh', async () => {
    await addFromFavs('t1');
    expect(appState.favs).toEqual(['t1']);
    await removeFromFavs('t1');
    expect(appState.favs).toEqual([]);
  });

  it('keeps an id added twice once, without an error', async () => {
    await Promise.all([addFromFavs('t1'), addFromFavs('t1')]);
    await expect(controller.favouriteIds()).resolves.toEqual(['t1']);
  });

  it('answers 0 for removing an id that is not there', async () => {
    await controller.addFavourite('a');
    await expect(controller.removeFavourite('never')).resolves.toBe(0);
    await expect(controller.removeFavourite('a')).resolves.toBe(1);
  });

  it('binds ids as parameters', async () => {
    const id = "x'); DROP TABLE ad_table; --";
    await controller.addFavourite(id);
    await expect(controller.favouriteIds()).resolves.toEqual([id]);
  });

  it('drops a refresh that completes after its screen was closed', async () => {
    // Written through the controller, which leaves favs alone: favs would become ['t1'] only if
    // the refresh below were applied.
    await controller.addFavourite('t1');
    await getFavs(() => false);
    expect(appState.favs).toEqual([]);
  });

  it('drops a refresh that read the table before a later refresh was applied', async () => {
    // The first read is answered last: it read the table before the add, and must not undo it.
    let reads = 0;
    // A new controller on the same directory, whose wrapped getAll can delay its answer.
    resetAppStateForTests(
      new FavouritesTable(
        betterSqliteOpener(dir, (database) => ({
          ...database,
          getAll: async <Row>(sql: string, params?: SqlValue[]) => {
            const rows = await database.getAll<Row>(sql, params);
            if (sql.startsWith('SELECT') && reads++ === 0) await new Promise((resolve) => setTimeout(resolve, 50));
            return rows;
          },
        })),
      ),
    );
    const stale = getFavs();
    // Gives the first listing time to read the empty table. It is then held for about 50 ms, while
    // the add and its own refresh finish with ['t1']; the late empty answer must not replace that.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await addFromFavs('t1');
    expect(appState.favs).toEqual(['t1']);
    await stale;
    expect(appState.favs).toEqual(['t1']);
  });

  it('does not replace favs when the ids read are the ones it holds', async () => {
    await addFromFavs('t1');
    const held = appState.favs;
    await getFavs();
    // Compares identity, not content: a new array with equal ids would still notify the
    // subscribers and fail here.
    expect(appState.favs).toBe(held);
  });

  it('fails the refresh on a row without an id, leaving favs as it was', async () => {
    await addFromFavs('t1');
    // SQLite accepts NULL in a TEXT primary key of an ordinary table, so such a row can exist. The
    // controller lists it as undefined, and the refresh rejects it.
    await (await controller.database).run('INSERT INTO ad_table (id) VALUES (NULL)');
    await expect(getFavs()).rejects.toThrow(/without an id/);
    expect(appState.favs).toEqual(['t1']);
  });
});

describe('the database file location', () => {
  it.each([
    ['/data/app/files', { directory: '/data/app', name: 'fileskelvaro.db' }],
    ['file:///data/user/0/com.kelvaro.app/files/', { directory: '/data/user/0/com.kelvaro.app', name: 'fileskelvaro.db' }],
  ])('is the documents path %s with the name appended directly', (documents, expected) => {
    expect(databaseLocation(documents, 'kelvaro.db')).toEqual(expected);
  });
});
