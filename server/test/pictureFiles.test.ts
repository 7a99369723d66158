/*
 * Damages picture files in a data folder and checks that the backend restores them when it starts.
 * The first fetches, made before the tests, give the originals; each test then spoils a file while
 * nothing is open, starts the backend again and compares what it serves. All tests share the
 * folder and run in turn, each leaving its picture whole for the next.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { LOCAL_BACKEND_TOKEN } from '../../src/common/defaults';
import { buildServer } from '../app';
import { openCatalogue } from '../db/open';

// A data folder of its own: the test damages its pictures.
let dataDir: string;
/**
 * Functions rather than constants, because `dataDir` is only set in the `before` hook.
 */
const databaseFile = () => path.join(dataDir, 'backend.db');
const picturesDir = () => path.join(dataDir, 'pictures');

/** Opens the data folder as the backend does at start and fetches one picture over HTTP. */
async function startAndFetch(picture: string): Promise<Buffer> {
  const db = openCatalogue({ databaseFile: databaseFile(), picturesDir: picturesDir(), tripCount: 2 });
  const app = await buildServer({ db, picturesDir: picturesDir(), apiToken: LOCAL_BACKEND_TOKEN, log: false });
  try {
    // Port 0 takes any free port, so the repeated starts do not collide.
    const baseUrl = await app.listen({ port: 0, host: '127.0.0.1' });
    const response = await fetch(`${baseUrl}/api/front/trips/images?path=${encodeURIComponent(picture)}`, {
      headers: { Authorization: LOCAL_BACKEND_TOKEN },
    });
    assert.equal(response.status, 200);
    return Buffer.from(await response.arrayBuffer());
  } finally {
    // The server is closed before the database its routes use, also when the fetch fails.
    await app.close();
    db.close();
  }
}

/** Runs a statement on the closed data folder's database, as an older backend would have left it. */
function alterDatabase(sql: string) {
  // Opening also runs whatever the backend does at start, so files must be damaged after this
  // call, not before it.
  const db = openCatalogue({ databaseFile: databaseFile(), picturesDir: picturesDir() });
  db.exec(sql);
  db.close();
}

const PICTURES = ['trips/1/1.jpg', 'trips/1/2.jpg', 'agencies/1/logo.png'];
const originals = new Map<string, Buffer>();

before(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvaro-pictures-'));
  for (const picture of PICTURES) originals.set(picture, await startAndFetch(picture));
});
after(() => fs.rmSync(dataDir, { recursive: true, force: true }));

describe('damaged pictures are drawn again at start', () => {
  // The damages run from an empty file to a single missing byte, and include one that makes the
  // file longer, so a check for short files alone would not pass.
  const damages: [string, (file: string) => void][] = [
    ['cut to 100 bytes', (file) => fs.truncateSync(file, 100)],
    ['emptied', (file) => fs.truncateSync(file, 0)],
    ['cut by one byte', (file) => fs.truncateSync(file, fs.statSync(file).size - 1)],
    ['with bytes added', (file) => fs.appendFileSync(file, 'garbage')],
  ];
  for (const picture of PICTURES) {
    for (const [label, damage] of damages) {
      it(`${picture} ${label}`, async () => {
        damage(path.join(picturesDir(), picture));
        const served = await startAndFetch(picture);
        assert.equal(served.length, originals.get(picture)!.length);
        // Equality with the first fetch also requires that drawing a picture again gives the same
        // bytes.
        assert.ok(served.equals(originals.get(picture)!));
      });
    }

    it(`${picture} cut to 100 bytes in a data folder from before sizes were recorded`, async () => {
      // Without this table there is no recorded size to compare with, so the damage must be found
      // from the file itself.
      alterDatabase('DROP TABLE picture_file');
      fs.truncateSync(path.join(picturesDir(), picture), 100);
      assert.ok((await startAndFetch(picture)).equals(originals.get(picture)!));
    });
  }

  it('keeps sound pictures as they are, and records the sizes of those from before', async () => {
    alterDatabase('DROP TABLE picture_file');
    const file = path.join(picturesDir(), PICTURES[0]);
    // An old modification time serves as a marker: rewriting the file, even with the same bytes,
    // would replace it.
    const past = new Date('2026-01-01T00:00:00Z');
    fs.utimesSync(file, past, past);
    // The first start finds no recorded sizes, the second finds those just written; neither may
    // touch the file.
    await startAndFetch(PICTURES[0]);
    await startAndFetch(PICTURES[0]);
    assert.equal(fs.statSync(file).mtimeMs, past.getTime());
    // Recorded now: a later cut is found by its size.
    fs.truncateSync(file, fs.statSync(file).size - 1);
    assert.ok((await startAndFetch(PICTURES[0])).equals(originals.get(PICTURES[0])!));
  });
});
