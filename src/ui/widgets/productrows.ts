// Rows of product cards as the catalogue lists make them: the card's values from one server
// record, where the product sits in the local baskets, and the card state the row keeps for
// the card's whole life in the list.
import type { Reply } from '../../api/reply';
import { tableHolds } from '../../basket/tables';
import type { _Offer } from '../../jsonmapper/offersmap';
import type { ProductMap, _Product } from '../../jsonmapper/productmap';
import { productCardProps, productFromCatalogue, productFromOffer } from '../../model/product';
import { describe } from '../../network/describe';
import type { PagedListSource } from './pagedlist';
import { _ProductCardState, type ProductCardProps } from './ProductCardState';

/** What a product row holds: the card's values and its state. */
export interface ProductRow {
  readonly props: ProductCardProps;
  readonly state: _ProductCardState;
}

export function productRow(props: ProductCardProps): ProductRow {
  return { props, state: new _ProductCardState(props) };
}

/** Whether that basket's table holds the product; a failing look-up reads as "not there". */
async function inTable(id: number | undefined, isFuture: boolean): Promise<boolean> {
  if (id === undefined) return false;
  try {
    return await tableHolds(id, isFuture);
  } catch (error) {
    console.log(`basket look-up failed: ${describe(error)}`);
    return false;
  }
}

export interface BasketPlace {
  isInBasket: boolean;
  isFuture: boolean;
}

/** The basket, then the future basket: in either is "in a basket"; the future one is `isFuture`. */
export async function basketPlace(id: number | undefined): Promise<BasketPlace> {
  const inBasket = await inTable(id, false);
  const inFuture = await inTable(id, true);
  return { isInBasket: inBasket || inFuture, isFuture: inFuture };
}

/** The search page's way: a product in the basket is not looked up in the future basket. */
export async function basketPlaceBasketFirst(id: number | undefined): Promise<BasketPlace> {
  if (await inTable(id, false)) return { isInBasket: true, isFuture: false };
  const inFuture = await inTable(id, true);
  return { isInBasket: inFuture, isFuture: inFuture };
}

/** A catalogue product's card values; `discount` as the page decides (absent reads as 0). */
export function productCardValues(
  product: _Product,
  place: BasketPlace,
  discount: number | undefined = product.finalDiscount,
): ProductCardProps {
  return productCardProps(productFromCatalogue(product, discount ?? 0), {
    isInBasket: place.isInBasket,
    isFavorite: product.isFavorite,
    isFuture: place.isFuture,
  });
}

/** A special offer's card values: the offer's own discount and price, its end date, no new mark. */
export function offerCardValues(offer: _Offer, place: BasketPlace): ProductCardProps {
  return productCardProps(productFromOffer(offer), {
    isInBasket: place.isInBasket,
    endDate: offer.end ?? '',
    isFavorite: offer.isFavorite,
    isFuture: place.isFuture,
  });
}

/** Ways in which product list pages differ. */
export interface ProductListOptions {
  /** The card's discount; the product's final discount unless told. */
  discount?: (product: _Product, page: ProductMap) => number | undefined;
  /** The card's favourite mark; the product's own unless told. */
  isFavorite?: boolean;
  /** The basket look-ups; both baskets unless told. */
  place?: (id: number | undefined) => Promise<BasketPlace>;
  redraw?: 'page' | 'row';
  endAfterFirst?: number;
  onFirstPage?: (page: ProductMap) => void;
}

/** A paged list of product cards from `ProductMap` pages that `fetchPage` gives. */
export function productListSource(
  fetchPage: (page: number) => Promise<Reply<ProductMap>>,
  options: ProductListOptions = {},
): PagedListSource<ProductMap, _Product, ProductRow> {
  const place = options.place ?? basketPlace;
  return {
    fetchPage,
    totalPages: (page) => page.totalPage,
    items: (page) => page.list,
    buildRow: async (product, page) => {
      const values = productCardValues(product, await place(product.id), options.discount?.(product, page));
      return productRow(
        options.isFavorite === undefined ? values : { ...values, isFavorite: options.isFavorite },
      );
    },
    redraw: options.redraw,
    endAfterFirst: options.endAfterFirst,
    onFirstPage: options.onFirstPage,
  };
}
