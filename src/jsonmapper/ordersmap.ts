// Pages of submitted orders.
import { asObject, list, listOf, required, text, truthValue, wholeNumber, type JsonObject } from './readers';

/**
 * The page numbers may be undefined, but `list` is an array once construction succeeds, since a
 * missing or null 'ai_list' throws.
 */
export class OrdersMap {
  readonly page: number | undefined;
  readonly totalPage: number | undefined;
  readonly list: readonly OrdersListMap[];

  private constructor(json: JsonObject) {
    this.page = wholeNumber(json, 'ai_page');
    this.totalPage = wholeNumber(json, 'ai_total_page');
    this.list = list(json, 'ai_list', OrdersMap.parseOrders, required);
  }

  static fromJson(json: unknown): OrdersMap {
    return new OrdersMap(asObject(json));
  }

  static parseOrders(json: unknown): OrdersListMap[] {
    // Elements are read in the server's order; a null or malformed order fails the page instead of
    // being skipped.
    return listOf(json, OrdersListMap.fromJson);
  }
}

/** One submitted order; its amounts are whole Rials. */
export class OrdersListMap {
  readonly id: number | undefined;
  /** Gregorian date as the server writes it. */
  readonly date: string | undefined;
  readonly needReview: boolean | undefined;
  readonly remark: string | undefined;
  /** The order's state as the server names it. */
  readonly recstat: string | undefined;
  readonly productCount: number | undefined;
  readonly totalPrice: number | undefined;
  readonly discountPrice: number | undefined;

  private constructor(json: JsonObject) {
    this.id = wholeNumber(json, 'invoice_id');
    this.date = text(json, 'invoice_date');
    // Needs a JSON true or false; absent stays undefined, which is not the same as false.
    this.needReview = truthValue(json, 'invoice_need_review');
    this.remark = text(json, 'invoice_remark');
    this.recstat = text(json, 'invoice_recstat');
    this.productCount = wholeNumber(json, 'invoice_product_count');
    // Amounts must be JSON integers: 1000 reads, 1000.0 throws. Offers are stricter the other way
    // and need 1000.0 for their price, so the readers can't be swapped between the two records.
    this.totalPrice = wholeNumber(json, 'invoice_total_price');
    this.discountPrice = wholeNumber(json, 'invoice_discount_price');
  }

  static fromJson(json: unknown): OrdersListMap {
    return new OrdersListMap(asObject(json));
  }
}
