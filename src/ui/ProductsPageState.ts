// The products of one group or one brand, in two paged lists: all products and new products.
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
  /** "brand/" for a brand's products. */
  prefix: string;
  /** All products: prefix, id, "/", page. */
  readonly all: ProductList;
  /** New products: prefix, id, "/special/", page. */
  readonly news: ProductList;

  constructor(args: Partial<ProductsPageArgs>) {
    super();
    this.prefix = args.findByBrand === true ? 'brand/' : 'prg/';
    this.all = new PagedList(
      this,
      productListSource((page) => `${this.prefix}${this.id()}/${page}`),
    );
    this.news = new PagedList(
      this,
      productListSource((page) => `${this.prefix}${this.id()}/special/${page}`),
    );
  }

  override initState(): void {
    this.prefix = this.props.args.findByBrand === true ? 'brand/' : 'prg/';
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

  private id(): string {
    // Opened by name the page has no id; the path then reads "null", as the server sees it.
    return String(this.props.args.id ?? null);
  }
}
