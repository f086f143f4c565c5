/*
 * Runs the basket store against real SQLite files, each test in a temporary directory of its own.
 * The helpers write files as earlier releases left them, and have to do so before the first store
 * operation, because that operation opens and upgrades the file. The instance and its queue last
 * for the whole run, so the hooks reset only the kept handle and the directory. Facts about the
 * file itself (version, indexes, old rows) are read through a second connection after the store's
 * own is closed.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { ProductModel, type ProductFields } from '../model/ProductModel';
import { closeAllDatabases, setDocumentsDirectory } from '../platform/testing/sqlite';
import { ProductDatabase } from './ProductDatabase';

/**
 * Column names and declared types in table order; toEqual compares arrays by position, so a column
 * added to or moved in createTable must change here too. unindexedFile also builds its tables from
 * this list.
 */
const LAYOUT = [
  ['id', 'INTEGER'],
  ['pid', 'INTEGER'],
  ['tid', 'INTEGER'],
  ['code', 'TEXT'],
  ['name', 'TEXT'],
  ['remark', 'TEXT'],
  ['creation', 'TEXT'],
  ['imageID', 'INTEGER'],
  ['qty', 'INTEGER'],
  ['quantity', 'INTEGER'],
  ['price', 'INTEGER'],
  ['discount', 'REAL'],
  ['pgroup', 'TEXT'],
  ['pgroupid', 'INTEGER'],
  ['pbrand', 'TEXT'],
  ['pbrandid', 'INTEGER'],
  ['serial', 'TEXT'],
  ['storage', 'INTEGER'],
  ['unit', 'TEXT'],
  ['isSpecial', 'INTEGER'],
];

/**
 * Set anew before each test; the helpers that touch the file directly build their path from it.
 */
let dir: string;
/**
 * Keeps the store's messages off the console and records them: the creation and upgrade messages
 * tell which path an opening took.
 */
let logSpy: jest.SpyInstance;
const pdb = () => ProductDatabase._instance;

// The directory must be set before a test's first operation, since the store asks for it only when
// it opens the file.
beforeEach(() => {
  closeAllDatabases();
  // The handle is static: left in place, openOnce would hand the next test the closed connection
  // of the last one.
  ProductDatabase._database = undefined;
  dir = mkdtempSync(join(tmpdir(), 'vorlik-db-test-'));
  setDocumentsDirectory(dir);
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Connections are closed before the directory goes, since some systems refuse to delete a file
// that is still open.
afterEach(() => {
  logSpy.mockRestore();
  closeAllDatabases();
  ProductDatabase._database = undefined;
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Fields in "more" are spread last and win over the defaults: product(1, { quantity: 9 }) has code
 * "1001", price 100 and quantity 9.
 */
function product(pid: number, more: ProductFields = {}): ProductModel {
  return new ProductModel({
    pid,
    name: `product ${pid}`,
    code: String(1000 + pid),
    quantity: 1,
    price: 100,
    ...more,
  });
}

/**
 * Goes through db(), so a first call also creates or upgrades the file before its columns are
 * read.
 */
async function layoutOf(table: string): Promise<string[][]> {
  const database = await pdb().db();
  const columns = await database.getAllAsync<{ name: string; type: string }>(`PRAGMA table_info(${table})`);
  return columns.map((c) => [c.name, c.type]);
}

/** Writes a file as an older release of the app left it. */
function oldFile(version: number, tables: { basket?: boolean; futureBasket?: boolean }): void {
  const file = new Database(join(dir, 'vorlik.db'));
  // These tables lack most of today's columns and hold one row each, so a test can tell a rebuilt
  // table from one left alone.
  if (tables.basket) {
    file.exec(
      'CREATE TABLE basket (id INTEGER PRIMARY KEY AUTOINCREMENT, pid INTEGER, name TEXT, quantity INTEGER)',
    );
    file.prepare('INSERT INTO basket (pid, name, quantity) VALUES (?, ?, ?)').run(1, 'old line', 2);
  }
  if (tables.futureBasket) {
    file.exec('CREATE TABLE futureBasket (id INTEGER PRIMARY KEY AUTOINCREMENT, pid INTEGER, count INTEGER)');
    file.prepare('INSERT INTO futureBasket (pid, count) VALUES (?, ?)').run(2, 3);
  }
  // The number that open() compares with DATABASE_VERSION; a file without it would read as 0 and
  // take the creation path instead of the upgrade.
  file.pragma(`user_version = ${version}`);
  file.close();
}

/** Indexed columns of each index on the table, read from the file itself. */
function indexesOf(table: string): string[][] {
  // Read-only, so that the check itself can neither create the file nor change it.
  const file = new Database(join(dir, 'vorlik.db'), { readonly: true });
  // index_list gives a row per index and index_info a row per indexed column, so [['pid']] means
  // exactly one index, on "pid" alone. The integer primary key is the rowid itself and adds no
  // index to the list.
  const indexes = file.pragma(`index_list(${table})`) as { name: string }[];
  const columns = indexes.map(({ name }) =>
    (file.pragma(`index_info(${name})`) as { name: string }[]).map((c) => c.name),
  );
  file.close();
  return columns;
}

/** A file at version 3 as releases before the "pid" index left it, with a line in each table. */
function unindexedFile(tables = ['basket', 'futureBasket']): void {
  const file = new Database(join(dir, 'vorlik.db'));
  for (const [i, table] of tables.entries()) {
    // A string pattern replaces the first match only, which is the "id" column; "pid INTEGER" and
    // "tid INTEGER" contain the same text but come later and stay plain.
    file.exec(
      `CREATE TABLE ${table} (${LAYOUT.map(([c, t]) => `${c} ${t}`).join(', ')})`.replace(
        'id INTEGER',
        'id INTEGER PRIMARY KEY AUTOINCREMENT',
      ),
    );
    // The pid tells the tables apart: by default basket holds 10 ("kept 0") and futureBasket 11
    // ("kept 1").
    file.prepare(`INSERT INTO ${table} (pid, name, quantity) VALUES (?, ?, ?)`).run(10 + i, `kept ${i}`, 4);
  }
  // Equal to DATABASE_VERSION, so opening skips both creation and upgrade and runs only the
  // indexing step.
  file.pragma('user_version = 3');
  file.close();
}

function fileVersion(): number {
  const file = new Database(join(dir, 'vorlik.db'), { readonly: true });
  const version = file.pragma('user_version', { simple: true }) as number;
  file.close();
  return version;
}

describe('opening', () => {
  test('a new file gets both tables in the full layout at version 3', async () => {
    await pdb().init();
    expect(await layoutOf('basket')).toEqual(LAYOUT);
    expect(await layoutOf('futureBasket')).toEqual(LAYOUT);
    expect(logSpy).toHaveBeenCalledWith('Database was created!');
    closeAllDatabases();
    expect(fileVersion()).toBe(3);
    expect([indexesOf('basket'), indexesOf('futureBasket')]).toEqual([[['pid']], [['pid']]]);
  });

  // The cases with no table at all still count as upgrades, because their version is not 0; DROP
  // TABLE IF EXISTS is what lets them through.
  test.each([
    [1, { basket: true }],
    [1, { futureBasket: true }],
    [1, { basket: true, futureBasket: true }],
    [1, {}],
    [2, { basket: true }],
    [2, { futureBasket: true }],
    [2, { basket: true, futureBasket: true }],
    [2, {}],
  ])(
    'a version %i file with %j ends with both tables, empty, in the full layout',
    async (version, tables) => {
      oldFile(version, tables);
      // This first read opens the file and so runs the upgrade; undefined shows that the old row
      // went with its table.
      expect(await pdb().fetchProducts(false)).toBeUndefined();
      expect(await pdb().fetchProducts(true)).toBeUndefined();
      expect(await layoutOf('basket')).toEqual(LAYOUT);
      expect(await layoutOf('futureBasket')).toEqual(LAYOUT);
      expect(logSpy).toHaveBeenCalledWith('Database was upgraded!');
      closeAllDatabases();
      expect(fileVersion()).toBe(3);
      expect([indexesOf('basket'), indexesOf('futureBasket')]).toEqual([[['pid']], [['pid']]]);
    },
  );

  test('a version 3 file without the index keeps its lines and gains the index on both tables', async () => {
    unindexedFile();
    expect((await pdb().fetchProducts(false))?.map((p) => [p.pid, p.name, p.quantity])).toEqual([
      [10, 'kept 0', 4],
    ]);
    expect((await pdb().fetchProducts(true))?.map((p) => p.pid)).toEqual([11]);
    expect(await layoutOf('basket')).toEqual(LAYOUT);
    // Silence proves that neither _onCreate nor _onUpgrade ran, either of which would have logged.
    expect(logSpy).not.toHaveBeenCalled();
    closeAllDatabases();
    expect(fileVersion()).toBe(3);
    expect([indexesOf('basket'), indexesOf('futureBasket')]).toEqual([[['pid']], [['pid']]]);
    // Opening again adds nothing.
    ProductDatabase._database = undefined;
    // With the handle dropped this is a real second opening, and CREATE INDEX IF NOT EXISTS has to
    // pass over the indexes already there.
    await pdb().init();
    closeAllDatabases();
    expect([indexesOf('basket'), indexesOf('futureBasket')]).toEqual([[['pid']], [['pid']]]);
  });

  test('a version 3 file short of a table still opens and serves the other one', async () => {
    unindexedFile(['basket']);
    expect(await pdb().findProduct(10, false)).toBe(true);
    // Indexing looks up the existing tables first, so the gap shows only when a statement on the
    // absent table is compiled.
    await expect(pdb().fetchProducts(true)).rejects.toThrow(/futureBasket/);
    closeAllDatabases();
    expect(indexesOf('basket')).toEqual([['pid']]);
  });

  test('a version 3 file is used as it is', async () => {
    await pdb().addProduct(product(5), false);
    closeAllDatabases();
    ProductDatabase._database = undefined;
    // Forgets the creation message of the first opening, so the check below speaks for the second
    // one alone.
    logSpy.mockClear();
    expect((await pdb().fetchProducts(false))?.map((p) => p.pid)).toEqual([5]);
    expect(logSpy).not.toHaveBeenCalled();
  });

  test('a failing upgrade leaves the file as it was', async () => {
    oldFile(2, { futureBasket: true });
    // A view named like a table makes the drop fail half-way through the upgrade.
    const file = new Database(join(dir, 'vorlik.db'));
    file.exec('CREATE VIEW basket AS SELECT 1');
    file.close();
    await expect(pdb().fetchProducts(false)).rejects.toThrow();
    closeAllDatabases();
    const check = new Database(join(dir, 'vorlik.db'), { readonly: true });
    // The version is written in the same transaction and only after the upgrade has succeeded, so
    // a failure keeps 2 and the next opening tries again.
    expect(check.pragma('user_version', { simple: true })).toBe(2);
    expect(check.prepare('SELECT pid, count FROM futureBasket').all()).toEqual([{ pid: 2, count: 3 }]);
    check.close();
  });

  test('an opening started beside the first operation shares one connection and one creation', async () => {
    const opening = pdb().init();
    const lines = pdb().fetchProducts(false);
    const futureLines = pdb().fetchProducts(true);
    await expect(opening).resolves.toBeDefined();
    expect(await lines).toBeUndefined();
    expect(await futureLines).toBeUndefined();
    // The queue holds the second opening back until the first has ended; by then the version reads
    // 3 and nothing is created.
    expect(logSpy.mock.calls.filter(([m]) => m === 'Database was created!')).toHaveLength(1);
    // init() opens the file itself while db() gives the kept handle, so this also needs the
    // platform to return the same object for a path already open.
    expect(await pdb().db()).toBe(await pdb().init());
  });

  test('the constructor gives the one instance', () => {
    expect(new ProductDatabase()).toBe(ProductDatabase._instance);
  });
});

describe('basket lines', () => {
  test('addProduct writes a line once per table and gives 0 for a product already there', async () => {
    const first = await pdb().addProduct(product(1), false);
    expect(first).toBeGreaterThan(0);
    // WHERE NOT EXISTS leaves nothing to insert, so no row changes and the result is 0; the stored
    // quantity stays 1, not 9.
    expect(await pdb().addProduct(product(1, { quantity: 9 }), false)).toBe(0);
    expect(await pdb().addProduct(product(1), true)).toBeGreaterThan(0);
    const lines = await pdb().fetchProducts(false);
    expect(lines).toHaveLength(1);
    expect(lines?.[0].quantity).toBe(1);
    expect(await pdb().fetchProducts(true)).toHaveLength(1);
  });

  test('overlapping adds of one product write one row', async () => {
    const results = await Promise.all([1, 2, 3].map(() => pdb().addProduct(product(4), false)));
    // Which of the three wins does not matter, only that the other two find the row and give 0.
    expect(results.filter((id) => id === 0)).toHaveLength(2);
    expect(await pdb().fetchProducts(false)).toHaveLength(1);
  });

  test('every field survives a write and a read', async () => {
    const fields: ProductFields = {
      pid: 12,
      code: 'A-12',
      tid: 44,
      name: "شیر 'پرچرب'",
      remark: 'یک لیتری',
      creation: '2020-07-28T10:00:00',
      imageID: 501,
      qty: 12,
      quantity: 3,
      price: 125000,
      discount: 7.5,
      serial: 'S1',
      storage: 40,
      group: 'لبنیات',
      pgroupid: 8,
      pbrand: 'برند',
      pbrandid: 77,
      unit: 'عدد',
      isSpecial: true,
    };
    await pdb().addProduct(new ProductModel(fields), true);
    // The spread turns the model into a plain object for the comparison. The round trip covers
    // quotes in a bound value, a fraction in "discount", a boolean kept in an INTEGER column, and
    // "group", whose column is named "pgroup".
    expect({ ...(await pdb().fetchSingleProduct(12, true)) }).toEqual(fields);
    expect(await pdb().fetchSingleProduct(12, false)).toBeUndefined();
  });

  test('updateProduct and productQuantityUpdate change the lines of that product only', async () => {
    await pdb().addProduct(product(1), false);
    await pdb().addProduct(product(2), false);
    // An update writes every column from the model, so the quantity of 1 expected below comes from
    // the defaults of product(), not from the old row.
    expect(
      await pdb().updateProduct(product(1, { name: 'renamed', price: 900, isSpecial: true }), false),
    ).toBe(1);
    expect(await pdb().productQuantityUpdate(2, 6, false)).toBe(1);
    // The result is the number of rows changed: a product the table lacks gives 0 and is not
    // inserted.
    expect(await pdb().updateProduct(product(3), false)).toBe(0);
    expect(await pdb().productQuantityUpdate(3, 6, false)).toBe(0);
    expect(await pdb().productQuantityUpdate(1, 6, true)).toBe(0);
    const [one, two] = (await pdb().fetchProducts(false)) ?? [];
    expect(one).toMatchObject({ pid: 1, name: 'renamed', price: 900, isSpecial: true, quantity: 1 });
    expect(two).toMatchObject({ pid: 2, name: 'product 2', quantity: 6 });
  });

  test('findProduct, removeProduct and clearBasket', async () => {
    await pdb().addProduct(product(1), false);
    await pdb().addProduct(product(2), false);
    await pdb().addProduct(product(1), true);
    expect(await pdb().findProduct(1, false)).toBe(true);
    await pdb().removeProduct(1, false);
    expect(await pdb().findProduct(1, false)).toBe(false);
    expect(await pdb().findProduct(1, true)).toBe(true);
    await pdb().clearBasket(false);
    expect(await pdb().fetchProducts(false)).toBeUndefined();
    expect(await pdb().fetchProducts(true)).toHaveLength(1);
  });

  test('operations issued without waiting run in the order issued', async () => {
    // Not awaited on purpose: only the issued order ends with quantity 5. With the removal last
    // the table would be empty, and with both adds before it the second would be refused.
    void pdb().addProduct(product(1, { quantity: 1 }), false);
    void pdb().removeProduct(1, false);
    void pdb().addProduct(product(1, { quantity: 5 }), false);
    const lines = await pdb().fetchProducts(false);
    expect(lines?.map((l) => [l.pid, l.quantity])).toEqual([[1, 5]]);
  });

  test('each statement is compiled once per open database', async () => {
    const everything = async () => {
      for (const isFuture of [false, true]) {
        await pdb().addProduct(product(1), isFuture);
        await pdb().updateProduct(product(1), isFuture);
        await pdb().productQuantityUpdate(1, 2, isFuture);
        await pdb().findProduct(1, isFuture);
        await pdb().fetchSingleProduct(1, isFuture);
        await pdb().fetchProducts(isFuture);
        await pdb().fetchProducts(isFuture, { sortByName: true });
        await pdb().fetchProducts(isFuture, { search: '1' });
        await pdb().fetchProducts(isFuture, { search: '2', sortByName: true });
        await pdb().removeProduct(1, isFuture);
        await pdb().clearBasket(isFuture);
      }
    };
    // Spied on the kept handle, the one later operations compile on.
    const first = jest.spyOn(await pdb().db(), 'prepareAsync');
    await everything();
    await everything();
    // findProduct and fetchSingleProduct share one statement.
    expect(first).toHaveBeenCalledTimes(20);
    expect(new Set(first.mock.calls.map(([sql]) => sql)).size).toBe(20);

    // Compiled statements belong to their connection, so a reopened file needs all twenty again.
    closeAllDatabases();
    ProductDatabase._database = undefined;
    const second = jest.spyOn(await pdb().db(), 'prepareAsync');
    await everything();
    expect(second).toHaveBeenCalledTimes(20);
  });

  test('a statement that did not compile is compiled again once it can be', async () => {
    const database = await pdb().db();
    await database.execAsync('DROP TABLE futureBasket');
    await expect(pdb().addProduct(product(1), true)).rejects.toThrow(/futureBasket/);
    // Called directly to bring the table back on the same handle; the retry below then uses the
    // very SQL text that failed, which would fail again had the failure been kept.
    await pdb()._onUpgrade(database, 2, 3);
    expect(await pdb().addProduct(product(1), true)).toBeGreaterThan(0);
    expect(await pdb().findProduct(1, true)).toBe(true);
  });

  test('a failing operation does not hold up the next one', async () => {
    const database = await pdb().db();
    await database.execAsync('DROP TABLE futureBasket');
    // The caller gets the rejection, while the queue goes on from a caught copy of it, so the add
    // below still runs.
    await expect(pdb().fetchProducts(true)).rejects.toThrow(/futureBasket/);
    expect(await pdb().addProduct(product(1), false)).toBeGreaterThan(0);
  });
});

describe('replaceProducts', () => {
  // Product ids in row order, with undefined turned into an empty list.
  const pids = async (isFuture: boolean) => ((await pdb().fetchProducts(isFuture)) ?? []).map((l) => l.pid);

  test('the table holds the given lines in their order and nothing else; the other table stays', async () => {
    await pdb().addProduct(product(9), false);
    await pdb().addProduct(product(1, { quantity: 7 }), false);
    await pdb().addProduct(product(5), true);
    // The second line for product 3 is skipped by the add statement, so quantity 1 stays and 8 is
    // lost. Product 1 gets 2 rather than its earlier 7 because the table is emptied first.
    await pdb().replaceProducts(
      [product(3), product(1, { quantity: 2 }), product(3, { quantity: 8 })],
      false,
    );
    expect((await pdb().fetchProducts(false))?.map((l) => [l.pid, l.quantity])).toEqual([
      [3, 1],
      [1, 2],
    ]);
    expect(await pids(true)).toEqual([5]);
    await pdb().replaceProducts([], true);
    expect(await pdb().fetchProducts(true)).toBeUndefined();
  });

  test.each([
    ['the first line', 1],
    ['a line in the middle', 3],
    ['the last line', 4],
  ])('a failure at %s leaves the table as it was, and the next operation runs', async (_, failing) => {
    await pdb().addProduct(product(9), true);
    await pdb().addProduct(product(8), true);
    const database = await pdb().db();
    // Made after the two adds, so it refuses only the chosen line of the replace; the lines before
    // that one have been written by then and must be rolled back.
    await database.execAsync(
      `CREATE TRIGGER refuse BEFORE INSERT ON futureBasket WHEN NEW.pid = ${failing} ` +
        "BEGIN SELECT RAISE(ABORT, 'disk is full'); END",
    );
    const replaced = pdb().replaceProducts(
      [1, 2, 3, 4].map((pid) => product(pid)),
      true,
    );
    // Issued while the replace runs: it waits and sees the table as it was.
    const during = pids(true);
    await expect(replaced).rejects.toThrow('disk is full');
    expect(await during).toEqual([9, 8]);
    expect(await pids(true)).toEqual([9, 8]);
    await database.execAsync('DROP TRIGGER refuse');
    // A row for product 2 left over from the failed replace would make this add give 0.
    expect(await pdb().addProduct(product(2), true)).toBeGreaterThan(0);
    expect(await pids(true)).toEqual([9, 8, 2]);
  });
});

describe('fetchProducts', () => {
  // Chosen to collide: "123" is one line's code and part of another's name, and two pairs of names
  // differ just where an unescaped "%" or "_" would match both.
  const lines: ProductFields[] = [
    { pid: 1, code: '123', name: 'ماست' },
    { pid: 2, code: '9', name: "O'Neil 'tea'" },
    { pid: 3, code: '10', name: 'شکلات 50% تلخ' },
    { pid: 4, code: '11', name: 'شکلات 50 درصد' },
    { pid: 5, code: '12', name: 'snake_case' },
    { pid: 6, code: '13', name: 'snakeXcase' },
    { pid: 7, code: '14', name: 'آب معدنی 123' },
  ];

  beforeEach(async () => {
    // Awaited one by one, so row ids rise in the order of the list and id order equals pid order.
    for (const line of lines) await pdb().addProduct(new ProductModel(line), false);
  });

  test('an empty table gives undefined, not an empty list', async () => {
    expect(await pdb().fetchProducts(true)).toBeUndefined();
    expect(await pdb().fetchProducts(true, { search: 'x' })).toBeUndefined();
  });

  test('without a search: row order, or name order with sortByName', async () => {
    expect((await pdb().fetchProducts(false))?.map((p) => p.pid)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // Names sort by character code: Latin before Persian, "X" before "_" (6, 5), and the space in
    // "50 " before the "%" in "50%" (4, 3).
    expect((await pdb().fetchProducts(false, { sortByName: true }))?.map((p) => p.pid)).toEqual([
      2, 6, 5, 7, 4, 3, 1,
    ]);
  });

  // The search is turned to Latin digits, then compared whole with the code and in part with the
  // name: "12" finds code "12" and the name ending in "123", but not code "123". Unescaped, "50%"
  // would also find 4 and "e_c" also 6.
  test.each([
    ['Persian digits match the code and the name in Latin digits', '۱۲۳', [1, 7]],
    ['a code matches whole, a name in part', '12', [5, 7]],
    ['a quote is plain text', "O'Neil 'tea'", [2]],
    ['a lone quote', "'", [2]],
    ['"%" is a plain character', '50%', [3]],
    ['"%" alone', '%', [3]],
    ['"_" is a plain character', 'e_c', [5]],
    ['a backslash is a plain character', '\\', []],
    ['statement text is never run', "x' OR 1=1 --", []],
    ['part of a name', 'شکلات', [3, 4]],
  ])('%s', async (_label, search, pids) => {
    const found = await pdb().fetchProducts(false, { search });
    // No match is undefined rather than an empty list, so those cases need a check of their own.
    if (pids.length === 0) expect(found).toBeUndefined();
    else expect(found?.map((p) => p.pid)).toEqual(pids);
  });

  test('an empty search lists every line, one without a name too', async () => {
    // A NULL name matches no LIKE pattern, not even "%%", so this line would drop out if an empty
    // text were run as a search.
    await pdb().addProduct(new ProductModel({ pid: 8, code: '15' }), false);
    expect((await pdb().fetchProducts(false, { search: '' }))?.map((p) => p.pid)).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8,
    ]);
  });

  test('a search keeps the name order when asked', async () => {
    const found = await pdb().fetchProducts(false, { search: 'شکلات', sortByName: true });
    // Row order would give 3, 4; the reversed pair shows that the search kept the name order.
    expect(found?.map((p) => p.pid)).toEqual([4, 3]);
  });
});
