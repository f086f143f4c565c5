// The server's temporary basket and the order: every sender builds its request here, so paths,
// key order and number kinds are written once.
import { asObject, required, wholeNumber } from '../jsonmapper/readers';
import { TempMap } from '../jsonmapper/tempmap';
import {
  authorisedDelete,
  authorisedGet,
  authorisedPost,
  authorisedPut,
  type Answer,
} from '../network/authorised';
import { real } from '../network/json';
import type { HttpResponse, RequestBody } from '../network/requestmanager';
import { describe } from '../network/describe';

export const TEMP_BASKET_PATH = 'prg/buy/temp';
export const FUTURE_BASKET_PATH = 'prg/buy/future';
export const ORDER_PATH = 'prg/buy';

/** A line's basket on the wire: 0 the basket, 1 the future basket. */
export type BasketState = 0 | 1;

export function basketState(isFuture: boolean): BasketState {
  return isFuture ? 1 : 0;
}

export type { Answer };

/** Writes the answer's status after the prefix once it comes; for requests nobody waits for. */
export function logStatus(prefix: string, answer: Promise<Answer>): void {
  void answer.then((response) => console.log(`${prefix}${response ? response.status : 'no answer'}`));
}

/** The add request: a new line of the product in that basket. */
export function addLine(productId: number, quantity: number, isFuture: boolean): Promise<Answer> {
  const body: RequestBody = {
    p_temp_productkey: productId,
    p_temp_qty: real(quantity),
    p_temp_state: basketState(isFuture),
  };
  return authorisedPost(TEMP_BASKET_PATH, body);
}

/**
 * The server line id of an add answered 200 or 208; undefined for any other answer and for
 * one without a whole "p_temp_id", which counts as a failed add (no row without a line id).
 */
export function addedLineId(answer: Answer): number | undefined {
  if (!answer || (answer.status !== 200 && answer.status !== 208)) return undefined;
  try {
    return wholeNumber(asObject(answer.data), 'p_temp_id', required);
  } catch (error) {
    console.log(`add answer unreadable: ${describe(error)}`);
    return undefined;
  }
}

function change(tempId: number, quantity: unknown, isFuture: boolean): Promise<Answer> {
  const body: RequestBody = { p_temp_id: tempId, p_temp_qty: quantity, p_temp_state: basketState(isFuture) };
  return authorisedPut(TEMP_BASKET_PATH, body);
}

/**
 * The change request with the quantity as a real: the quantity changes of the card and the
 * product page, and the basket tab's moves (the state is the basket the line is to have).
 */
export function changeLine(tempId: number, quantity: number, isFuture: boolean): Promise<Answer> {
  return change(tempId, real(quantity), isFuture);
}

/** The card's move: the change request with the row's quantity as the plain whole number. */
export function moveCardLine(tempId: number, quantity: number, toFuture: boolean): Promise<Answer> {
  return change(tempId, quantity, toFuture);
}

/** The line deletion; the local row goes whatever the answer. */
export function deleteLine(tempId: number): Promise<Answer> {
  const body: RequestBody = { p_temp_id: tempId };
  return authorisedDelete(TEMP_BASKET_PATH, body);
}

/** The list request of one basket. */
export function listLines(isFuture: boolean): Promise<Answer> {
  const path = isFuture ? FUTURE_BASKET_PATH : TEMP_BASKET_PATH;
  return authorisedGet(path);
}

/** The lines of a list answer 200; undefined when the body does not read as a basket. */
export function listedLines(answer: HttpResponse): TempMap | undefined {
  try {
    return TempMap.fromJson(answer.data);
  } catch (error) {
    console.log(`basket list unreadable: ${describe(error)}`);
    return undefined;
  }
}

/** The count request of one basket. */
export function countLines(isFuture: boolean): Promise<Answer> {
  const path = `${isFuture ? FUTURE_BASKET_PATH : TEMP_BASKET_PATH}/count`;
  return authorisedGet(path);
}

/** "p_temp_count" of a count answer; undefined when it carries no whole number. */
export function countedLines(answer: HttpResponse): number | undefined {
  try {
    return wholeNumber(asObject(answer.data), 'p_temp_count', required);
  } catch (error) {
    console.log(`basket count answer unreadable: ${describe(error)}`);
    return undefined;
  }
}

export interface OrderLine {
  pid?: number;
  quantity?: number;
}

/** The order request: the basket's rows in table order and the time in whole milliseconds. */
export function submitOrder(rows: readonly OrderLine[], orderTime: Date): Promise<Answer> {
  const body: RequestBody = {
    p_list: rows.map((row) => ({ p_id: row.pid ?? null, p_qty: real(row.quantity ?? 0) })),
    p_order_date: Math.trunc(orderTime.getTime()),
  };
  return authorisedPost(ORDER_PATH, body);
}
