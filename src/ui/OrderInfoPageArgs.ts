// How the order history opens an order's items, kept apart from the page so that the opener
// need not import a page.
import { pushPage } from '../main/navigation';

export const ORDER_INFO_PAGE = 'OrderInfoPage';

export interface OrderInfoPageArgs {
  /** "invoice_id" of the tapped order. */
  orderId: number | undefined;
}

export function openOrderInfoPage(orderId: number | undefined): void {
  void pushPage(ORDER_INFO_PAGE, { orderId } satisfies OrderInfoPageArgs);
}
