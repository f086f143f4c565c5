// The order: the basket table's rows go to the server as one order; once the user has been
// told it went through, the table is emptied.
import { ProductDatabase } from '../database/ProductDatabase';
import { clock } from '../platform/clock';
import { basketCounters } from './counters';
import { submitOrder } from './requests';

/** What the order request met: whether there were rows to send, and the answer's status. */
export interface OrderSent {
  sent: boolean;
  status: number | undefined;
}

/** Sends the basket table's rows in table order with the time now. Rejects when the table cannot be read. */
export async function sendOrder(): Promise<OrderSent> {
  const rows = await new ProductDatabase().fetchProducts(false);
  if (!rows) return { sent: false, status: undefined };
  return { sent: true, status: (await submitOrder(rows, clock.now()))?.status };
}

/** The order went through: the basket table is emptied, then its counter is 0. */
export async function orderDone(): Promise<void> {
  await new ProductDatabase().clearBasket(false);
  basketCounters.orderSubmitted();
}
