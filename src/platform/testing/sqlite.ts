// Real SQLite (better-sqlite3) behind the database facility, for tests. The documents
// directory is a fresh temporary folder per test file unless a test sets its own.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import type BetterSqlite3 from 'better-sqlite3';

import { DatabaseCache, type SqlDriver, type SqlDriverStatement } from '../sqlitecore';
import type { RunResult, SqliteFacility, SqlValue } from '../types';
import { onTeardown } from './registry';

let documentsDir: string | undefined;
const madeDirs: string[] = [];
const open = new Map<string, BetterSqlite3.Database>();
const cache = new DatabaseCache();

// Bound values as expo-sqlite passes them: undefined is NULL, a truth value 1 or 0.
function bind(params: SqlValue[]): unknown[] {
  return params.map((value: unknown) =>
    value === undefined ? null : typeof value === 'boolean' ? Number(value) : value,
  );
}

// better-sqlite3's native part is loaded once per process and makes its errors with the
// constructor of the first test file that opened a database. Every later file in the same Jest
// worker has its own globals, so those errors fail `instanceof Error` there and Jest takes a
// rejection for no error at all. They are remade here as plain errors of the calling file, as
// expo-sqlite's are on the phone.
function sqlError(error: unknown): unknown {
  if (error instanceof Error && error.name !== 'SqliteError') return error;
  const { message, code } = (error ?? {}) as { message?: unknown; code?: unknown };
  const remade = new Error(typeof message === 'string' ? message : String(error), { cause: error });
  remade.name = 'SqliteError';
  if (typeof code === 'string') Object.assign(remade, { code });
  return remade;
}

function native<T>(work: () => T): T {
  try {
    return work();
  } catch (error) {
    throw sqlError(error);
  }
}

// Each call runs the statement from the start with fresh bindings, as expo-sqlite's do.
function runStatement(
  db: BetterSqlite3.Database,
  statement: BetterSqlite3.Statement,
  params: SqlValue[],
): RunResult {
  if (statement.reader) {
    statement.all(...bind(params));
    const last = db.prepare('SELECT changes() AS c, last_insert_rowid() AS r').get() as {
      c: number;
      r: number;
    };
    return { changes: last.c, lastInsertRowId: last.r };
  }
  const { changes, lastInsertRowid } = statement.run(...bind(params));
  return { changes, lastInsertRowId: Number(lastInsertRowid) };
}

function allOf<T>(statement: BetterSqlite3.Statement, params: SqlValue[]): T[] {
  if (!statement.reader) {
    statement.run(...bind(params));
    return [];
  }
  return statement.all(...bind(params)) as T[];
}

function firstOf<T>(statement: BetterSqlite3.Statement, params: SqlValue[]): T | null {
  if (!statement.reader) {
    statement.run(...bind(params));
    return null;
  }
  return (statement.get(...bind(params)) as T | undefined) ?? null;
}

function preparedFor(db: BetterSqlite3.Database, statement: BetterSqlite3.Statement): SqlDriverStatement {
  let finalized = false;
  // better-sqlite3 frees statements itself; a finalized one is refused as on the phone.
  const live = () => {
    if (finalized) throw new Error('Access to closed resource: the statement has been finalized');
    return statement;
  };
  return {
    run: async (params) => native(() => runStatement(db, live(), params)),
    all: async <T>(params: SqlValue[]) => native(() => allOf<T>(live(), params)),
    first: async <T>(params: SqlValue[]) => native(() => firstOf<T>(live(), params)),
    finalize: async () => {
      live();
      finalized = true;
    },
  };
}

function driverFor(db: BetterSqlite3.Database): SqlDriver {
  return {
    async exec(sql) {
      native(() => db.exec(sql));
    },
    run: async (sql, params) => native(() => runStatement(db, db.prepare(sql), params)),
    all: async <T>(sql: string, params: SqlValue[]) => native(() => allOf<T>(db.prepare(sql), params)),
    first: async <T>(sql: string, params: SqlValue[]) => native(() => firstOf<T>(db.prepare(sql), params)),
    prepare: async (sql) => native(() => preparedFor(db, db.prepare(sql))),
  };
}

export const sqlite: SqliteFacility = {
  documentsDirectory() {
    if (!documentsDir) {
      documentsDir = mkdtempSync(join(tmpdir(), 'vorlik-documents-'));
      madeDirs.push(documentsDir);
    }
    return documentsDir;
  },
  openDatabase(path) {
    return cache.open(path, async (file) => {
      // Loaded on first use so that tests without a database never load the native module.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const Database = require('better-sqlite3') as typeof BetterSqlite3;
      mkdirSync(dirname(file), { recursive: true });
      const db = native(() => new Database(file));
      open.set(file, db);
      return driverFor(db);
    });
  },
};

/** Points the documents directory somewhere else (an existing folder the test owns). */
export function setDocumentsDirectory(dir: string): void {
  documentsDir = dir;
}

/** Closes every open database; the next openDatabase of a path opens the file afresh. */
export function closeAllDatabases(): void {
  for (const db of open.values()) db.close();
  open.clear();
  cache.clear();
}

onTeardown(() => {
  closeAllDatabases();
  for (const dir of madeDirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  documentsDir = undefined;
});
