// Pages of special offers.
import { ImageMap } from './imagemap';
import { ProductBrand, ProductGroup } from './productmap';
import {
  asObject,
  list,
  listOf,
  object,
  realNumber,
  required,
  text,
  truthValue,
  wholeNumber,
  type JsonObject,
} from './readers';

/**
 * The page numbers and the user's discount may be absent, but the list may not: a missing or null
 * 'f_list' throws, and an empty array reads as no offers.
 */
export class OffersMap {
  readonly page: number | undefined;
  readonly totalPage: number | undefined;
  readonly userDiscount: number | undefined;
  readonly list: readonly _Offer[];

  private constructor(json: JsonObject) {
    this.page = wholeNumber(json, 'f_page');
    this.totalPage = wholeNumber(json, 'f_total_page');
    this.userDiscount = realNumber(json, 'f_user_discount');
    this.list = list(json, 'f_list', OffersMap.parseOffers, required);
  }

  static fromJson(json: unknown): OffersMap {
    return new OffersMap(asObject(json));
  }

  static parseOffers(json: unknown): _Offer[] {
    // One unreadable offer fails the whole page, with its position in the error, such as
    // "f_list[2].f_p_id".
    return listOf(json, _Offer.fromJson);
  }
}

/** One special offer of one product. */
export class _Offer {
  /** Product id. */
  readonly id: number | undefined;
  readonly code: string | undefined;
  readonly name: string | undefined;
  readonly remark: string | undefined;
  /** End of the offer, a Gregorian date and time as the server writes it. */
  readonly end: string | undefined;
  /** Count per carton. */
  readonly qty: number | undefined;
  /** Unit price in Rials. */
  readonly price: number | undefined;
  /** Discount percentage. */
  readonly discount: number | undefined;
  readonly serial: string | undefined;
  readonly unit: string | undefined;
  readonly storage: number | undefined;
  readonly image: ImageMap;
  readonly productGroup: ProductGroup;
  readonly productBrand: ProductBrand;
  readonly isFavorite: boolean | undefined;

  private constructor(json: JsonObject) {
    this.id = wholeNumber(json, 'f_p_id');
    this.code = text(json, 'f_p_code');
    this.name = text(json, 'f_p_name');
    this.remark = text(json, 'f_remark');
    this.end = text(json, 'f_end');
    // Quantity, price and discount must be written as reals: 24.0 reads as 24, but a bare 24
    // throws. When the key is absent the value stays undefined, not 0.
    this.qty = realNumber(json, 'f_p_qty');
    this.price = realNumber(json, 'f_price');
    this.discount = realNumber(json, 'f_discount');
    this.serial = text(json, 'f_p_serial');
    this.unit = text(json, 'f_p_unit');
    // The opposite rule to the quantity: 5 reads, 5.0 throws.
    this.storage = wholeNumber(json, 'f_p_storage');
    // A missing or null image gives the shared `ImageMap.empty`, so callers can read `image.id`
    // without checking `image` first.
    this.image = object(json, 'f_p_default_image', ImageMap.fromJson, ImageMap.empty);
    this.productGroup = object(json, 'f_p_group', ProductGroup.fromJson, required);
    this.productBrand = object(json, 'f_p_brand', ProductBrand.fromJson, required);
    this.isFavorite = truthValue(json, 'f_is_favorite');
  }

  static fromJson(json: unknown): _Offer {
    return new _Offer(asObject(json));
  }
}
