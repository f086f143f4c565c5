// The basket database in the browser: expo-sqlite's web build (wa-sqlite in a worker),
// kept in the browser's own storage. The browser has no directories, so the file name
// alone names the database.
import * as SQLite from 'expo-sqlite';

import { DatabaseCache, expoDriver, splitPath } from './sqlitecore';
import type { SqliteFacility } from './types';

const cache = new DatabaseCache();

export const sqlite: SqliteFacility = {
  documentsDirectory: () => '/documents',
  openDatabase: (path) =>
    cache.open(path, async (p) => expoDriver(await SQLite.openDatabaseAsync(splitPath(p).name))),
};
