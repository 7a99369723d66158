import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { createSchema } from './schema';
import { seedDatabase, type SeedOptions } from './seed';

export type CatalogueOptions = Omit<SeedOptions, 'picturesDir'> & {
  /** SQLite file; created and seeded on first use. */
  databaseFile: string;
  picturesDir: string;
};

/** Opens the backend's database, creating and seeding it when it is new. */
export function openCatalogue({ databaseFile, picturesDir, ...seed }: CatalogueOptions): Database.Database {
  fs.mkdirSync(path.dirname(databaseFile), { recursive: true });
  fs.mkdirSync(picturesDir, { recursive: true });
  const db = new Database(databaseFile);
  db.pragma('journal_mode = WAL');
  createSchema(db);
  const { count } = db.prepare('SELECT count(*) AS count FROM destination').get() as { count: number };
  if (count === 0) seedDatabase(db, { ...seed, picturesDir });
  return db;
}
