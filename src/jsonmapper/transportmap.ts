// Pages of freight receipts.
import { asObject, list, listOf, required, text, wholeNumber, type JsonObject } from './readers';

/**
 * One page of results: the receipts it holds, its own number and the page count. All three are set
 * once in the constructor and are readonly afterwards.
 */
export class TransportMap {
  readonly page: number | undefined;
  readonly totalPage: number | undefined;
  readonly list: readonly Transport[];

  private constructor(json: JsonObject) {
    this.page = wholeNumber(json, 'transport_page');
    this.totalPage = wholeNumber(json, 'transport_total_page');
    // The parser is handed over uncalled. Unlike the list, the two page numbers are read without
    // required, and their types allow undefined.
    this.list = list(json, 'transport_list', TransportMap.parseTransports, required);
  }

  static fromJson(json: unknown): TransportMap {
    return new TransportMap(asObject(json));
  }

  /**
   * Transport.fromJson can be passed as a bare function because it names its class instead of
   * using this.
   */
  static parseTransports(json: unknown): Transport[] {
    return listOf(json, Transport.fromJson);
  }
}

/**
 * One receipt. Each field may be undefined, so callers have to handle gaps even in a receipt that
 * parsed.
 */
export class Transport {
  /** The carrier. */
  readonly name: string | undefined;
  readonly invoiceNumber: number | undefined;
  readonly boxQuantity: number | undefined;
  readonly bagQuantity: number | undefined;
  readonly packQuantity: number | undefined;
  readonly phone: string | undefined;
  /** Waybill number. */
  readonly ref: string | undefined;
  readonly date: string | undefined;
  readonly remark: string | undefined;

  private constructor(json: JsonObject) {
    this.name = text(json, 'transport_name');
    // The invoice number and the quantities become numbers, while the phone and ref stay strings.
    this.invoiceNumber = wholeNumber(json, 'transport_invoice_number');
    this.boxQuantity = wholeNumber(json, 'transport_box_quantity');
    this.bagQuantity = wholeNumber(json, 'transport_bag_quantity');
    this.packQuantity = wholeNumber(json, 'transport_pack_quantity');
    this.phone = text(json, 'transport_phone');
    this.ref = text(json, 'transport_ref');
    this.date = text(json, 'transport_date');
    this.remark = text(json, 'transport_remark');
  }

  static fromJson(json: unknown): Transport {
    return new Transport(asObject(json));
  }
}
