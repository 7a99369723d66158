export type SqlValue = string | number | null;

/** The little of SQLite the app needs, asynchronous on every platform. */
export type SqlDatabase = {
  exec(sql: string): Promise<void>;
  getAll<Row>(sql: string, params?: SqlValue[]): Promise<Row[]>;
  /** Runs a statement; resolves with the number of rows it changed. */
  run(sql: string, params?: SqlValue[]): Promise<number>;
  /** Runs `work` in one transaction. */
  transaction(work: () => Promise<void>): Promise<void>;
};

/** Opens (creating if new) the database file of the given name in the app's storage. */
export type OpenDatabaseFile = (fileName: string) => Promise<SqlDatabase>;
