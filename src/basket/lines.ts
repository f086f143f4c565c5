// One basket line's actions as the product page, the card and the basket tab make them: the
// line's row, its server line (through the line queue) and the counters, each kept here once.
// Callers show what the outcome tells; nothing here draws, toasts or asks.
import { ProductDatabase } from '../database/ProductDatabase';
import type { ProductModel } from '../model/ProductModel';
import { basketCounters } from './counters';
import { queueAfterChanges, queueChange, type LineRef } from './linequeue';
import * as requests from './requests';
import type { Answer } from './requests';
import { describe } from '../network/describe';

export type { LineRef } from './linequeue';

const database = () => new ProductDatabase();

/** The product page's add: the server line, then on its line id the row `rowOf` makes. False when no line id came. */
export async function addFromProductPage(
  line: LineRef,
  quantity: number,
  rowOf: (tid: number) => ProductModel,
): Promise<boolean> {
  const answer = await requests.addLine(line.productId, quantity, line.isFuture);
  if (answer) console.log(`add product result: ${answer.status}`);
  const tid = requests.addedLineId(answer);
  if (tid === undefined) return false;
  await database().addProduct(rowOf(tid), line.isFuture);
  return true;
}

/**
 * A quantity change: the row is read, `write` stores the change (at once, or once it has the
 * row), and the change request is queued at once behind the line's earlier requests; it goes
 * with the row's line id, or not at all without one.
 */
function change(
  line: LineRef,
  quantity: number,
  logPrefix: string,
  write: (existing: Promise<ProductModel | undefined>) => Promise<unknown>,
): { existing: Promise<ProductModel | undefined>; written: Promise<unknown> } {
  const existing = database().fetchSingleProduct(line.productId, line.isFuture);
  // Its readers come later; a failed read must not count as unhandled meanwhile.
  existing.catch(() => undefined);
  const written = write(existing);
  const sent = queueChange(line, async () => {
    const tid = (await existing)?.tid;
    return tid === undefined ? undefined : requests.changeLine(tid, quantity, line.isFuture);
  });
  requests.logStatus(logPrefix, sent);
  return { existing, written };
}

/**
 * The card's plus, minus and count: the row's quantity is written at once (a later read sees
 * it), the server line's follows. Resolves once written; false when the table held no row.
 */
export async function changeQuantity(line: LineRef, quantity: number, logPrefix: string): Promise<boolean> {
  const { existing, written } = change(line, quantity, logPrefix, () =>
    database()
      .productQuantityUpdate(line.productId, quantity, line.isFuture)
      .catch((error: unknown) => console.log(`quantity update failed: ${describe(error)}`)),
  );
  await written;
  try {
    return (await existing) !== undefined;
  } catch (error) {
    console.log(`basket row read failed: ${describe(error)}`);
    return false;
  }
}

/**
 * The product page's edit: the row becomes what `rowOf` makes of it (the page's values and the
 * quantity), the server line takes the quantity. Rejects, writing nothing, when the row cannot be read.
 */
export async function editFromProductPage(
  line: LineRef,
  quantity: number,
  rowOf: (existing: ProductModel | undefined) => ProductModel,
): Promise<void> {
  const { written } = change(line, quantity, 'edit product result: ', async (existing) =>
    database().updateProduct(rowOf(await existing), line.isFuture),
  );
  await written;
}

/** Removes the line's row; 1 when a row was there and is gone, else 0 (a failure too). */
async function removeRow(line: LineRef): Promise<number> {
  try {
    await database().removeProduct(line.productId, line.isFuture);
    return (await database().findProduct(line.productId, line.isFuture)) ? 0 : 1;
  } catch (error) {
    console.log(`basket row removal failed: ${describe(error)}`);
    return 0;
  }
}

/**
 * A deletion: the row goes whatever the server answers; its server line goes after the line's
 * earlier requests. False when the table held no row: then nothing is sent or counted.
 */
async function deleteLine(line: LineRef, counted: (removed: number) => void): Promise<boolean> {
  let row: ProductModel | undefined;
  try {
    row = await database().fetchSingleProduct(line.productId, line.isFuture);
  } catch (error) {
    console.log(`basket row not read: ${describe(error)}`);
  }
  if (!row) return false;
  const tid = row.tid;
  if (tid !== undefined)
    requests.logStatus(
      'deleting product result: ',
      queueAfterChanges(line, () => requests.deleteLine(tid)),
    );
  counted(await removeRow(line));
  return true;
}

/** The card's delete. */
export function deleteCardLine(line: LineRef): Promise<boolean> {
  return deleteLine(line, (removed) => basketCounters.cardLineDeleted(line.isFuture, removed));
}

/** The basket tab's delete of one selected line. */
export function deleteSelectedLine(line: LineRef): Promise<boolean> {
  return deleteLine(line, (removed) => basketCounters.tabLineDeleted(line.isFuture, removed));
}

/**
 * Where a move left the line: moved to the other basket; failed (no line id, or the server
 * did not answer 200); held (the other table has the product already, nothing sent); absent
 * (the table held no row, nothing sent).
 */
export type MoveOutcome = 'moved' | 'failed' | 'held' | 'absent';

/**
 * A move: after the line's earlier requests the server is asked to change its basket, and on
 * 200 the row goes to the other table. Rejects when a table cannot be read.
 */
async function moveLine(
  line: LineRef,
  send: (tid: number, quantity: number, toFuture: boolean) => Promise<Answer>,
  counted: (removed: number, added: number) => void,
): Promise<MoveOutcome> {
  const row = await database().fetchSingleProduct(line.productId, line.isFuture);
  if (!row) return 'absent';
  const tid = row.tid;
  if (tid === undefined) return 'failed';
  // The other table holds the product already: a move would leave one of the two rows behind.
  if (await database().findProduct(line.productId, !line.isFuture)) return 'held';
  const answer = await queueAfterChanges(line, () => send(tid, row.quantity ?? 0, !line.isFuture));
  if (answer?.status !== 200) return 'failed';
  const added = (await database().addProduct(row, !line.isFuture)) > 0 ? 1 : 0;
  // Should the other table have gained the product meanwhile, the own row stays: no line is lost.
  const removed = added > 0 ? await removeRow(line) : 0;
  counted(removed, added);
  return 'moved';
}

/** The card's move: the row's quantity goes as the plain whole number. */
export function moveCardLine(line: LineRef): Promise<MoveOutcome> {
  return moveLine(line, requests.moveCardLine, (removed, added) =>
    basketCounters.cardLineMoved(line.isFuture, removed, added),
  );
}

/** The basket tab's move of one selected line: the quantity goes as a real. */
export function moveSelectedLine(line: LineRef): Promise<MoveOutcome> {
  return moveLine(line, requests.changeLine, (removed, added) =>
    basketCounters.tabLineMoved(line.isFuture, removed, added),
  );
}

/** One line of the future tab's move of all its lines into the basket: the quantity as a real. */
export function moveIntoBasket(productId: number): Promise<MoveOutcome> {
  return moveLine({ productId, isFuture: true }, requests.changeLine, (removed, added) =>
    basketCounters.allLineMoved(removed, added),
  );
}
