// The two basket tables as a whole: the look-ups lists and pages make, a table replaced by the
// server's lines, both emptied, and the counts that start-up, the dashboard and the product
// page take into the counters.
import { ProductDatabase, type FetchOptions } from '../database/ProductDatabase';
import { rowFromServerLine } from '../model/product';
import type { ProductModel } from '../model/ProductModel';
import { basketCounters } from './counters';
import { countedLines, countLines, listedLines, listLines } from './requests';
import { describe } from '../network/describe';

const database = () => new ProductDatabase();

/** The product's row in that basket's table; undefined when there is none. Rejects when the read fails. */
export function lineRow(productId: number, isFuture: boolean): Promise<ProductModel | undefined> {
  return database().fetchSingleProduct(productId, isFuture);
}

/** Whether that basket's table holds the product. Rejects when the read fails. */
export function tableHolds(productId: number, isFuture: boolean): Promise<boolean> {
  return database().findProduct(productId, isFuture);
}

/** The table's lines with the search and the sort; undefined (not an empty list) when none matches. */
export function tableLines(isFuture: boolean, options?: FetchOptions): Promise<ProductModel[] | undefined> {
  return database().fetchProducts(isFuture, options);
}

/** The list request's outcome: the lines it gave (now the table's), none, or a failure. */
export type ServerLines = ProductModel[] | 'empty' | 'failed';

/**
 * The basket tab's load from the server: on 200 the server's lines replace the table in one
 * transaction and set the counter; the lines are given even when the table could not take them.
 */
export async function loadFromServer(isFuture: boolean): Promise<ServerLines> {
  const answer = await listLines(isFuture);
  if (answer?.status === 204) return 'empty';
  if (answer?.status !== 200) return 'failed';
  const map = listedLines(answer);
  if (!map) return 'failed';
  const lines = map.list.map(rowFromServerLine);
  try {
    await database().replaceProducts(lines, isFuture);
  } catch (error) {
    console.log(`basket table not replaced: ${describe(error)}`);
  }
  basketCounters.listLoaded(isFuture, lines.length);
  return lines;
}

/**
 * The app bar's basket button: the future basket's table, then the basket's, are emptied and
 * both tabs load from the server next. Rejects, the flags as they were, when a table cannot be emptied.
 */
export async function emptyTablesForReload(): Promise<void> {
  await database().clearBasket(true);
  await database().clearBasket(false);
  basketCounters.tablesEmptied();
}

/**
 * Sign-out: both tables start emptying (the future basket first) and both counters are 0 at
 * once; the reload flags keep their values. Resolves when both have ended, failed or not.
 */
export function forgetTables(): Promise<void> {
  const emptied = [
    database()
      .clearBasket(true)
      .catch((error: unknown) => console.log(`sign-out: future basket not emptied: ${describe(error)}`)),
    database()
      .clearBasket(false)
      .catch((error: unknown) => console.log(`sign-out: basket not emptied: ${describe(error)}`)),
  ];
  basketCounters.signedOut();
  return Promise.all(emptied).then(() => undefined);
}

/** Opens the basket file, creating or upgrading it. */
export async function openTables(): Promise<void> {
  await database().init();
}

/** Rows in each table. */
export interface TableCounts {
  basket: number;
  future: number;
}

export async function countTableRows(): Promise<TableCounts> {
  const basket = await database().fetchProducts(false);
  const future = await database().fetchProducts(true);
  return { basket: basket?.length ?? 0, future: future?.length ?? 0 };
}

/** The counters take the row counts; a table without rows leaves its counter as it is. */
export function takeTableCounts(counts: TableCounts): void {
  basketCounters.recounted(counts.basket, counts.future);
}

/** Both tables counted again into the counters (after the product page's add or change). */
export async function recountTables(): Promise<void> {
  takeTableCounts(await countTableRows());
}

/**
 * One basket's count from the server: no answer; none (204, nothing changes); failed (another
 * status or no count in the body); counted (it replaces the counter and sets the reload flag).
 */
export type ServerCount = 'no answer' | 'none' | 'failed' | 'counted';

export async function takeServerCount(isFuture: boolean): Promise<ServerCount> {
  const answer = await countLines(isFuture);
  if (!answer) return 'no answer';
  if (answer.status === 204) return 'none';
  const count = answer.status === 200 ? countedLines(answer) : undefined;
  if (count === undefined) return 'failed';
  basketCounters.serverCount(isFuture, count);
  return 'counted';
}
