// Every product group (a plain JSON array), and one group alone (the product card's group link).
import { ImageMap } from './imagemap';
import { asObject, listOf, object, text, wholeNumber, type JsonObject } from './readers';

/**
 * Wraps the groups in an object. There are no page fields, because the answer is the bare array
 * itself.
 */
export class CategoriesListMap {
  readonly product: readonly CategoriesList[];

  /**
   * Takes groups already parsed, unlike the page classes, whose constructors read a JSON object.
   */
  private constructor(product: CategoriesList[]) {
    this.product = product;
  }

  static fromJson(json: unknown): CategoriesListMap {
    // The JSON goes straight to parseCategories; asObject is applied to each group, not to the
    // outer array.
    return new CategoriesListMap(CategoriesListMap.parseCategories(json));
  }

  static parseCategories(json: unknown): CategoriesList[] {
    return listOf(json, CategoriesList.fromJson);
  }
}

/**
 * Holds the same fields as Brand, but its keys start with "prg_".
 */
export class CategoriesList {
  readonly name: string | undefined;
  readonly code: number | undefined;
  readonly icon: string | undefined;
  /** Number of new products. */
  readonly specialCount: number | undefined;
  /** Number of products. */
  readonly normalCount: number | undefined;
  readonly image: ImageMap;

  private constructor(json: JsonObject) {
    this.name = text(json, 'prg_name');
    this.code = wholeNumber(json, 'prg_code');
    this.icon = text(json, 'prg_icon');
    this.specialCount = wholeNumber(json, 'prg_special_count');
    this.normalCount = wholeNumber(json, 'prg_normal_count');
    // A missing image becomes ImageMap.empty, so image is never undefined, while name, code and
    // icon can be.
    this.image = object(json, 'prg_image', ImageMap.fromJson, ImageMap.empty);
  }

  static fromJson(json: unknown): CategoriesList {
    return new CategoriesList(asObject(json));
  }
}
