/*
 * Holds the SQLite double to the behaviour the app's database code relies on: one handle per path,
 * statements run in the order they were issued, failures that are real Error objects, and
 * transactions that take turns. Tests open a database file in the current documents directory and
 * often issue statements without awaiting them, to see how they line up. The last block puts
 * SerialDatabase over a small hand-written driver whose later statements would otherwise finish
 * first.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import BetterSqlite3 from 'better-sqlite3';

import { SerialDatabase, type SqlDriver } from '../sqlitecore';
import { closeAllDatabases, setDocumentsDirectory, sqlite } from '../testing/sqlite';

/**
 * Tests pass names of their own, since a path that is already open gives back the same handle,
 * with the tables made through it.
 */
async function freshDb(name = 'test.db') {
  return sqlite.openDatabase(join(sqlite.documentsDirectory(), name));
}

describe('sqlite double', () => {
  test('the same path gives the same handle, even for openings that race', async () => {
    const dir = sqlite.documentsDirectory();
    // The second opening starts before the first has ended, and spells the path with a double
    // slash. Both must be matched to one connection, or two queues would work on one file.
    const [a, b] = await Promise.all([
      sqlite.openDatabase(`${dir}/same.db`),
      sqlite.openDatabase(`${dir}//same.db`),
    ]);
    expect(a).toBe(b);
    await a.execAsync('CREATE TABLE t (x INTEGER)');
    await b.runAsync('INSERT INTO t VALUES (?)', [1]);
    expect(await a.getAllAsync('SELECT x FROM t')).toEqual([{ x: 1 }]);
    expect(await sqlite.openDatabase(`${dir}/other.db`)).not.toBe(a);
  });

  test('statements issued without awaiting run in issue order; a failing one fails only itself', async () => {
    const db = await freshDb('order.db');
    await db.execAsync('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, v TEXT)');
    // Nothing is awaited here, so the order rests on the queue alone. The first SELECT must see
    // only 'a', although 'b' is already waiting, and the count of 2 at the end shows that the
    // failed insert did not stop the one after it.
    const issued = [
      db.runAsync('INSERT INTO t (v) VALUES (?)', ['a']),
      db.getAllAsync('SELECT v FROM t'),
      db.runAsync('INSERT INTO nowhere VALUES (1)'),
      db.runAsync('INSERT INTO t (v) VALUES (?)', ['b']),
      db.getFirstAsync<{ n: number }>('SELECT count(*) AS n FROM t'),
    ];
    // allSettled keeps all five results; Promise.all would reject on the third and lose the rest.
    const [first, seenAfterFirst, failed, second, count] = await Promise.allSettled(issued);
    expect(first).toMatchObject({ status: 'fulfilled', value: { changes: 1, lastInsertRowId: 1 } });
    expect(seenAfterFirst).toEqual({ status: 'fulfilled', value: [{ v: 'a' }] });
    expect(failed).toMatchObject({
      status: 'rejected',
      reason: expect.objectContaining({ message: expect.stringMatching(/no such table/) }),
    });
    expect(second).toMatchObject({ status: 'fulfilled', value: { lastInsertRowId: 2 } });
    expect(count).toEqual({ status: 'fulfilled', value: { n: 2 } });
  });

  test('a failing statement rejects with an Error of this file, whichever file set up the native module', async () => {
    // The native module lives once per process: in a Jest worker it keeps the error constructor
    // of the first test file that used it, whose globals are not this file's.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const addon = require('better-sqlite3/build/Release/better_sqlite3.node') as {
      setErrorConstructor(make: unknown): void;
    };
    // The script runs in a context with its own Error, so what this constructor makes is not an
    // instance of this file's Error. The last expression of the script, SqliteError, is the value
    // handed back.
    addon.setErrorConstructor(
      runInNewContext(`function SqliteError(message, code) { this.message = message; this.code = code; }
        SqliteError.prototype = Object.create(Error.prototype, { name: { value: 'SqliteError' } });
        SqliteError`),
    );
    try {
      const db = await freshDb('realm.db');
      await expect(db.execAsync('DROP TABLE nowhere')).rejects.toThrow(/no such table: nowhere/);
      await expect(db.getAllAsync('SELECT * FROM nowhere')).rejects.toBeInstanceOf(Error);
      // The error code has to survive as well, not just the message.
      await expect(db.runAsync('INSERT INTO nowhere VALUES (1)')).rejects.toMatchObject({
        code: 'SQLITE_ERROR',
      });
    } finally {
      // The setting holds for the whole process, so it is put back even when a check above fails;
      // otherwise later tests would get errors from the foreign context.
      addon.setErrorConstructor(BetterSqlite3.SqliteError);
    }
  });

  test('values bind as expo-sqlite binds them; a query for nothing gives null', async () => {
    const db = await freshDb('bind.db');
    await db.execAsync('CREATE TABLE t (a, b, c)');
    // Absent fields and truth values reach the statement as NULL and 1/0, as on the phone.
    await db.runAsync('INSERT INTO t VALUES (?, ?, ?)', [undefined, true, "it's; DROP TABLE t"] as never);
    expect(await db.getFirstAsync('SELECT * FROM t')).toEqual({ a: null, b: 1, c: "it's; DROP TABLE t" });
    // Column a holds NULL, and NULL = 5 is not true in SQL, so no row matches: null for a single
    // row, an empty array for a list.
    expect(await db.getFirstAsync('SELECT * FROM t WHERE a = ?', [5])).toBeNull();
    expect(await db.getAllAsync('SELECT * FROM t WHERE a = ?', [5])).toEqual([]);
  });

  test('a prepared statement runs with fresh bindings each time, in turn with every other statement', async () => {
    const db = await freshDb('prepared.db');
    await db.execAsync('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, v TEXT)');
    // Preparing compiles the SQL, so an unknown table is reported here and not at the first run.
    await expect(db.prepareAsync('SELECT * FROM nowhere')).rejects.toThrow(/no such table/);
    const insert = await db.prepareAsync('INSERT INTO t (v) VALUES (?)');
    const from = await db.prepareAsync('SELECT v FROM t WHERE id >= ? ORDER BY id');
    // Two prepared statements and one plain one share the queue. The inserts take ids 1, 2 and 3
    // with 'a', 'b' and null; the first read therefore finds only 'a', the row from id 2 on is
    // 'b', and nothing has an id of 9 or more.
    const issued = [
      insert.runAsync(['a']),
      from.getAllAsync([1]),
      db.runAsync('INSERT INTO t (v) VALUES (?)', ['b']),
      insert.runAsync([null]),
      from.getFirstAsync([2]),
      from.getAllAsync([9]),
    ];
    expect(await Promise.all(issued)).toEqual([
      { changes: 1, lastInsertRowId: 1 },
      [{ v: 'a' }],
      { changes: 1, lastInsertRowId: 2 },
      { changes: 1, lastInsertRowId: 3 },
      { v: 'b' },
      [],
    ]);
    // A first row read from several leaves no cursor that would lock the table.
    expect(await from.getFirstAsync([1])).toEqual({ v: 'a' });
    await insert.finalizeAsync();
    // A finalized statement must reject and not quietly insert a row.
    await expect(insert.runAsync(['c'])).rejects.toThrow(/finalized/);
    await db.execAsync('DROP TABLE t');
  });

  test('a transaction commits, rolls back when its work throws, and never overlaps another', async () => {
    const db = await freshDb('tx.db');
    await db.execAsync('CREATE TABLE t (v TEXT)');
    await expect(
      db.transactionAsync(async () => {
        // The statement goes through db itself while the transaction holds the queue. It has to be
        // let through, or the transaction would wait for a statement that waits for the
        // transaction.
        await db.runAsync('INSERT INTO t VALUES (?)', ['lost']);
        throw new Error('stop');
      }),
    ).rejects.toThrow('stop');
    // The insert had succeeded before the throw, so an empty table shows a real rollback.
    expect(await db.getAllAsync('SELECT v FROM t')).toEqual([]);

    const order: string[] = [];
    const one = db.transactionAsync(async () => {
      order.push('one:start');
      await db.runAsync('INSERT INTO t VALUES (?)', ['one']);
      // The pause leaves the first transaction open with nothing running, which is when a second
      // one could slip in. 'one:end' before 'two:start' shows that it waited.
      await new Promise((resolve) => setTimeout(resolve, 10));
      order.push('one:end');
    });
    const two = db.transactionAsync(async () => {
      order.push('two:start');
      await db.runAsync('INSERT INTO t VALUES (?)', ['two']);
    });
    await Promise.all([one, two]);
    expect(order).toEqual(['one:start', 'one:end', 'two:start']);
    expect(await db.getAllAsync('SELECT v FROM t')).toEqual([{ v: 'one' }, { v: 'two' }]);
  });

  test('the file outlives its connection in a directory the test chose', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'vorlik-own-'));
    try {
      setDocumentsDirectory(dir);
      expect(sqlite.documentsDirectory()).toBe(dir);
      const db = await freshDb('kept.db');
      // One call runs several statements. user_version is kept in the database file itself, so it
      // must come back after reopening along with the row.
      await db.execAsync('CREATE TABLE t (v); INSERT INTO t VALUES (7); PRAGMA user_version = 3;');
      // Closing also forgets the handle, so the same path now gives a new connection that has to
      // read everything from the file.
      closeAllDatabases();
      const reopened = await freshDb('kept.db');
      expect(reopened).not.toBe(db);
      expect(await reopened.getFirstAsync('PRAGMA user_version')).toEqual({ user_version: 3 });
      expect(await reopened.getAllAsync('SELECT v FROM t')).toEqual([{ v: 7 }]);
    } finally {
      // Closed before the directory is removed, because some systems refuse to delete a file that
      // is still open.
      closeAllDatabases();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('statement queue over a driver that answers out of order', () => {
  // The phone's binding runs async statements on a thread pool: a later one can finish first.
  test('each statement starts only when the one issued before it has ended', async () => {
    const log: string[] = [];
    let delay = 30;
    const slowThenFast: SqlDriver = {
      exec: async (sql) => {
        // Gives 20, 10 and 0 milliseconds for A, B and C. Started together they would end as C, B,
        // A, so the log shows whether the queue held each one back.
        const ms = (delay -= 10);
        log.push(`start ${sql}`);
        await new Promise((resolve) => setTimeout(resolve, ms));
        log.push(`end ${sql}`);
      },
      run: async () => ({ changes: 0, lastInsertRowId: 0 }),
      all: async () => [],
      first: async () => null,
      // Fails loudly, so a queue that prepared statements behind execAsync would be noticed.
      prepare: async () => {
        throw new Error('not used');
      },
    };
    const db = new SerialDatabase(slowThenFast);
    await Promise.all([db.execAsync('A'), db.execAsync('B'), db.execAsync('C')]);
    expect(log).toEqual(['start A', 'end A', 'start B', 'end B', 'start C', 'end C']);
  });
});
