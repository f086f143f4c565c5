// The part of the database facility that every driver shares: statements run one at a
// time in the order they were issued, transactions run one after another, and one path
// gives one handle.
import type { SQLiteDatabase } from 'expo-sqlite';

import type { RunResult, SqlDatabase, SqlStatement, SqlValue } from './types';

/** A compiled statement of a driver; each call runs it at once with fresh bindings. */
export interface SqlDriverStatement {
  run(params: SqlValue[]): Promise<RunResult>;
  all<T>(params: SqlValue[]): Promise<T[]>;
  first<T>(params: SqlValue[]): Promise<T | null>;
  finalize(): Promise<void>;
}

/** The few operations a SQLite binding has to offer; each may run its statement at once. */
export interface SqlDriver {
  exec(sql: string): Promise<void>;
  run(sql: string, params: SqlValue[]): Promise<RunResult>;
  all<T>(sql: string, params: SqlValue[]): Promise<T[]>;
  first<T>(sql: string, params: SqlValue[]): Promise<T | null>;
  prepare(sql: string): Promise<SqlDriverStatement>;
}

/** expo-sqlite's handle as a driver (the phone and the web build). */
export function expoDriver(db: SQLiteDatabase): SqlDriver {
  return {
    exec: (sql) => db.execAsync(sql),
    run: async (sql, params) => {
      const { changes, lastInsertRowId } = await db.runAsync(sql, params);
      return { changes, lastInsertRowId };
    },
    all: (sql, params) => db.getAllAsync(sql, params),
    first: (sql, params) => db.getFirstAsync(sql, params),
    prepare: async (sql) => {
      const statement = await db.prepareAsync(sql);
      return {
        run: async (params) => {
          // A statement without rows is done after its one step, so it holds no cursor.
          const { changes, lastInsertRowId } = await statement.executeAsync(params);
          return { changes, lastInsertRowId };
        },
        // Reading to the end finishes the statement, which releases its read lock.
        all: async <T>(params: SqlValue[]) => (await statement.executeAsync<T>(params)).getAllAsync(),
        first: async <T>(params: SqlValue[]) => {
          const result = await statement.executeAsync<T>(params);
          const row = await result.getFirstAsync();
          // A half-read statement keeps the table locked until it is reset.
          await result.resetAsync();
          return row;
        },
        finalize: () => statement.finalizeAsync(),
      };
    },
  };
}

export class SerialDatabase implements SqlDatabase {
  private tail: Promise<unknown> = Promise.resolve();
  private transactionTail: Promise<void> = Promise.resolve();

  constructor(private readonly driver: SqlDriver) {}

  enqueue<T>(op: () => Promise<T>): Promise<T> {
    const result = this.tail.then(op);
    // A failed statement fails its own caller only; the next one still runs.
    this.tail = result.catch(() => undefined);
    return result;
  }

  async prepareAsync(sql: string): Promise<SqlStatement> {
    return new SerialStatement(this, await this.enqueue(() => this.driver.prepare(sql)));
  }

  execAsync(sql: string): Promise<void> {
    return this.enqueue(() => this.driver.exec(sql));
  }

  runAsync(sql: string, params: SqlValue[] = []): Promise<RunResult> {
    return this.enqueue(() => this.driver.run(sql, params));
  }

  getAllAsync<T = Record<string, SqlValue>>(sql: string, params: SqlValue[] = []): Promise<T[]> {
    return this.enqueue(() => this.driver.all<T>(sql, params));
  }

  getFirstAsync<T = Record<string, SqlValue>>(sql: string, params: SqlValue[] = []): Promise<T | null> {
    return this.enqueue(() => this.driver.first<T>(sql, params));
  }

  /**
   * fn issues its statements on this same handle, so a statement that someone else issues
   * while fn runs lands inside the transaction too. Two transactions never overlap: the
   * second starts when the first has committed or rolled back. Not re-entrant.
   */
  async transactionAsync(fn: () => Promise<void>): Promise<void> {
    const previous = this.transactionTail;
    let release!: () => void;
    this.transactionTail = new Promise<void>((resolve) => (release = resolve));
    await previous;
    try {
      await this.execAsync('BEGIN');
      try {
        await fn();
        await this.execAsync('COMMIT');
      } catch (error) {
        await this.execAsync('ROLLBACK').catch(() => undefined);
        throw error;
      }
    } finally {
      release();
    }
  }
}

class SerialStatement implements SqlStatement {
  constructor(
    private readonly database: SerialDatabase,
    private readonly statement: SqlDriverStatement,
  ) {}

  runAsync(params: SqlValue[] = []): Promise<RunResult> {
    return this.database.enqueue(() => this.statement.run(params));
  }

  getAllAsync<T = Record<string, SqlValue>>(params: SqlValue[] = []): Promise<T[]> {
    return this.database.enqueue(() => this.statement.all<T>(params));
  }

  getFirstAsync<T = Record<string, SqlValue>>(params: SqlValue[] = []): Promise<T | null> {
    return this.database.enqueue(() => this.statement.first<T>(params));
  }

  finalizeAsync(): Promise<void> {
    return this.database.enqueue(() => this.statement.finalize());
  }
}

/** Keeps one opening per path, so that two callers racing to open a file share one connection. */
export class DatabaseCache {
  private readonly opened = new Map<string, Promise<SqlDatabase>>();

  open(path: string, openDriver: (path: string) => Promise<SqlDriver>): Promise<SqlDatabase> {
    const key = normalizePath(path);
    let database = this.opened.get(key);
    if (!database) {
      database = openDriver(key).then((driver) => new SerialDatabase(driver));
      // A failed opening is not kept: the next call tries again.
      database.catch(() => this.opened.delete(key));
      this.opened.set(key, database);
    }
    return database;
  }

  clear(): void {
    this.opened.clear();
  }
}

export function normalizePath(path: string): string {
  return path.replace(/([^:/])\/{2,}/g, '$1/');
}

/** Splits "/a/b/vorlik.db" into its directory and file name. */
export function splitPath(path: string): { directory: string; name: string } {
  const slash = path.lastIndexOf('/');
  if (slash < 0) return { directory: '', name: path };
  return { directory: path.slice(0, slash) || '/', name: path.slice(slash + 1) };
}
