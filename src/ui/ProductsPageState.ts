// The products of one group or one brand, in two paged lists: all products and new products.
import { ownerNewProducts, ownerProducts, type ProductOwner } from '../api/catalogue';
import { DialogManager } from '../dialog/DialogManager';
import type { ProductMap, _Product } from '../jsonmapper/productmap';
import type { PageProps } from '../main/navigation';
import { PageState } from './pagestate';
import { titles } from './titles';
import { PagedList } from './widgets/pagedlist';
import type { ProductsPageArgs } from './widgets/ProductCardState';
import { productListSource, type ProductRow } from './widgets/productrows';
import { VorlikDrawerAppBar } from './widgets/VorlikDrawerAppBar';

export type ProductList = PagedList<ProductMap, _Product, ProductRow>;

export class _ProductsPageState extends PageState<PageProps<Partial<ProductsPageArgs>>> {
  readonly appBar = new VorlikDrawerAppBar({ title: titles.products, productTabs: true });
  readonly dialogManager = new DialogManager();
  /** The products are a brand's, not a group's. */
  findByBrand: boolean;
  /** All products of the group or brand. */
  readonly all: ProductList;
  /** Its new products. */
  readonly news: ProductList;

  constructor(args: Partial<ProductsPageArgs>) {
    super();
    this.findByBrand = args.findByBrand === true;
    this.all = new PagedList(
      this,
      productListSource((page) => ownerProducts(this.owner(), page)),
    );
    this.news = new PagedList(
      this,
      productListSource((page) => ownerNewProducts(this.owner(), page)),
    );
  }

  override initState(): void {
    this.findByBrand = this.props.args.findByBrand === true;
  }

  /** The all-products list's next-page listener. */
  _scrollListener(): void {
    this.all.checkNextPage();
  }

  /** The new-products list's next-page listener. */
  _sScrollListener(): void {
    this.news.checkNextPage();
  }

  /** The cards of one page, appended to the new-products rows when `isNew`, else to all products. */
  addCards(page: ProductMap, isNew: boolean): void {
    (isNew ? this.news : this.all).addRows(page);
  }

  private owner(): ProductOwner {
    return { findByBrand: this.findByBrand, id: this.props.args.id };
  }
}
