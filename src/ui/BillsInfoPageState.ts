// One invoice of the statement: its products as product cards in one paged list, the header
// card that slides away while the list moves toward its end and back toward its start, and
// the totals card under the list.
import { invoiceItems } from '../api/account';
import { DialogManager } from '../dialog/DialogManager';
import type { PageProps } from '../main/navigation';
import type { BillsInfoPageArgs } from './BillsInfoPageArgs';
import { orderItemsSource } from './OrderInfoPageState';
import { PageState } from './pagestate';
import type { ProductList } from './ProductsPageState';
import { titles } from './titles';
import { PagedList, type ScrollMetrics } from './widgets/pagedlist';
import type { ScrollSink } from './widgets/PagedListView';
import { VorlikDrawerAppBar } from './widgets/VorlikDrawerAppBar';

export class _BillsInfoPageState extends PageState<PageProps<Partial<BillsInfoPageArgs>>> {
  readonly appBar = new VorlikDrawerAppBar({ title: titles.invoiceDetail });
  readonly dialogManager = new DialogManager();
  readonly list: ProductList = new PagedList(
    this,
    // Invoice cards carry no creation text and are never marked new.
    orderItemsSource(
      (page) => invoiceItems(this.props.args.entryId, page),
      (values) => ({ ...values, creation: '', isNew: false }),
    ),
  );
  /** Where the header card slides to: into its place, or out of sight above it. */
  headerShown = true;
  /** Raised at each change of direction: the header's animation is made anew and plays once. */
  headerGeneration = 0;
  /** Kept across the header's remakes; measuring it is no reason to redraw the page. */
  headerHeight: number | undefined = undefined;
  private lastOffset = 0;

  headerMeasured(height: number): void {
    this.headerHeight = height;
  }

  /** Every change of the list's scroll position: the header's direction, then the next page. */
  scrollListener(metrics: ScrollMetrics): void {
    const delta = metrics.offset - this.lastOffset;
    this.lastOffset = metrics.offset;
    if (delta < 0 && !this.headerShown) {
      this.setState(() => {
        this.headerShown = true;
        this.headerGeneration += 1;
      });
    } else if (delta > 0 && this.headerShown) {
      this.setState(() => {
        this.headerShown = false;
        this.headerGeneration += 1;
      });
    }
    this.list.onScroll(metrics);
  }

  readonly scroll: ScrollSink = {
    onScroll: (metrics) => this.scrollListener(metrics),
    onViewportHeight: (height) => this.list.onViewportHeight(height),
    onContentHeight: (height) => this.list.onContentHeight(height),
  };
}
