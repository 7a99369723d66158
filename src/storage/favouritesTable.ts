/**
 * The wishlist's table on the device: "ad_table" with one TEXT PRIMARY KEY column "id", in the
 * file "kelvaro.db" at user version 1, so that an existing file of the app opens unchanged.
 */
import { openDatabaseFile } from '@/platform/sqlite';
import type { OpenDatabaseFile, SqlDatabase } from '@/platform/sqlite/types';

export const DATABASE_FILE = 'kelvaro.db';
export const SCHEMA_VERSION = 1;

export class FavouritesTable {
  readonly tableName = 'ad_table';
  readonly columnId = 'id';
  private opened: Promise<SqlDatabase> | undefined;
  /** How many times the table has been listed (the wishlist's idle cost is measured with it). */
  reads = 0;

  constructor(private readonly openFile: OpenDatabaseFile = openDatabaseFile) {}

  /** Opens the file, creating the table when the file is new. */
  async initializeDatabase(): Promise<SqlDatabase> {
    const database = await this.openFile(DATABASE_FILE);
    const [{ user_version: version }] = await database.getAll<{ user_version: number }>('PRAGMA user_version');
    if (version === 0) await this._createDb(database, SCHEMA_VERSION);
    return database;
  }

  /** The open database, opened on first use and shared afterwards. */
  get database(): Promise<SqlDatabase> {
    if (!this.opened) {
      this.opened = this.initializeDatabase();
      // A failed open is tried again by the next user rather than kept for the whole run.
      this.opened.catch(() => (this.opened = undefined));
    }
    return this.opened;
  }

  async _createDb(database: SqlDatabase, version: number): Promise<void> {
    await database.transaction(async () => {
      await database.exec(`CREATE TABLE IF NOT EXISTS ${this.tableName} (${this.columnId} TEXT PRIMARY KEY)`);
      await database.exec(`PRAGMA user_version = ${Math.trunc(version)}`);
    });
  }

  async favouriteIds(): Promise<(string | undefined)[]> {
    const database = await this.database;
    this.reads++;
    const rows = await database.getAll<{ id: string | null }>(`SELECT ${this.columnId} AS id FROM ${this.tableName}`);
    return rows.map((row) => row.id ?? undefined);
  }

  /** Adds a favourite; adding one that is already there leaves the table as it is. */
  async addFavourite(id: string): Promise<void> {
    const database = await this.database;
    await database.run(`INSERT OR IGNORE INTO ${this.tableName} (${this.columnId}) VALUES (?)`, [id]);
  }

  /** Removes a favourite; resolves with the number of rows deleted (0 when it was not there). */
  async removeFavourite(id: string): Promise<number> {
    const database = await this.database;
    return database.run(`DELETE FROM ${this.tableName} WHERE ${this.columnId} = ?`, [id]);
  }
}
