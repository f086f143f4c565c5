// The special offers, one paged list of offer cards.
import { specialOffers } from '../api/catalogue';
import { DialogManager } from '../dialog/DialogManager';
import type { OffersMap, _Offer } from '../jsonmapper/offersmap';
import type { PageProps } from '../main/navigation';
import { PageState } from './pagestate';
import { titles } from './titles';
import { PagedList, type PagedListSource } from './widgets/pagedlist';
import { basketPlace, offerCardValues, productRow, type ProductRow } from './widgets/productrows';
import { VorlikDrawerAppBar } from './widgets/VorlikDrawerAppBar';

export const offersSource: PagedListSource<OffersMap, _Offer, ProductRow> = {
  fetchPage: specialOffers,
  totalPages: (page) => page.totalPage,
  items: (page) => page.list,
  buildRow: async (offer) => productRow(offerCardValues(offer, await basketPlace(offer.id))),
};

export class _SpecialOffersPageState extends PageState<PageProps> {
  readonly appBar = new VorlikDrawerAppBar({ title: titles.offers });
  readonly dialogManager = new DialogManager();
  readonly list = new PagedList(this, offersSource);

  /** The list's next-page listener. */
  _scrollListener(): void {
    this.list.checkNextPage();
  }

  /** The cards of one page. */
  addCards(page: OffersMap): void {
    this.list.addRows(page);
  }
}
