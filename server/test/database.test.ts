/*
 * Checks what the backend does when its files on disk are damaged or gone. One data folder is
 * seeded before the tests. The damage tests copy its database and run the server script as a child
 * process, while the picture tests call openCatalogue directly on the shared folder and change it.
 * Temporary folders are noted in one list and deleted at the end.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { openCatalogue } from '../db/open';

const ROOT = path.resolve(__dirname, '..', '..');
const dirs: string[] = [];
after(() => dirs.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

function tempDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvaro-data-'));
  dirs.push(dir);
  return dir;
}

/** A data folder as `npm run backend` leaves it: a seeded database and its pictures. */
function seededDataDir(): { dataDir: string; databaseFile: string; picturesDir: string } {
  const dataDir = tempDir();
  const databaseFile = path.join(dataDir, 'backend.db');
  const picturesDir = path.join(dataDir, 'pictures');
  const db = openCatalogue({ databaseFile, picturesDir, tripCount: 4 });
  // Moves the content of the write-ahead log into backend.db and empties the log. Without it,
  // dataDirCopy, which copies that single file, could miss data still in the log.
  db.pragma('wal_checkpoint(TRUNCATE)');
  db.close();
  return { dataDir, databaseFile, picturesDir };
}

let seeded: ReturnType<typeof seededDataDir>;
before(() => {
  seeded = seededDataDir();
});

/** A copy of the seeded database in a folder of its own (its pictures are not needed). */
function dataDirCopy(): { dataDir: string; databaseFile: string } {
  const dataDir = tempDir();
  const databaseFile = path.join(dataDir, 'backend.db');
  fs.copyFileSync(seeded.databaseFile, databaseFile);
  return { dataDir, databaseFile };
}

/** Runs `npm run backend` on the folder until it stops or says it is listening. */
function runBackend(dataDir: string): Promise<{ code: number | null; listening: boolean; output: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
    cwd: ROOT,
    env: { ...process.env, KELVARO_DATA_DIR: dataDir, PORT: '0', HOST: '127.0.0.1' },
  });
  let output = '';
  return new Promise((resolve) => {
    // Both output streams feed one text, so the messages are found on either. The first outcome
    // wins: the exit that follows child.kill() calls resolve again, which does nothing.
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('listening on')) {
        child.kill();
        resolve({ code: null, listening: true, output });
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.on('exit', (code) => resolve({ code, listening: false, output }));
  });
}

/**
 * SQLite's default page size, in which the damage below is measured.
 */
const PAGE = 4096;

// These tests can run side by side because each of them damages a copy in a folder of its own.
describe('a damaged database', { concurrency: true }, () => {
  // Each function ruins the file in place. The cut leaves 3 × 4096 + 100 = 12388 bytes, so the
  // file ends inside its fourth page; the last entry replaces everything, header included, with
  // 32768 equal bytes.
  const damages: [string, (file: string) => void][] = [
    [
      'a page of a table overwritten',
      (file) => {
        // 'r+' writes into the file without emptying it. Bytes 8192 to 12287, the third page, are
        // overwritten; the header on the first page stays intact, so the file still passes for a
        // database at first sight.
        const fd = fs.openSync(file, 'r+');
        fs.writeSync(fd, Buffer.alloc(PAGE, 0x5a), 0, PAGE, 2 * PAGE);
        fs.closeSync(fd);
      },
    ],
    ['cut short', (file) => fs.truncateSync(file, 3 * PAGE + 100)],
    ['not a database at all', (file) => fs.writeFileSync(file, Buffer.alloc(8 * PAGE, 0x41))],
  ];
  for (const [label, damage] of damages) {
    it(`stops the backend with a message naming the file and how to seed again: ${label}`, async () => {
      const { dataDir, databaseFile } = dataDirCopy();
      damage(databaseFile);
      const { code, listening, output } = await runBackend(dataDir);
      assert.equal(listening, false, `the backend started:\n${output}`);
      assert.equal(code, 1);
      assert.ok(output.includes(databaseFile), output);
      assert.match(output, /damaged/);
      assert.ok(output.includes(`Delete the folder ${dataDir}`), output);
    });
  }

  it('starts on a sound database', async () => {
    const { dataDir } = dataDirCopy();
    assert.equal((await runBackend(dataDir)).listening, true);
  });
});

describe('pictures', () => {
  const pictures = (dir: string) =>
    fs
      .readdirSync(dir, { recursive: true })
      .map(String)
      .filter((name) => /\.(jpg|png)$/.test(name))
      .sort();

  it('are drawn again, the same, when the folder was deleted and the database kept', () => {
    const { databaseFile, picturesDir } = seeded;
    // The pictures are read into memory before the folder is deleted, since nothing would be left
    // to compare with. The names come sorted, so the map's keys can be compared with a later
    // listing.
    const before = new Map(pictures(picturesDir).map((name) => [name, fs.readFileSync(path.join(picturesDir, name))]));
    assert.ok(before.size > 5);
    fs.rmSync(picturesDir, { recursive: true });
    openCatalogue({ databaseFile, picturesDir }).close();
    assert.deepEqual(pictures(picturesDir), [...before.keys()]);
    for (const [name, content] of before) assert.ok(fs.readFileSync(path.join(picturesDir, name)).equals(content), name);
  });

  it('are drawn again one by one when some are missing', () => {
    const { databaseFile, picturesDir } = seeded;
    // Needs a filled folder: the test above has restored it, and if this one runs alone, the
    // seeding has just made it.
    const [first] = pictures(picturesDir);
    fs.rmSync(path.join(picturesDir, first));
    openCatalogue({ databaseFile, picturesDir }).close();
    assert.ok(fs.existsSync(path.join(picturesDir, first)));
  });
});
