// The order history: one paged list of orders, rows made straight from the record.
import { orders } from '../api/account';
import { DialogManager } from '../dialog/DialogManager';
import type { OrdersMap, OrdersListMap } from '../jsonmapper/ordersmap';
import type { PageProps } from '../main/navigation';
import { openOrderInfoPage } from './OrderInfoPageArgs';
import { PageState } from './pagestate';
import { titles } from './titles';
import type { OrderCardProps } from './widgets/OrderCard';
import { PagedList } from './widgets/pagedlist';
import { VorlikDrawerAppBar } from './widgets/VorlikDrawerAppBar';

/**
 * Renames the record's fields to the card's props and computes nothing: productCount becomes
 * count, totalPrice becomes total, discountPrice becomes discount. It uses no `this`, so the list
 * can take it as a bare function.
 */
export function orderRow(order: OrdersListMap): OrderCardProps {
  return {
    id: order.id,
    date: order.date,
    count: order.productCount,
    total: order.totalPrice,
    discount: order.discountPrice,
  };
}

export class _OrdersPageState extends PageState<PageProps> {
  readonly appBar = new VorlikDrawerAppBar({ title: titles.orders });
  readonly dialogManager = new DialogManager();
  readonly list = new PagedList<OrdersMap, OrdersListMap, OrderCardProps>(this, {
    fetchPage: orders,
    totalPages: (record) => record.totalPage,
    items: (record) => record.list,
    buildRow: orderRow,
  });

  /** A row's tap: that order's items. */
  openOrder(order: OrderCardProps): void {
    // Only the id goes on to the order page; the card's date, count and amounts are not passed.
    openOrderInfoPage(order.id);
  }
}
