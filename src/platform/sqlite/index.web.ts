import { openDatabaseAsync } from 'expo-sqlite';

import { fromExpoSqlite } from './expoSqlite';
import type { OpenDatabaseFile } from './types';

/** Web: expo-sqlite's WebAssembly build keeps the file in the browser's storage for the site. */
export const openDatabaseFile: OpenDatabaseFile = async (fileName) => fromExpoSqlite(await openDatabaseAsync(fileName));
