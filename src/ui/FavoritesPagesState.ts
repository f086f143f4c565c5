// The customer's favourites: one paged list that every build asks for, a server-side search and
// a toggle between the two server sort orders; the bar shows how many there are.
import { favourites } from '../api/catalogue';
import { DialogManager } from '../dialog/DialogManager';
import type { ProductMap } from '../jsonmapper/productmap';
import type { PageProps } from '../main/navigation';
import { persianNumberToEnglish } from '../valueconverter/numberconverter';
import { PageState } from './pagestate';
import type { ProductList } from './ProductsPageState';
import { titles } from './titles';
import { PagedList } from './widgets/pagedlist';
import { productListSource } from './widgets/productrows';
import { TextController } from './widgets/SearchBox';
import { VorlikDrawerAppBar } from './widgets/VorlikDrawerAppBar';

export class _FavoritesPagesState extends PageState<PageProps> {
  /** From "p_count" of each first page taken. */
  favoritesCount = 0;
  readonly appBar = new VorlikDrawerAppBar({ title: titles.favorites });
  readonly dialogManager = new DialogManager();
  readonly searchController = new TextController();
  /** The search last applied, Persian digits converted; sent with every request. */
  searchText = '';
  /** Sent as "sortByName". */
  sortByName = true;
  readonly list: ProductList = new PagedList(
    this,
    productListSource((page) => favourites(page, this.sortByName, this.searchText), {
      // One discount for the whole page, and every card here is a favourite.
      discount: (_product, record) => record.discount,
      isFavorite: true,
      onFirstPage: (record) => {
        this.favoritesCount = record.count;
      },
    }),
  );
  private stopListening: (() => void) | undefined;

  override initState(): void {
    this.stopListening = this.searchController.addListener(() => this.searchBoxListener());
  }

  override dispose(): void {
    this.stopListening?.();
  }

  /** The keyboard's search action and the search button: a new list for the box's text. */
  applySearch(): void {
    this.setState(() => {
      this.list.restart();
      this.searchText = persianNumberToEnglish(this.searchController.text);
    });
  }

  /** Every change of the box: an emptied box brings back the unfiltered list. */
  searchBoxListener(): void {
    if (this.searchController.text === '' && this.searchText !== '') this.applySearch();
  }

  /** The other server order, from page 1. */
  toggleSort(): void {
    this.setState(() => {
      this.list.restart();
      this.sortByName = !this.sortByName;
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
