// New products across all groups and brands, one paged list.
import { newProducts } from '../api/catalogue';
import { DialogManager } from '../dialog/DialogManager';
import type { ProductMap } from '../jsonmapper/productmap';
import type { PageProps } from '../main/navigation';
import { PageState } from './pagestate';
import type { ProductList } from './ProductsPageState';
import { titles } from './titles';
import { PagedList } from './widgets/pagedlist';
import { productListSource } from './widgets/productrows';
import { VorlikDrawerAppBar } from './widgets/VorlikDrawerAppBar';

export class _NewProductsPageState extends PageState<PageProps> {
  readonly appBar = new VorlikDrawerAppBar({ title: titles.newProducts });
  readonly dialogManager = new DialogManager();
  readonly list: ProductList = new PagedList(this, productListSource(newProducts));

  /** The list's next-page listener. */
  _scrollListener(): void {
    this.list.checkNextPage();
  }

  /** The cards of one page. */
  addCards(page: ProductMap): void {
    this.list.addRows(page);
  }
}
