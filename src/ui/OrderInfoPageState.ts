// One order's items as product cards, one paged list; each card joins the list as soon as its
// own basket look-ups have answered.
import { orderItems } from '../api/account';
import type { Reply } from '../api/reply';
import { DialogManager } from '../dialog/DialogManager';
import type { ProductMap, _Product } from '../jsonmapper/productmap';
import type { PageProps } from '../main/navigation';
import type { OrderInfoPageArgs } from './OrderInfoPageArgs';
import { PageState } from './pagestate';
import type { ProductList } from './ProductsPageState';
import { titles } from './titles';
import { PagedList, type PagedListSource } from './widgets/pagedlist';
import {
  basketPlaceBasketFirst,
  productCardValues,
  productRow,
  type ProductRow,
} from './widgets/productrows';
import { VorlikDrawerAppBar } from './widgets/VorlikDrawerAppBar';

/**
 * Cards of an order's or an invoice's items: the product's own discount and its count in the
 * order; a product found in the basket is not looked up in the future basket.
 */
export function orderItemsSource(
  fetchPage: (page: number) => Promise<Reply<ProductMap>>,
  adjust: (values: ReturnType<typeof productCardValues>) => ReturnType<typeof productCardValues> = (v) => v,
): PagedListSource<ProductMap, _Product, ProductRow> {
  return {
    fetchPage,
    totalPages: (page) => page.totalPage,
    items: (page) => page.list,
    buildRow: async (product) => {
      const values = productCardValues(product, await basketPlaceBasketFirst(product.id), product.discount);
      return productRow(adjust({ ...values, quantity: Math.trunc(product.count) }));
    },
    redraw: 'row',
  };
}

export class _OrderInfoPageState extends PageState<PageProps<Partial<OrderInfoPageArgs>>> {
  readonly appBar = new VorlikDrawerAppBar({ title: titles.orderDetail });
  readonly dialogManager = new DialogManager();
  readonly list: ProductList = new PagedList(
    this,
    orderItemsSource((page) => orderItems(this.props.args.orderId, page)),
  );
}
