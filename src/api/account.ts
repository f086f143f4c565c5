// The account records' server calls: the order history and an order's items, the statement
// and an invoice's items, the cheques and the freight receipts, a page at a time.
import { BillsMap } from '../jsonmapper/billsmap';
import { ChecksMap } from '../jsonmapper/checksmap';
import { OrdersMap } from '../jsonmapper/ordersmap';
import { ProductMap } from '../jsonmapper/productmap';
import { TransportMap } from '../jsonmapper/transportmap';
import { getRecord, type Reply } from './reply';

export function orders(page: number): Promise<Reply<OrdersMap>> {
  return getRecord(`prg/history/${page}`, OrdersMap.fromJson);
}

/** Page n of one order's items; no answer, without a request, for an order without an id. */
export function orderItems(orderId: number | undefined, page: number): Promise<Reply<ProductMap>> {
  return getRecord(
    orderId === undefined ? undefined : `prg/history/item/${orderId}/${page}`,
    ProductMap.fromJson,
  );
}

export function statement(page: number): Promise<Reply<BillsMap>> {
  return getRecord(`bills/${page}`, BillsMap.fromJson);
}

/** Page n of one invoice's items; no answer, without a request, for an entry without an id. */
export function invoiceItems(entryId: number | undefined, page: number): Promise<Reply<ProductMap>> {
  return getRecord(entryId === undefined ? undefined : `bills/items/${entryId}/${page}`, ProductMap.fromJson);
}

export function cheques(page: number): Promise<Reply<ChecksMap>> {
  return getRecord(`checks/${page}`, ChecksMap.fromJson);
}

export function freightReceipts(page: number): Promise<Reply<TransportMap>> {
  return getRecord(`transport/${page}`, TransportMap.fromJson);
}
