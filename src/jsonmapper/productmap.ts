// Pages of catalogue products: group and brand lists, new products, favourites, search
// results, the barcode search and the items of an order or an invoice.
import { ImageMap } from './imagemap';
import {
  asObject,
  list,
  listOf,
  object,
  parsedReal,
  realNumber,
  required,
  text,
  truthValue,
  wholeNumber,
  type JsonObject,
} from './readers';

/**
 * One page read through `asObject`, then the constructor, which hands 'p_list' to `parseProducts`.
 * Reading is all or nothing: a product that fails to read fails the page.
 */
export class ProductMap {
  readonly page: number | undefined;
  readonly totalPage: number | undefined;
  readonly discount: number | undefined;
  readonly count: number;
  readonly list: readonly _Product[];

  private constructor(json: JsonObject) {
    this.page = wholeNumber(json, 'p_page');
    this.totalPage = wholeNumber(json, 'p_total_page');
    this.discount = realNumber(json, 'p_discount');
    // A missing or null count becomes 0, so the field is a plain number. It must be a JSON
    // integer: 12 reads, 12.0 throws.
    this.count = wholeNumber(json, 'p_count', 0);
    // Required, so a page without 'p_list' throws, while an empty array is a valid page with no
    // products.
    this.list = list(json, 'p_list', ProductMap.parseProducts, required);
  }

  static fromJson(json: unknown): ProductMap {
    return new ProductMap(asObject(json));
  }

  static parseProducts(json: unknown): _Product[] {
    return listOf(json, _Product.fromJson);
  }
}

/** One catalogue product. */
export class _Product {
  readonly id: number | undefined;
  readonly code: string | undefined;
  readonly name: string | undefined;
  readonly remark: string | undefined;
  readonly creation: string | undefined;
  /** Count per carton. */
  readonly qty: number | undefined;
  /** Unit price in Rials. */
  readonly price: number;
  readonly serial: string | undefined;
  /** Catalogue answers carry no storage value. */
  readonly storage: number | undefined = undefined;
  readonly unit: string | undefined;
  /** A new product. */
  readonly isSpecial: boolean | undefined;
  readonly image: ImageMap;
  readonly count: number;
  readonly productGroup: ProductGroup;
  readonly productBrand: ProductBrand;
  /** Discount percentage. */
  readonly discount: number;
  readonly isFavorite: boolean | undefined;
  readonly finalDiscount: number | undefined;

  private constructor(json: JsonObject) {
    this.id = wholeNumber(json, 'p_id');
    this.code = text(json, 'p_code');
    this.name = text(json, 'p_name');
    this.remark = text(json, 'p_remark');
    this.creation = text(json, 'p_creation');
    this.qty = realNumber(json, 'p_qty');
    // The one field here read leniently: 950, 950.0 and "950" give 950. It is also required, so a
    // product without a price fails.
    this.price = parsedReal(json, 'p_price', required);
    this.serial = text(json, 'p_serial');
    this.unit = text(json, 'p_unit');
    this.isSpecial = truthValue(json, 'p_is_special');
    // Without an image the product shares the `ImageMap.empty` instance, so `image` is never
    // undefined.
    this.image = object(json, 'p_default_image', ImageMap.fromJson, ImageMap.empty);
    // Same key as the page's count but another kind: here 2.0 reads and 2 throws, while the page
    // takes 2 and refuses 2.0.
    this.count = realNumber(json, 'p_count', 0);
    // Group and brand must be objects; a missing or null one fails the product.
    this.productGroup = object(json, 'p_prg', ProductGroup.fromJson, required);
    this.productBrand = object(json, 'p_brand', ProductBrand.fromJson, required);
    // An absent discount counts as 0, whereas `finalDiscount` below stays undefined, so callers
    // can tell "not given" from zero.
    this.discount = realNumber(json, 'p_discount', 0);
    this.isFavorite = truthValue(json, 'p_is_favorite');
    this.finalDiscount = realNumber(json, 'p_final_discount');
  }

  static fromJson(json: unknown): _Product {
    return new _Product(asObject(json));
  }
}

/** A product's group, in the catalogue, an offer or a basket line. */
export class ProductGroup<Discount extends number | undefined = number> {
  readonly name: string | undefined;
  readonly code: number | undefined;
  readonly discount: Discount;

  private constructor(json: JsonObject, discount: (json: JsonObject, key: string) => Discount) {
    this.name = text(json, 'prg_name');
    this.code = wholeNumber(json, 'prg_code');
    this.discount = discount(json, 'prg_discount');
  }

  /** As the catalogue and the offers read it: a missing discount is 0. */
  static fromJson(json: unknown): ProductGroup {
    return new ProductGroup(asObject(json), discountOrZero);
  }

  /** As a basket line reads it: a missing discount stays absent. */
  static fromLineJson(json: unknown): ProductGroup<number | undefined> {
    return new ProductGroup(asObject(json), discountIfAny);
  }
}

/** A product's brand, in the catalogue, an offer or a basket line. */
export class ProductBrand<Discount extends number | undefined = number> {
  readonly name: string | undefined;
  readonly code: number | undefined;
  readonly discount: Discount;

  private constructor(json: JsonObject, discount: (json: JsonObject, key: string) => Discount) {
    this.name = text(json, 'brand_name');
    this.code = wholeNumber(json, 'brand_code');
    this.discount = discount(json, 'brand_discount');
  }

  /** As the catalogue and the offers read it: a missing discount is 0. */
  static fromJson(json: unknown): ProductBrand {
    return new ProductBrand(asObject(json), discountOrZero);
  }

  /** As a basket line reads it: a missing discount stays absent. */
  static fromLineJson(json: unknown): ProductBrand<number | undefined> {
    return new ProductBrand(asObject(json), discountIfAny);
  }
}

function discountOrZero(json: JsonObject, key: string): number {
  return realNumber(json, key, 0);
}

function discountIfAny(json: JsonObject, key: string): number | undefined {
  return realNumber(json, key);
}
