// Pages of brands, and one brand alone (the product card's brand link).
import { ImageMap } from './imagemap';
import { asObject, list, listOf, object, required, text, wholeNumber, type JsonObject } from './readers';

/**
 * One page of brands. fromJson reads the page keys and passes "b_list" through parseBrands, which
 * turns each element into a Brand.
 */
export class BrandsMap {
  readonly page: number | undefined;
  readonly totalPage: number | undefined;
  readonly count: number;
  readonly list: readonly Brand[];

  private constructor(json: JsonObject) {
    this.page = wholeNumber(json, 'b_page');
    this.totalPage = wholeNumber(json, 'b_total_page');
    // The fallback 0 makes count a plain number, while page and totalPage stay undefined when they
    // are not given.
    this.count = wholeNumber(json, 'b_count', 0);
    this.list = list(json, 'b_list', BrandsMap.parseBrands, required);
  }

  static fromJson(json: unknown): BrandsMap {
    return new BrandsMap(asObject(json));
  }

  static parseBrands(json: unknown): Brand[] {
    return listOf(json, Brand.fromJson);
  }
}

/**
 * Has its own fromJson, so the same class serves a row of a page and a brand fetched alone.
 */
export class Brand {
  readonly name: string | undefined;
  readonly code: number | undefined;
  readonly icon: string | undefined;
  /** Number of new products. */
  readonly specialCount: number | undefined;
  /** Number of products. */
  readonly normalCount: number | undefined;
  readonly image: ImageMap;

  private constructor(json: JsonObject) {
    this.name = text(json, 'b_name');
    this.code = wholeNumber(json, 'b_code');
    this.icon = text(json, 'b_icon');
    this.specialCount = wholeNumber(json, 'b_special_count');
    this.normalCount = wholeNumber(json, 'b_normal_count');
    // ImageMap.empty stands in for a missing image, so image can be used without a check. The icon
    // has no such fallback.
    this.image = object(json, 'b_image', ImageMap.fromJson, ImageMap.empty);
  }

  static fromJson(json: unknown): Brand {
    return new Brand(asObject(json));
  }
}
