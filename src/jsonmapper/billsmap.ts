// Pages of the customer statement, with the invoice behind a row.
import {
  asObject,
  list,
  listOf,
  object,
  realNumber,
  required,
  text,
  wholeNumber,
  type JsonObject,
} from './readers';

/**
 * One page of statement rows with the totals sent beside them. Instances come from fromJson, as
 * the constructor is private; it reads the page's own keys and hands "b_list" on to parseBills,
 * which builds the rows.
 */
export class BillsMap {
  readonly page: number | undefined;
  readonly totalPage: number | undefined;
  readonly totalDebit: number | undefined;
  readonly totalCredit: number | undefined;
  /**
   * Typed without undefined, unlike the numbers above, so callers can loop over it without a
   * check.
   */
  readonly list: readonly BillsListMap[];

  private constructor(json: JsonObject) {
    this.page = wholeNumber(json, 'b_page');
    this.totalPage = wholeNumber(json, 'b_total_page');
    this.totalDebit = realNumber(json, 'b_total_debit');
    this.totalCredit = realNumber(json, 'b_total_credit');
    // Here list is the imported reader, not the field of the same name. parseBills is passed
    // uncalled, which works because it does not use this.
    this.list = list(json, 'b_list', BillsMap.parseBills, required);
  }

  static fromJson(json: unknown): BillsMap {
    return new BillsMap(asObject(json));
  }

  static parseBills(json: unknown): BillsListMap[] {
    // BillsListMap is declared further down. That is fine, since the name is looked up when a page
    // is parsed, after the whole module has loaded.
    return listOf(json, BillsListMap.fromJson);
  }
}

/** One statement row; its amounts are real Rials. */
export class BillsListMap {
  readonly id: number | undefined;
  readonly remark: string | undefined;
  /** Gregorian date as the server writes it. */
  readonly date: string | undefined;
  readonly debit: number | undefined;
  readonly credit: number | undefined;
  /**
   * Text, whereas the invoice's own number is numeric, so the two cannot be compared with === as
   * they stand.
   */
  readonly num: string | undefined;
  readonly type: string | undefined;
  /** Absent when the row has no invoice. */
  readonly invoice: Invoice | undefined;

  private constructor(json: JsonObject) {
    this.id = wholeNumber(json, 'b_id');
    this.remark = text(json, 'b_remark');
    this.date = text(json, 'b_date');
    this.debit = realNumber(json, 'b_debit');
    this.credit = realNumber(json, 'b_credit');
    this.num = text(json, 'b_num');
    // This key has no "b_" prefix, unlike the others of the row.
    this.type = text(json, 'type');
    // No fallback is given, so invoice may be undefined and must be checked before its fields are
    // read.
    this.invoice = object(json, 'b_invoice', Invoice.fromJson);
  }

  static fromJson(json: unknown): BillsListMap {
    return new BillsListMap(asObject(json));
  }
}

/**
 * The invoice nested in a statement row, read from keys with the "b_i_" prefix. Each field can be
 * undefined on its own.
 */
export class Invoice {
  readonly number: number | undefined;
  readonly date: string | undefined;
  readonly total: number | undefined;
  /**
   * The three discount fields are read independently; nothing here derives one from another or
   * checks that they agree.
   */
  readonly discount: number | undefined;
  readonly interest: number | undefined;
  readonly staticDiscount: number | undefined;
  readonly percentDiscount: number | undefined;
  readonly debit: number | undefined;

  private constructor(json: JsonObject) {
    this.number = wholeNumber(json, 'b_i_no');
    this.date = text(json, 'b_i_date');
    this.total = realNumber(json, 'b_i_total');
    this.discount = realNumber(json, 'b_i_discount');
    this.interest = realNumber(json, 'b_i_interest');
    this.staticDiscount = realNumber(json, 'b_i_static_discount');
    this.percentDiscount = realNumber(json, 'b_i_percent_discount');
    this.debit = realNumber(json, 'b_i_debit');
  }

  static fromJson(json: unknown): Invoice {
    return new Invoice(asObject(json));
  }
}
