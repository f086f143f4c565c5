// The local copy of both baskets: one table per basket in "vorlik.db".
import { LINE_COLUMNS, ProductModel } from '../model/ProductModel';
import { sqlite } from '../platform/sqlite';
import type { SqlDatabase, SqlStatement, SqlValue } from '../platform/types';
import { persianNumberToEnglish } from '../valueconverter/numberconverter';

export const DATABASE_NAME = 'vorlik.db';
export const DATABASE_VERSION = 3;

const BASKET = 'basket';
const FUTURE_BASKET = 'futureBasket';

const COLUMNS = LINE_COLUMNS;

function createTable(table: string): string {
  return (
    `CREATE TABLE ${table} (id INTEGER PRIMARY KEY AUTOINCREMENT, pid INTEGER, tid INTEGER, code TEXT, ` +
    'name TEXT, remark TEXT, creation TEXT, imageID INTEGER, qty INTEGER, quantity INTEGER, price INTEGER, ' +
    'discount REAL, pgroup TEXT, pgroupid INTEGER, pbrand TEXT, pbrandid INTEGER, serial TEXT, storage INTEGER, ' +
    'unit TEXT, isSpecial INTEGER)'
  );
}

/** The SQL of every operation on one table, written once. */
function statementsOf(table: string) {
  const marks = COLUMNS.map(() => '?').join(', ');
  const select = `SELECT * FROM ${table}`;
  const search = `${select} WHERE code = ? OR name LIKE ? ESCAPE '\\'`;
  return {
    // Check and insert in one statement, so that two adds of one product cannot both insert.
    add:
      `INSERT OR REPLACE INTO ${table} (${COLUMNS.join(', ')}) SELECT ${marks} ` +
      `WHERE NOT EXISTS (SELECT 1 FROM ${table} WHERE pid = ?)`,
    update: `UPDATE OR REPLACE ${table} SET ${COLUMNS.map((c) => `${c} = ?`).join(', ')} WHERE pid = ?`,
    quantity: `UPDATE OR REPLACE ${table} SET quantity = ? WHERE pid = ?`,
    remove: `DELETE FROM ${table} WHERE pid = ?`,
    byPid: `${select} WHERE pid = ?`,
    clear: `DELETE FROM ${table}`,
    all: { id: `${select} ORDER BY id ASC`, name: `${select} ORDER BY name ASC` },
    search: { id: `${search} ORDER BY id ASC`, name: `${search} ORDER BY name ASC` },
  };
}

const SQL = { [BASKET]: statementsOf(BASKET), [FUTURE_BASKET]: statementsOf(FUTURE_BASKET) };

function sqlOf(isFuture: boolean) {
  return SQL[isFuture ? FUTURE_BASKET : BASKET];
}

function values(model: ProductModel): SqlValue[] {
  const map = model.toMapForDb();
  return COLUMNS.map((column) => map[column]);
}

/** Makes "%" and "_" (and the escape itself) plain characters inside a LIKE pattern. */
function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, (c) => `\\${c}`);
}

/** Statements compiled on each open database, by their SQL. */
const prepared = new WeakMap<SqlDatabase, Map<string, SqlStatement>>();

/**
 * Every add, look-up and change finds its rows by "pid"; files of earlier releases gain the
 * index here too. Only tables that exist are indexed, so a file short of one still opens.
 */
async function indexProductIds(database: SqlDatabase): Promise<void> {
  const tables = await database.getAllAsync<{ name: string }>(
    `SELECT name FROM sqlite_master WHERE type = 'table' AND name IN ('${BASKET}', '${FUTURE_BASKET}')`,
  );
  for (const { name } of tables) {
    await database.execAsync(`CREATE INDEX IF NOT EXISTS ${name}_pid ON ${name} (pid)`);
  }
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
      if (version < DATABASE_VERSION) {
        if (version === 0) await this._onCreate(database, DATABASE_VERSION);
        else await this._onUpgrade(database, version, DATABASE_VERSION);
        await database.execAsync(`PRAGMA user_version = ${DATABASE_VERSION}`);
      }
      await indexProductIds(database);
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

  /** Runs sql, compiled once per open database, in its turn. */
  private run<T>(sql: string, use: (statement: SqlStatement) => Promise<T>): Promise<T> {
    return ProductDatabase.serial(async () =>
      use(await ProductDatabase.statement(await this.openOnce(), sql)),
    );
  }

  private static async statement(database: SqlDatabase, sql: string): Promise<SqlStatement> {
    let statements = prepared.get(database);
    if (!statements) prepared.set(database, (statements = new Map()));
    let statement = statements.get(sql);
    if (!statement) {
      // Only a statement that compiled is kept: a failed one is tried again next time.
      statement = await database.prepareAsync(sql);
      statements.set(sql, statement);
    }
    return statement;
  }

  /** Inserts the line unless the table holds that product; gives the new row id, or 0. */
  addProduct(model: ProductModel, isFuture: boolean): Promise<number> {
    const params = [...values(model), model.pid ?? null];
    return this.run(sqlOf(isFuture).add, async (statement) => {
      const result = await statement.runAsync(params);
      return result.changes > 0 ? result.lastInsertRowId : 0;
    });
  }

  updateProduct(model: ProductModel, isFuture: boolean): Promise<number> {
    const params = [...values(model), model.pid ?? null];
    return this.run(sqlOf(isFuture).update, async (statement) => (await statement.runAsync(params)).changes);
  }

  productQuantityUpdate(pid: number, quantity: number, isFuture: boolean): Promise<number> {
    return this.run(
      sqlOf(isFuture).quantity,
      async (statement) => (await statement.runAsync([quantity, pid])).changes,
    );
  }

  removeProduct(pid: number, isFuture: boolean): Promise<void> {
    return this.run(sqlOf(isFuture).remove, async (statement) => {
      await statement.runAsync([pid]);
    });
  }

  fetchSingleProduct(pid: number, isFuture: boolean): Promise<ProductModel | undefined> {
    return this.run(sqlOf(isFuture).byPid, async (statement) => {
      const rows = await statement.getAllAsync([pid]);
      return rows.length > 0 ? ProductModel.fromDb(rows[0]) : undefined;
    });
  }

  findProduct(pid: number, isFuture: boolean): Promise<boolean> {
    return this.run(
      sqlOf(isFuture).byPid,
      async (statement) => (await statement.getAllAsync([pid])).length > 0,
    );
  }

  clearBasket(isFuture: boolean): Promise<void> {
    return this.run(sqlOf(isFuture).clear, async (statement) => {
      await statement.runAsync();
    });
  }

  /**
   * Empties the table and writes the lines in one transaction, so that a failure on the way
   * leaves the table as it was; nothing else runs on the tables meanwhile.
   */
  replaceProducts(models: readonly ProductModel[], isFuture: boolean): Promise<void> {
    const sql = sqlOf(isFuture);
    return ProductDatabase.serial(async () => {
      const database = await this.openOnce();
      const clear = await ProductDatabase.statement(database, sql.clear);
      const add = await ProductDatabase.statement(database, sql.add);
      await database.transactionAsync(async () => {
        await clear.runAsync();
        for (const model of models) await add.runAsync([...values(model), model.pid ?? null]);
      });
    });
  }

  /** The table's lines, or undefined (not an empty list) when none matches. */
  fetchProducts(
    isFuture: boolean,
    { search, sortByName = false }: FetchOptions = {},
  ): Promise<ProductModel[] | undefined> {
    const sql = sqlOf(isFuture);
    const order = sortByName ? 'name' : 'id';
    let text = sql.all[order];
    let params: SqlValue[] = [];
    // An empty search (the basket tab's default) is no search: a line without a name stays listed.
    if (search !== undefined && search !== '') {
      const latin = persianNumberToEnglish(search);
      text = sql.search[order];
      params = [latin, `%${escapeLike(latin)}%`];
    }
    return this.run(text, async (statement) => {
      const rows = await statement.getAllAsync(params);
      return rows.length > 0 ? rows.map((row) => ProductModel.fromDb(row)) : undefined;
    });
  }
}
