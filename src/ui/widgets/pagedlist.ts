// The one paged server list behind every paged page (catalogue and account lists alike): a page
// counter, the rows made so far, the loading flag of the next page, and a list generation so
// that an answer meant for an earlier list never lands in a new one. A page says only what may
// differ: its area's call for page N, how a row is made, when to redraw, and the counter that
// ends paging after a first page that is the last.
import { recordOf, type Reply } from '../../api/reply';
import { describe } from '../../network/describe';
import { LatestRequest } from '../requeststatus';

/** What a holder of a paged list gives it: its redraw and whether it is still shown. */
export interface ListOwner {
  setState(change?: () => void): void;
  readonly mounted: boolean;
}

export interface PagedListSource<R, T, V> {
  /** Page n from the list's area module; anything but a record read is a page that failed. */
  fetchPage(page: number): Promise<Reply<R>>;
  /** The record's total page count; absent reads as 0. */
  totalPages(record: R): number | undefined;
  items(record: R): readonly T[];
  /** Makes what one row holds; may wait on look-ups. */
  buildRow(item: T, record: R): V | Promise<V>;
  /** 'page': one redraw once every row of a page is in; 'row': a redraw after each row. */
  redraw?: 'page' | 'row';
  /** The counter after a first page that is the last (0; the search page keeps 1). */
  endAfterFirst?: number;
  /** Told of every first page that is taken (the favourites read their count from it). */
  onFirstPage?(record: R): void;
}

export interface PagedRow<V> {
  /** Given when the row is appended; unique for the life of the list. */
  readonly id: number;
  readonly value: V;
}

/** How much of the list lies beyond what is shown, from scroll, layout and content-size events. */
export interface ScrollMetrics {
  contentHeight: number;
  viewportHeight: number;
  offset: number;
}

/** The next page is asked for when less than this much scrolling remains. */
export const NEXT_PAGE_EXTENT = 500.0;

/** How long the list's sizes must stay still before a layout change runs the next-page check. */
export const LAYOUT_SETTLE_MS = 100;

export class PagedList<R, T, V> {
  /** 1: no first page yet; N of 2 or more: the next page to ask for; the end value: paging is over. */
  counter = 1;
  /** In the order appended; a new array at every change, so list views see the change. */
  rows: readonly PagedRow<V>[] = [];
  /** Set while a next page is asked for; a next page that fails leaves it set for good. */
  loading = false;
  /** Raised by every new list (a search, a sort); answers of an earlier one change nothing. */
  generation = 0;
  /** The first page as the page's builds ask for it. */
  readonly firstPage = new LatestRequest();
  private readonly metrics: ScrollMetrics = { contentHeight: 0, viewportHeight: 0, offset: 0 };
  private nextId = 1;
  private layoutTimer: ReturnType<typeof setTimeout> | undefined;
  /** Pages of the current list whose rows are still being made. */
  private pagesBeingMade = 0;
  /** Rows went in after the last content height the view reported: their height is not known yet. */
  private rowsNotLaidOut = false;

  constructor(
    readonly owner: ListOwner,
    readonly source: PagedListSource<R, T, V>,
  ) {}

  /**
   * The first page on a build: asked for while the counter is 1 (every build: `everyBuild`, for
   * whatever the counter names, used only while it is 1). Only the latest build's answer counts.
   */
  onBuild({ everyBuild = false, build }: { everyBuild?: boolean; build?: number } = {}): void {
    if (!everyBuild && this.counter !== 1) return;
    const page = this.counter;
    const generation = this.generation;
    this.firstPage.start(
      () => this.fetch(page),
      (record) => {
        if (this.counter !== 1 || generation !== this.generation) return;
        this.acceptFirst(record, page);
      },
      () => this.owner.mounted,
      build,
    );
  }

  /** The first page on demand (a submitted search); true when it arrived with status 200. */
  async loadFirst(): Promise<boolean> {
    const generation = this.generation;
    const record = await this.fetch(1);
    if (record === undefined || generation !== this.generation || !this.owner.mounted) return false;
    this.acceptFirst(record, 1);
    return true;
  }

  private async fetch(page: number): Promise<R | undefined> {
    return recordOf(await this.source.fetchPage(page));
  }

  private acceptFirst(record: R, page: number): void {
    const total = this.source.totalPages(record) ?? 0;
    this.counter = page < total ? page + 1 : (this.source.endAfterFirst ?? 0);
    this.source.onFirstPage?.(record);
    this.addRowsOf(record, this.generation);
  }

  /** Starts a new list: no rows, counter 1. The loading flag stays as it is. Call inside setState. */
  restart(): void {
    this.generation += 1;
    this.rows = [];
    this.counter = 1;
    this.pagesBeingMade = 0;
    this.rowsNotLaidOut = false;
  }

  /** From the list view's scroll events. */
  onScroll(metrics: ScrollMetrics): void {
    Object.assign(this.metrics, metrics);
    this.checkNextPage();
  }

  /** From the list view's layout: rows that do not fill the screen still page. */
  onViewportHeight(height: number): void {
    this.metrics.viewportHeight = height;
    this.checkWhenLaidOut();
  }

  /** From the list view as its rows are laid out. */
  onContentHeight(height: number): void {
    this.metrics.contentHeight = height;
    this.rowsNotLaidOut = false;
    this.checkWhenLaidOut();
  }

  // A recycling list measures a new page of rows over a few frames; the check waits until the
  // sizes have settled, or it would see a list shorter than it is about to be. Rows still being
  // made (behind look-ups) or not yet measured would make the list look short as well.
  private checkWhenLaidOut(): void {
    if (this.layoutTimer !== undefined) clearTimeout(this.layoutTimer);
    this.layoutTimer = undefined;
    if (this.pagesBeingMade > 0) return;
    this.layoutTimer = setTimeout(() => {
      this.layoutTimer = undefined;
      if (this.pagesBeingMade > 0 || this.rowsNotLaidOut) return;
      this.checkNextPage();
    }, LAYOUT_SETTLE_MS);
  }

  /** How far the list can still scroll towards its end. */
  extentAfter(): number {
    const { contentHeight, viewportHeight, offset } = this.metrics;
    return Math.max(0, contentHeight - viewportHeight - offset);
  }

  /**
   * Asks for the next page when no page is being asked for or made, little is left to scroll
   * and pages remain.
   */
  checkNextPage(): void {
    if (this.loading || this.pagesBeingMade > 0) return;
    if (!(this.extentAfter() < NEXT_PAGE_EXTENT) || !(this.counter > 1)) return;
    if (!this.owner.mounted) return;
    void this.loadNext();
  }

  private async loadNext(): Promise<void> {
    this.loading = true;
    const page = this.counter;
    const generation = this.generation;
    const record = await this.fetch(page);
    // No answer, another status or an unreadable body: the flag stays set and paging ends.
    if (record === undefined || !this.owner.mounted) return;
    this.loading = false;
    if (generation !== this.generation) {
      // Meant for a list that is gone: the new list may page now.
      this.checkNextPage();
      return;
    }
    const total = this.source.totalPages(record) ?? 0;
    this.counter = page < total ? page + 1 : 0;
    this.addRowsOf(record, generation);
  }

  /** Makes the rows of one page of the current list (a page's `addCards`). */
  addRows(record: R): void {
    this.addRowsOf(record, this.generation);
  }

  /**
   * Makes the rows of one page, all at once, and appends each as it is made. Until the last is
   * in, the list asks for no next page; then its layout decides.
   */
  private addRowsOf(record: R, generation: number): void {
    const perRow = this.source.redraw === 'row';
    const made: PagedRow<V>[] = [];
    const current = () => generation === this.generation && this.owner.mounted;
    const append = (rows: PagedRow<V>[]) => {
      this.rows = [...this.rows, ...rows];
      this.rowsNotLaidOut = true;
    };
    this.pagesBeingMade += 1;
    const builds = this.source.items(record).map(async (item) => {
      let value: V;
      try {
        value = await this.source.buildRow(item, record);
      } catch (error) {
        console.log(`row not made: ${describe(error)}`);
        return;
      }
      if (!current()) return;
      const row = { id: this.nextId++, value };
      if (perRow) {
        this.owner.setState(() => append([row]));
      } else {
        made.push(row);
      }
    });
    void Promise.all(builds).then(() => {
      // A restart has set the count aside with the list it counted.
      if (generation !== this.generation) return;
      this.pagesBeingMade -= 1;
      if (!this.owner.mounted) return;
      if (!perRow) {
        this.owner.setState(() => {
          if (made.length > 0) append(made);
        });
      }
      // Rows that went in wait for the view's report of their height; none: the list is as it was.
      if (!this.rowsNotLaidOut) this.checkWhenLaidOut();
    });
  }
}
