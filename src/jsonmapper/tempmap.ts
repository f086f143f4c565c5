// The lines of one basket in the server's temporary basket, read from a plain JSON array.
import { ImageMap } from './imagemap';
import { ProductBrand, ProductGroup } from './productmap';
import {
  asObject,
  listOf,
  object,
  realNumber,
  required,
  text,
  truthValue,
  wholeNumber,
  type JsonObject,
} from './readers';

export class TempMap {
  readonly list: readonly TempLine[];

  private constructor(list: TempLine[]) {
    this.list = list;
  }

  static fromJson(json: unknown): TempMap {
    return new TempMap(TempMap.parseProducts(json));
  }

  static parseProducts(json: unknown): TempLine[] {
    if (Array.isArray(json)) console.log(`temp basket lines: ${json.length}`);
    return listOf(json, TempLine.fromJson);
  }
}

/** One line of the temporary basket; the product's own keys sit under "p_temp_product_info". */
export class TempLine {
  /** Id of the line on the server. */
  readonly tempId: number | undefined;
  /** Product id. */
  readonly productKey: number | undefined;
  readonly code: string | undefined;
  readonly name: string | undefined;
  readonly remark: string | undefined;
  readonly creation: string | undefined;
  /** Count in the basket. */
  readonly tempQty: number | undefined;
  /** Count per carton. */
  readonly qty: number | undefined;
  /** Unit price in Rials. */
  readonly price: number | undefined;
  readonly serial: string | undefined;
  readonly storage: number | undefined;
  readonly unit: string | undefined;
  readonly isSpecial: boolean | undefined;
  readonly image: ImageMap;
  /** Discount percentage. */
  readonly productDiscount: number | undefined;
  readonly productGroup: ProductGroup<number | undefined>;
  readonly productBrand: ProductBrand<number | undefined>;

  private constructor(json: JsonObject) {
    const info = object(json, 'p_temp_product_info', (value) => value, required);
    this.tempId = wholeNumber(json, 'p_temp_id');
    this.productKey = wholeNumber(json, 'p_temp_productkey');
    this.code = text(info, 'p_code');
    this.name = text(info, 'p_name');
    this.remark = text(info, 'p_remark');
    this.creation = text(info, 'p_creation');
    this.tempQty = realNumber(json, 'p_temp_qty');
    this.qty = realNumber(info, 'p_qty');
    this.price = realNumber(info, 'p_price');
    this.serial = text(info, 'p_serial');
    this.storage = wholeNumber(info, 'p_storage');
    this.unit = text(info, 'p_unit');
    this.isSpecial = truthValue(info, 'p_is_special');
    this.image = object(info, 'p_default_image', ImageMap.fromJson, ImageMap.empty);
    this.productDiscount = realNumber(json, 'p_temp_product_discount');
    this.productGroup = object(info, 'p_prg', ProductGroup.fromLineJson, required);
    this.productBrand = object(info, 'p_brand', ProductBrand.fromLineJson, required);
  }

  static fromJson(json: unknown): TempLine {
    return new TempLine(asObject(json));
  }
}
