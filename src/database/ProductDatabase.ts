// The local copy of both baskets: one table per basket in "vorlik.db".
import { ProductModel } from '../model/ProductModel';
import { sqlite } from '../platform/sqlite';
import type { SqlDatabase, SqlValue } from '../platform/types';
import { persianNumberToEnglish } from '../valueconverter/numberconverter';

export const DATABASE_NAME = 'vorlik.db';
export const DATABASE_VERSION = 3;

const BASKET = 'basket';
const FUTURE_BASKET = 'futureBasket';

/** Columns that a line writes, in the order of ProductModel.toMapForDb. */
const COLUMNS = [
  'pid',
  'code',
  'tid',
  'name',
  'remark',
  'creation',
  'imageID',
  'qty',
  'quantity',
  'pgroup',
  'pgroupid',
  'pbrand',
  'pbrandid',
  'price',
  'discount',
  'serial',
  'storage',
  'unit',
  'isSpecial',
] as const;

function createTable(table: string): string {
  return (
    `CREATE TABLE ${table} (id INTEGER PRIMARY KEY AUTOINCREMENT, pid INTEGER, tid INTEGER, code TEXT, ` +
    'name TEXT, remark TEXT, creation TEXT, imageID INTEGER, qty INTEGER, quantity INTEGER, price INTEGER, ' +
    'discount REAL, pgroup TEXT, pgroupid INTEGER, pbrand TEXT, pbrandid INTEGER, serial TEXT, storage INTEGER, ' +
    'unit TEXT, isSpecial INTEGER)'
  );
}

function tableOf(isFuture: boolean): string {
  return isFuture ? FUTURE_BASKET : BASKET;
}

function values(model: ProductModel): SqlValue[] {
  const map = model.toMapForDb();
  return COLUMNS.map((column) => map[column]);
}

/** Makes "%" and "_" (and the escape itself) plain characters inside a LIKE pattern. */
function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, (c) => `\\${c}`);
}

export interface FetchOptions {
  search?: string;
  sortByName?: boolean;
}

export class ProductDatabase {
  private static instance: ProductDatabase | undefined;

  /** The open database; absent until the first operation opens it. */
  static _database: SqlDatabase | undefined;

  /** Every operation runs after the one issued before it has ended, opening included. */
  private static queue: Promise<unknown> = Promise.resolve();

  /** The one instance, made on first use. */
  static get _instance(): ProductDatabase {
    if (!ProductDatabase.instance) ProductDatabase.instance = new ProductDatabase();
    return ProductDatabase.instance;
  }

  constructor() {
    if (ProductDatabase.instance) return ProductDatabase.instance;
    ProductDatabase.instance = this;
  }

  private static serial<T>(work: () => Promise<T>): Promise<T> {
    const result = ProductDatabase.queue.then(work);
    ProductDatabase.queue = result.catch(() => undefined);
    return result;
  }

  /** Opens the file, creating or upgrading it; the handle is not kept. */
  init(): Promise<SqlDatabase> {
    return ProductDatabase.serial(() => this.open());
  }

  db(): Promise<SqlDatabase> {
    return ProductDatabase.serial(() => this.openOnce());
  }

  private async openOnce(): Promise<SqlDatabase> {
    if (!ProductDatabase._database) ProductDatabase._database = await this.open();
    return ProductDatabase._database;
  }

  private async open(): Promise<SqlDatabase> {
    const dir = sqlite.documentsDirectory();
    const path = dir.endsWith('/') ? dir + DATABASE_NAME : `${dir}/${DATABASE_NAME}`;
    const database = await sqlite.openDatabase(path);
    await database.transactionAsync(async () => {
      const row = await database.getFirstAsync<{ user_version: number }>('PRAGMA user_version');
      const version = row?.user_version ?? 0;
      if (version === 0) await this._onCreate(database, DATABASE_VERSION);
      else if (version < DATABASE_VERSION) await this._onUpgrade(database, version, DATABASE_VERSION);
      else return;
      await database.execAsync(`PRAGMA user_version = ${DATABASE_VERSION}`);
    });
    return database;
  }

  async _onCreate(database: SqlDatabase, _version: number): Promise<void> {
    await database.execAsync(createTable(BASKET));
    await database.execAsync(createTable(FUTURE_BASKET));
    console.log('Database was created!');
  }

  /** Older files may hold either table in an older layout: both are made anew. */
  async _onUpgrade(database: SqlDatabase, oldVersion: number, newVersion: number): Promise<void> {
    if (oldVersion >= newVersion) return;
    await database.execAsync(`DROP TABLE IF EXISTS ${BASKET}`);
    await database.execAsync(`DROP TABLE IF EXISTS ${FUTURE_BASKET}`);
    await database.execAsync(createTable(BASKET));
    await database.execAsync(createTable(FUTURE_BASKET));
    console.log('Database was upgraded!');
  }

  private run<T>(work: (database: SqlDatabase) => Promise<T>): Promise<T> {
    return ProductDatabase.serial(async () => work(await this.openOnce()));
  }

  /** Inserts the line unless the table holds that product; gives the new row id, or 0. */
  addProduct(model: ProductModel, isFuture: boolean): Promise<number> {
    const table = tableOf(isFuture);
    const marks = COLUMNS.map(() => '?').join(', ');
    // Check and insert in one statement, so that two adds of one product cannot both insert.
    const sql =
      `INSERT OR REPLACE INTO ${table} (${COLUMNS.join(', ')}) SELECT ${marks} ` +
      `WHERE NOT EXISTS (SELECT 1 FROM ${table} WHERE pid = ?)`;
    return this.run(async (database) => {
      const result = await database.runAsync(sql, [...values(model), model.pid ?? null]);
      return result.changes > 0 ? result.lastInsertRowId : 0;
    });
  }

  updateProduct(model: ProductModel, isFuture: boolean): Promise<number> {
    const sql =
      `UPDATE OR REPLACE ${tableOf(isFuture)} SET ${COLUMNS.map((c) => `${c} = ?`).join(', ')} ` +
      'WHERE pid = ?';
    return this.run(async (database) => {
      const result = await database.runAsync(sql, [...values(model), model.pid ?? null]);
      return result.changes;
    });
  }

  productQuantityUpdate(pid: number, quantity: number, isFuture: boolean): Promise<number> {
    const sql = `UPDATE OR REPLACE ${tableOf(isFuture)} SET quantity = ? WHERE pid = ?`;
    return this.run(async (database) => (await database.runAsync(sql, [quantity, pid])).changes);
  }

  removeProduct(pid: number, isFuture: boolean): Promise<void> {
    const sql = `DELETE FROM ${tableOf(isFuture)} WHERE pid = ?`;
    return this.run(async (database) => {
      await database.runAsync(sql, [pid]);
    });
  }

  fetchSingleProduct(pid: number, isFuture: boolean): Promise<ProductModel | undefined> {
    const sql = `SELECT * FROM ${tableOf(isFuture)} WHERE pid = ?`;
    return this.run(async (database) => {
      const rows = await database.getAllAsync(sql, [pid]);
      return rows.length > 0 ? ProductModel.fromDb(rows[0]) : undefined;
    });
  }

  findProduct(pid: number, isFuture: boolean): Promise<boolean> {
    const sql = `SELECT * FROM ${tableOf(isFuture)} WHERE pid = ?`;
    return this.run(async (database) => (await database.getAllAsync(sql, [pid])).length > 0);
  }

  clearBasket(isFuture: boolean): Promise<void> {
    const sql = `DELETE FROM ${tableOf(isFuture)}`;
    return this.run(async (database) => {
      await database.runAsync(sql);
    });
  }

  /** The table's lines, or undefined (not an empty list) when none matches. */
  fetchProducts(
    isFuture: boolean,
    { search, sortByName = false }: FetchOptions = {},
  ): Promise<ProductModel[] | undefined> {
    const table = tableOf(isFuture);
    const order = sortByName ? 'name ASC' : 'id ASC';
    let sql = `SELECT * FROM ${table} ORDER BY ${order}`;
    let params: SqlValue[] = [];
    // An empty search (the basket tab's default) is no search: a line without a name stays listed.
    if (search !== undefined && search !== '') {
      const text = persianNumberToEnglish(search);
      sql = `SELECT * FROM ${table} WHERE code = ? OR name LIKE ? ESCAPE '\\' ORDER BY ${order}`;
      params = [text, `%${escapeLike(text)}%`];
    }
    return this.run(async (database) => {
      const rows = await database.getAllAsync(sql, params);
      return rows.length > 0 ? rows.map((row) => ProductModel.fromDb(row)) : undefined;
    });
  }
}
