// The supplier's brands as a paged grid, with a server search by name.
import { brands, searchBrands } from '../api/catalogue';
import type { Reply } from '../api/reply';
import { DialogManager } from '../dialog/DialogManager';
import type { BrandsMap, Brand } from '../jsonmapper/brandsmap';
import type { PageProps } from '../main/navigation';
import { PageState } from './pagestate';
import { titles } from './titles';
import type { ImageNameCardProps } from './widgets/ImageNameCard';
import { PagedList } from './widgets/pagedlist';
import { TextController } from './widgets/SearchBox';
import { VorlikDrawerAppBar } from './widgets/VorlikDrawerAppBar';

export function brandCardValues(brand: Brand): ImageNameCardProps {
  return {
    imageID: brand.image.id,
    name: brand.name,
    code: brand.code,
    count: brand.normalCount,
    newCount: brand.specialCount,
  };
}

export class _BrandsPageState extends PageState<PageProps> {
  readonly appBar = new VorlikDrawerAppBar({ title: titles.brands });
  readonly dialogManager = new DialogManager();
  /** Set while the grid shows a search's brands. */
  searching = false;
  readonly searchController = new TextController();
  readonly list = new PagedList<BrandsMap, Brand, ImageNameCardProps>(this, {
    fetchPage: (page) => this._getBrands(page),
    totalPages: (record) => record.totalPage,
    items: (record) => record.list,
    buildRow: brandCardValues,
  });

  /** Page n of all brands, or of the search for the box's text as typed. */
  _getBrands(page: number): Promise<Reply<BrandsMap>> {
    return this.searching ? searchBrands(this.searchController.text, page) : brands(page);
  }

  /** The keyboard's search action and the search icon. */
  _search(): void {
    const text = this.searchController.text;
    if (text.trim() === '' && !this.searching) return;
    this.setState(() => {
      this.list.restart();
      this.searching = text.trim() !== '';
    });
  }

  /** The grid's next-page listener; it runs `_loadData` when the rule allows. */
  _scrollListener(): void {
    this._loadData();
  }

  /** The next page, through `_getBrands`. */
  _loadData(): void {
    this.list.checkNextPage();
  }

  /** The cards of one page. */
  addCards(page: BrandsMap): void {
    this.list.addRows(page);
  }
}
