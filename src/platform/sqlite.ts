// The basket database on the phone: expo-sqlite, with the file in the app's documents directory.
import { Paths } from 'expo-file-system';
import * as SQLite from 'expo-sqlite';

import { DatabaseCache, expoDriver, splitPath } from './sqlitecore';
import type { SqliteFacility } from './types';

const cache = new DatabaseCache();

function fileUriToPath(uri: string): string {
  const path = decodeURIComponent(uri.replace(/^file:\/\//, ''));
  return path.length > 1 ? path.replace(/\/+$/, '') : path;
}

export const sqlite: SqliteFacility = {
  documentsDirectory: () => fileUriToPath(Paths.document.uri),
  openDatabase: (path) =>
    cache.open(path, async (p) => {
      const { directory, name } = splitPath(p);
      return expoDriver(await SQLite.openDatabaseAsync(name, undefined, directory));
    }),
};
