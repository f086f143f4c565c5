// The basket database in the browser: expo-sqlite's web build (wa-sqlite in a worker),
// kept in the browser's own storage. The browser has no directories, so the file name
// alone names the database. The library is a chunk of its own, fetched when the first
// database opens (under the splash), so the first page loads without it.
import type * as SQLiteModule from 'expo-sqlite';

import { DatabaseCache, expoDriver, splitPath } from './sqlitecore';
import type { SqliteFacility } from './types';

const cache = new DatabaseCache();
let library: Promise<typeof SQLiteModule> | undefined;

function loadLibrary(): Promise<typeof SQLiteModule> {
  library ??= import('expo-sqlite').catch((error: unknown) => {
    // A failed fetch may be tried again by the next opening.
    library = undefined;
    throw error;
  });
  return library;
}

export const sqlite: SqliteFacility = {
  documentsDirectory: () => '/documents',
  openDatabase: (path) =>
    cache.open(path, async (p) =>
      expoDriver(await (await loadLibrary()).openDatabaseAsync(splitPath(p).name)),
    ),
};
