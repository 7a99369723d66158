import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { createSchema } from './schema';
import { drawPictures, seedDatabase, type SeedOptions } from './seed';

export type CatalogueOptions = Omit<SeedOptions, 'picturesDir'> & {
  /** SQLite file; created and seeded on first use. */
  databaseFile: string;
  picturesDir: string;
};

/** The database file cannot be used; the message says which file and how to start afresh. */
export class DamagedDatabase extends Error {
  override name = 'DamagedDatabase';

  constructor(databaseFile: string, cause: string) {
    super(
      `The database ${databaseFile} is damaged (${cause}). Delete the folder ${path.dirname(databaseFile)} ` +
        '(or set KELVARO_DATA_DIR to another one) and start again: a fresh catalogue is seeded.',
    );
  }
}

/** SQLite's quick check over the whole file: "ok", or what is wrong. */
function checkIntegrity(db: Database.Database): string | undefined {
  const rows = db.pragma('quick_check') as { quick_check: string }[];
  const problems = rows.map((row) => row.quick_check).filter((result) => result !== 'ok');
  return problems.length ? problems.slice(0, 3).join('; ') : undefined;
}

function openChecked(databaseFile: string): Database.Database {
  let db: Database.Database | undefined;
  try {
    db = new Database(databaseFile);
    db.pragma('journal_mode = WAL');
    const problem = checkIntegrity(db);
    if (problem) throw new DamagedDatabase(databaseFile, problem);
    createSchema(db);
    return db;
  } catch (error) {
    db?.close();
    if (error instanceof DamagedDatabase) throw error;
    const { code, message } = error as { code?: string; message?: string };
    // SQLITE_CORRUPT, SQLITE_NOTADB and their extended codes.
    if (code?.startsWith('SQLITE_CORRUPT') || code?.startsWith('SQLITE_NOTADB')) {
      throw new DamagedDatabase(databaseFile, message ?? code);
    }
    throw error;
  }
}

/**
 * Opens the backend's database, creating and seeding it when it is new, after checking that the
 * file is sound. Pictures missing from the pictures folder, or damaged, are drawn again.
 */
export function openCatalogue({ databaseFile, picturesDir, ...seed }: CatalogueOptions): Database.Database {
  fs.mkdirSync(path.dirname(databaseFile), { recursive: true });
  fs.mkdirSync(picturesDir, { recursive: true });
  const db = openChecked(databaseFile);
  const { count } = db.prepare('SELECT count(*) AS count FROM destination').get() as { count: number };
  if (count === 0) seedDatabase(db, { ...seed, picturesDir });
  else drawPictures(db, picturesDir);
  return db;
}
