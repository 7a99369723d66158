import Database from 'better-sqlite3';

import type { OpenDatabaseFile, SqlDatabase } from '@/platform/sqlite/types';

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

/** An opener that puts every file in `directory`, counting the opens. */
export function betterSqliteOpener(directory: string): OpenDatabaseFile & { opens: number } {
  const open = Object.assign(
    async (fileName: string) => {
      open.opens++;
      return betterSqliteDatabase(`${directory}/${fileName}`);
    },
    { opens: 0 },
  );
  return open;
}
