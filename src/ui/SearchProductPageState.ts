// A server search over the whole catalogue, asked for only when a search is submitted; opened
// by the barcode search with its not-found view already showing.
import { searchProducts } from '../api/catalogue';
import { DialogManager } from '../dialog/DialogManager';
import type { ProductMap } from '../jsonmapper/productmap';
import type { PageProps } from '../main/navigation';
import { PageState } from './pagestate';
import type { ProductList } from './ProductsPageState';
import { titles } from './titles';
import { PagedList } from './widgets/pagedlist';
import { basketPlaceBasketFirst, productListSource } from './widgets/productrows';
import { TextController } from './widgets/SearchBox';
import { VorlikDrawerAppBar } from './widgets/VorlikDrawerAppBar';

export const SEARCHING = 'در حال جستوجو';

export interface SearchProductPageArgs {
  /** The barcode search found nothing: the page opens with its empty-result view. */
  qrError: boolean;
}

export class _SearchProductPageState extends PageState<PageProps<Partial<SearchProductPageArgs>>> {
  readonly appBar = new VorlikDrawerAppBar({ title: titles.searchProduct });
  readonly dialogManager = new DialogManager();
  readonly searchController = new TextController();
  /** While set, the empty-result view shows in place of the results. */
  notFound: boolean;
  readonly list: ProductList = new PagedList(
    this,
    // Next pages use the box's text at the time they are asked for.
    productListSource((page) => searchProducts(this.searchController.text, page), {
      discount: (product, record) =>
        product.productGroup.discount !== 0 ? product.productGroup.discount : record.discount,
      place: basketPlaceBasketFirst,
      redraw: 'row',
      // A last first page leaves 1, which ends paging as 0 does.
      endAfterFirst: 1,
    }),
  );

  constructor(args: Partial<SearchProductPageArgs> = {}) {
    super();
    this.notFound = args.qrError === true;
  }

  override initState(): void {
    this.notFound = this.props.args.qrError === true;
  }

  /** A new search from page 1, behind the blocking loading dialog. */
  async _search(): Promise<void> {
    this.list.restart();
    const loading = this.dialogManager.loading(SEARCHING);
    let found = false;
    try {
      found = await this.list.loadFirst();
    } finally {
      loading.close();
    }
    if (!this.mounted) return;
    this.setState(() => {
      this.notFound = !found;
    });
  }

  /** The list's next-page listener. */
  _scrollListener(): void {
    this.list.checkNextPage();
  }

  /** The cards of one page. */
  addCards(page: ProductMap): void {
    this.list.addRows(page);
  }
}
