// How other screens open the product page: its arguments and the push that gives back where
// the product now is. Kept apart from the page so that openers need not import a page.
import { pushPage } from '../main/navigation';
import type { ProductValues } from '../model/product';

export const PRODUCT_INFO_PAGE = 'ProductInfoPage';

/** Where the page leaves the product: 2 the future basket, 1 the basket, 0 neither. */
export type ProductPlace = 0 | 1 | 2;

/** The product page's parameters: the product's values, then where it is. */
export interface ProductInfoPageArgs extends ProductValues {
  specialDiscount?: number;
  /** The product is in the basket that isFuture names. */
  isInBasket?: boolean;
  isFuture?: boolean;
}

/** Pushes the product page; resolves with where it left the product (undefined if none came). */
export function openProductInfoPage(args: ProductInfoPageArgs): Promise<ProductPlace | undefined> {
  return pushPage<ProductPlace>(PRODUCT_INFO_PAGE, args);
}
