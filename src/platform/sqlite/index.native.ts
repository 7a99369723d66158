import { Paths } from 'expo-file-system';
import { openDatabaseAsync } from 'expo-sqlite';

import { fromExpoSqlite } from './expoSqlite';
import { databaseLocation } from './location';
import type { OpenDatabaseFile } from './types';

/** Android: the file next to the documents directory, where earlier versions of the app kept it. */
export const openDatabaseFile: OpenDatabaseFile = async (fileName) => {
  const { directory, name } = databaseLocation(Paths.document.uri, fileName);
  return fromExpoSqlite(await openDatabaseAsync(name, undefined, directory));
};
