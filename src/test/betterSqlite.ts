import Database from 'better-sqlite3';

import type { OpenDatabaseFile, SqlDatabase, SqlValue } from '@/platform/sqlite/types';

/** Real SQLite (better-sqlite3) behind the app's SqlDatabase, for tests under Node. */
export function betterSqliteDatabase(file: string): SqlDatabase & { raw: Database.Database } {
  const raw = new Database(file);
  return {
    raw,
    exec: async (sql) => void raw.exec(sql),
    getAll: async <Row>(sql: string, params: (string | number | null)[] = []) => {
      const statement = raw.prepare(sql);
      return (statement.reader ? statement.all(...params) : (statement.run(...params), [])) as Row[];
    },
    run: async (sql, params = []) => raw.prepare(sql).run(...params).changes,
    transaction: async (work) => {
      raw.exec('BEGIN');
      try {
        await work();
        raw.exec('COMMIT');
      } catch (error) {
        raw.exec('ROLLBACK');
        throw error;
      }
    },
  };
}

/** An opener that puts every file in `directory`, counting the opens; `wrap` may stand between. */
export function betterSqliteOpener(
  directory: string,
  wrap: (database: SqlDatabase) => SqlDatabase = (database) => database,
): OpenDatabaseFile & { opens: number } {
  const open = Object.assign(
    async (fileName: string) => {
      open.opens++;
      return wrap(betterSqliteDatabase(`${directory}/${fileName}`));
    },
    { opens: 0 },
  );
  return open;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A database that answers each statement late: statement n (counted from 0) waits `delay(n)` ms.
 * Ordered, it runs one statement at a time in the order asked, as the phone's SQLite service does;
 * unordered, each runs when its own wait is over, so a later statement may run first.
 */
export function slowDatabase(
  database: SqlDatabase,
  { delay, ordered }: { delay: (statement: number) => number; ordered: boolean },
): SqlDatabase {
  let statements = 0;
  let queue: Promise<unknown> = Promise.resolve();
  const slow =
    <A extends unknown[], R>(operation: (...args: A) => Promise<R>) =>
    (...args: A): Promise<R> => {
      const ms = delay(statements++);
      const run = ordered ? queue.then(() => wait(ms)).then(() => operation(...args)) : wait(ms).then(() => operation(...args));
      if (ordered) queue = run.catch(() => undefined);
      return run;
    };
  return {
    exec: slow((sql: string) => database.exec(sql)),
    getAll: slow(<Row>(sql: string, params?: SqlValue[]) => database.getAll<Row>(sql, params)) as SqlDatabase['getAll'],
    run: slow((sql: string, params?: SqlValue[]) => database.run(sql, params)),
    // The open's creation step runs at once: only the favourites statements are slowed down.
    transaction: (work) => database.transaction(work),
  };
}
