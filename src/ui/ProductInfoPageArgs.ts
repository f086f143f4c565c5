// How other screens open the product page: its arguments and the push that gives back where
// the product now is. Kept apart from the page so that openers need not import a page.
import { pushPage } from '../main/navigation';

export const PRODUCT_INFO_PAGE = 'ProductInfoPage';

/** Where the page leaves the product: 2 the future basket, 1 the basket, 0 neither. */
export type ProductPlace = 0 | 1 | 2;

/** The product page's parameters; server records may leave any of them out. */
export interface ProductInfoPageArgs {
  id: number | undefined;
  code: string | undefined;
  unit: string | undefined;
  /** Discount percentage. */
  discount: number | undefined;
  imageID: number | undefined;
  /** Also the page title. */
  name: string | undefined;
  creation: string | undefined;
  /** Count per carton. */
  qty: number | undefined;
  serial: string | undefined;
  storage: number | null | undefined;
  /** Unit price in Rials. */
  price: number | undefined;
  remark: string | undefined;
  group: string | undefined;
  groupID: number | undefined;
  brand: string | undefined;
  brandID: number | undefined;
  /** Stored as the row's special flag. */
  isNew: boolean | undefined;
  specialDiscount?: number;
  /** The product is in the basket that isFuture names. */
  isInBasket?: boolean;
  isFuture?: boolean;
}

/** Pushes the product page; resolves with where it left the product (undefined if none came). */
export function openProductInfoPage(args: ProductInfoPageArgs): Promise<ProductPlace | undefined> {
  return pushPage<ProductPlace>(PRODUCT_INFO_PAGE, args);
}
