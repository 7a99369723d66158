/*
 * Adapts an open expo-sqlite database to SqlDatabase, passing an empty parameter list where the
 * caller gives none.
 */
import type { SQLiteDatabase } from 'expo-sqlite';

import type { SqlDatabase } from './types';

/** expo-sqlite's async API behind the app's SqlDatabase. */
export function fromExpoSqlite(db: SQLiteDatabase): SqlDatabase {
  return {
    exec: (sql) => db.execAsync(sql),
    getAll: (sql, params = []) => db.getAllAsync(sql, params),
    // Only the changed-row count of the result is passed on.
    run: async (sql, params = []) => (await db.runAsync(sql, params)).changes,
    transaction: (work) => db.withTransactionAsync(work),
  };
}
