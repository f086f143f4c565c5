// One basket tab's state: where its lines come from (the server while the reload flag is set,
// else the local table), the totals, search and sort, the selection, the moves and the order.
import { deleteSelectedLine, moveIntoBasket, moveSelectedLine, type MoveOutcome } from '../../basket/lines';
import { orderDone, sendOrder } from '../../basket/order';
import { loadFromServer, tableHolds, tableLines } from '../../basket/tables';
import { DialogManager } from '../../dialog/DialogManager';
import { _checkMessages } from '../../main/background';
import { formatDateTime } from '../../main/datetime';
import { main } from '../../main/globals';
import type { PageRoute } from '../../main/navigation';
import { rowPageArgs } from '../../model/product';
import type { ProductModel } from '../../model/ProductModel';
import { describe } from '../../network/describe';
import { clock } from '../../platform/clock';
import { CustomToast } from '../../toast/CustomToast';
import { PageState } from '../pagestate';
import { openProductInfoPage } from '../ProductInfoPageArgs';
import { ProductCardStates } from './ProductCardState';

export const LIST_FAILED = 'خطا در دریافت اطلاعات سبد خرید از سرور';
export const MOVING = 'در حال انتقال کالاها';
export const MOVE_FAILED = 'خطایی در انتقال رخ داد. دوباره تلاش کنید';
export const SUBMITTING = 'در حال ثبت اطلاعات ...';
export const ORDER_DONE = 'سفارش با موفقیت ثبت شد';
export const ORDER_FAILED = 'خطایی در ثبت سفارش رخ داد';

export interface BasketTabProps {
  /** The basket page's route: the tab opens pages from it. */
  scaffoldKey: PageRoute;
  /** Redraws the page, so that its captions and the bar show the counters. */
  updateBasket: () => unknown;
  isFuture: boolean;
}

/** What the tab's content shows: a load running, the lines, the empty view, or the list error. */
export type TabView = 'loading' | 'list' | 'empty' | 'error';

/** The total before discounts, in whole Rials. */
export function totalOf(lines: readonly ProductModel[]): number {
  return lines.reduce((sum, l) => sum + (l.price ?? 0) * (l.quantity ?? 0), 0);
}

/** The total after discounts, not yet cut to whole Rials. */
export function discountedOf(lines: readonly ProductModel[]): number {
  return lines.reduce(
    (sum, l) => sum + (((l.price ?? 0) * (100 - (l.discount ?? 0))) / 100) * (l.quantity ?? 0),
    0,
  );
}

export class _BasketTabState extends PageState<BasketTabProps> {
  readonly dialogManager = new DialogManager();
  selectedIds: number[] = [];
  /** One card state per line shown; made afresh whenever the lines are, so each copies its own quantity. */
  readonly cardStates = new ProductCardStates();
  private lines: ProductModel[] | undefined = [];
  selectedCount = 0;
  totalPrice = 0;
  discountPrice = 0.0;
  searchText = '';
  searchVisible = true;
  /** Goes into every card's image address, so a tab made later gets fresh pictures. */
  readonly randomNumber = Math.floor(Math.random() * 999999);
  sortByName = false;
  /** The search field's text, as typed. */
  fieldText = '';

  private view: TabView = 'loading';
  // Counts every change, so a list shown again after its totals changed is drawn again.
  private viewVersion = 0;
  private readonly viewListeners = new Set<() => void>();
  private listRequestRunning = false;
  private localLoads = 0;

  constructor(props: BasketTabProps) {
    super();
    this.props = props;
  }

  /** The lines shown; undefined when a re-read found the table empty. */
  get products(): ProductModel[] | undefined {
    return this.lines;
  }

  set products(lines: ProductModel[] | undefined) {
    this.lines = lines;
    this.cardStates.clear();
  }

  get isFuture(): boolean {
    return this.props.isFuture;
  }

  private reloadFlag(): boolean {
    return this.isFuture ? main.noFutureBasket : main.noBasket;
  }

  // ---- what the content shows (not a build of the tab) ----

  readonly subscribeView = (listener: () => void): (() => void) => {
    this.viewListeners.add(listener);
    return () => this.viewListeners.delete(listener);
  };

  readonly getView = (): TabView => this.view;

  readonly getViewVersion = (): number => this.viewVersion;

  private setView(view: TabView): void {
    this.view = view;
    this.viewVersion += 1;
    for (const listener of [...this.viewListeners]) listener();
  }

  // ---- loading ----

  /** Every build of the tab without lines in hand loads: from the server while the flag is set. */
  _onBuild(): void {
    if (this.products !== undefined && this.products.length > 0) {
      this.setView('list');
      return;
    }
    if (this.reloadFlag()) void this._serverLoad();
    else void this.getProductsFromDatabase();
  }

  /** The list request; one at a time, so a build while it runs asks nothing. */
  async _serverLoad(): Promise<void> {
    if (this.listRequestRunning) return;
    this.listRequestRunning = true;
    this.setView('loading');
    const isFuture = this.isFuture;
    let lines: ProductModel[] | undefined;
    let view: TabView = 'error';
    try {
      // The server's lines replace the table, so list, totals, caption and order agree.
      const loaded = await loadFromServer(isFuture);
      if (loaded === 'empty') view = 'empty';
      else if (loaded !== 'failed') lines = loaded;
    } catch (error) {
      console.log(`basket list failed: ${describe(error)}`);
    } finally {
      this.listRequestRunning = false;
    }
    if (!lines) {
      this.setView(view);
      return;
    }
    this.products = lines;
    await this.getProductsFromDatabase({ loadFromDatabase: false });
  }

  /**
   * The local load: reads the table (with the search and the sort) and shows its lines; with
   * loadFromDatabase false it waits for the read but keeps the lines it has.
   */
  async getProductsFromDatabase({ loadFromDatabase = true } = {}): Promise<void> {
    const load = ++this.localLoads;
    if (loadFromDatabase) this.setView('loading');
    let read: ProductModel[] | undefined;
    try {
      read = await tableLines(this.isFuture, {
        search: this.searchText,
        sortByName: this.sortByName,
      });
    } catch (error) {
      console.log(`basket table not read: ${describe(error)}`);
      read = undefined;
    }
    // A later load has taken over.
    if (load !== this.localLoads) return;
    if (loadFromDatabase) this.products = read;
    this.totalPrice = 0;
    this.discountPrice = 0.0;
    const products = this.products;
    if (products === undefined) {
      this.setView('empty');
      return;
    }
    if (this.sortByName) {
      const keyed = products.map((line, at) => ({ line, at, key: line.alphabetIndex() }));
      keyed.sort((a, b) => a.key - b.key || a.at - b.at);
      this.products = keyed.map((k) => k.line);
    }
    this.totalPrice = this.getTotalPrice();
    this.discountPrice = this.getDiscountPrice();
    this.setView('list');
  }

  // ---- totals ----

  getTotalPrice(): number {
    return totalOf(this.products ?? []);
  }

  getDiscountPrice(): number {
    return Math.trunc(discountedOf(this.products ?? []));
  }

  private async reread(): Promise<ProductModel[] | undefined> {
    return tableLines(this.isFuture, { search: this.searchText });
  }

  async updateTotalPrice(): Promise<number> {
    this.totalPrice = 0;
    this.products = await this.reread();
    if (this.products) this.totalPrice = totalOf(this.products);
    return this.totalPrice;
  }

  async updateDiscountPrice(): Promise<number> {
    this.discountPrice = 0.0;
    this.products = await this.reread();
    if (this.products) this.discountPrice = discountedOf(this.products);
    return this.discountPrice;
  }

  /** Every card runs this after it changed its line: re-read, totals, page and tab redrawn. */
  readonly cardCallback = async (): Promise<void> => {
    await this.updateTotalPrice();
    await this.updateDiscountPrice();
    await this.dropGoneSelection();
    this.props.updateBasket();
    this.setState();
  };

  /** A line the card deleted or moved is no longer selected, so it is never counted twice. */
  private async dropGoneSelection(): Promise<void> {
    if (this.selectedIds.length === 0) return;
    const held = await Promise.all(this.selectedIds.map((id) => tableHolds(id, this.isFuture)));
    const kept = this.selectedIds.filter((_, i) => held[i]);
    if (kept.length === this.selectedIds.length) return;
    this.selectedIds = kept;
    this.selectedCount = kept.length;
  }

  // ---- search and sort ----

  /** The typed text becomes the search; the tab loads again. */
  _search(): void {
    this.setState(() => {
      this.searchText = this.fieldText;
      if (this.products) this.products = [];
    });
  }

  /** Clearing the field ends the search. */
  searchBoxListener(text: string): void {
    this.fieldText = text;
    if (text === '' && this.searchText !== '') this._search();
  }

  _toggleSort(): void {
    this.setState(() => {
      if (this.products) this.products = [];
      this.sortByName = !this.sortByName;
    });
  }

  /** The search card hides while the list scrolls towards its end and shows towards its start. */
  scrollListener(towardsEnd: boolean): void {
    if (!this.searchVisible && !towardsEnd) this.setState(() => (this.searchVisible = true));
    else if (this.searchVisible && towardsEnd) this.setState(() => (this.searchVisible = false));
  }

  /** The tab was swiped back into view: it loads afresh, so no line the other tab moved shows. */
  _onShownAgain(): void {
    this.setState(() => {
      this.products = [];
      this.selectedIds = [];
      this.selectedCount = 0;
    });
  }

  // ---- selection ----

  isSelected(pid: number | undefined): boolean {
    return pid !== undefined && this.selectedIds.includes(pid);
  }

  _toggle(pid: number | undefined): void {
    if (pid === undefined) return;
    this.setState(() => {
      if (this.selectedIds.includes(pid)) {
        this.selectedCount -= 1;
        this.selectedIds = this.selectedIds.filter((id) => id !== pid);
      } else {
        this.selectedCount += 1;
        this.selectedIds = [...this.selectedIds, pid];
      }
    });
  }

  _onLongPress(line: ProductModel): void {
    this._toggle(line.pid);
  }

  /** A tap the card did not take: toggles while lines are selected, else opens the product page. */
  _onTap(line: ProductModel): void {
    if (this.selectedCount !== 0) {
      this._toggle(line.pid);
      return;
    }
    void openProductInfoPage(rowPageArgs(line, { isInBasket: true, isFuture: this.isFuture }));
  }

  _cancelSelection(): void {
    this.setState(() => {
      this.selectedIds = [];
      this.selectedCount = 0;
    });
  }

  // ---- delete and moves ----

  /** Deletes every selected line locally at once; the server's deletions are not awaited. */
  async _deleteSelected(): Promise<void> {
    const isFuture = this.isFuture;
    await Promise.all(
      [...this.selectedIds].map(async (id) => {
        await deleteSelectedLine({ productId: id, isFuture });
        this.setState(() => {
          if (this.products) this.products = [];
          this.props.updateBasket();
        });
      }),
    );
    this.setState(() => {
      this.selectedIds = [];
      this.selectedCount = 0;
      this.products = [];
    });
  }

  /** The move button: after "بله", every selected line moves to the other basket on its own. */
  async _moveSelected(): Promise<void> {
    const into = this.isFuture ? 'خرید' : 'آتی';
    await this.dialogManager.confirmation(
      'انتقال',
      `آیا میخواهید کالاهای انتخاب شده را به سبد ${into} منتقل کنید؟`,
    );
    if (this.dialogManager.confirmationResult !== true) return;
    new CustomToast().show(MOVING);
    const isFuture = this.isFuture;
    await Promise.all(
      [...this.selectedIds].map((id) =>
        this.moveLine(id, () => moveSelectedLine({ productId: id, isFuture })),
      ),
    );
  }

  /** The future tab's green button: after "بله", every line shown moves into the basket. */
  async _moveAll(): Promise<void> {
    await this.dialogManager.confirmation('انتقال', 'آیا میخواهید تمام کالاها را به سبد خرید منتقل کنید؟');
    if (this.dialogManager.confirmationResult !== true) return;
    new CustomToast().show(MOVING);
    const ids = (this.products ?? []).map((line) => line.pid).filter((id) => id !== undefined);
    await Promise.all(ids.map((id) => this.moveLine(id, () => moveIntoBasket(id))));
  }

  /**
   * One line's move, then the tab shows it. A line without a row is passed over; one the
   * other table already holds is not moved at all.
   */
  private async moveLine(id: number, move: () => Promise<MoveOutcome>): Promise<void> {
    let outcome: MoveOutcome;
    try {
      outcome = await move();
    } catch (error) {
      console.log(`move of ${id} failed: ${describe(error)}`);
      outcome = 'failed';
    }
    if (outcome === 'absent') return;
    if (outcome !== 'moved') {
      new CustomToast().show(MOVE_FAILED);
      return;
    }
    await this.updateTotalPrice();
    await this.updateDiscountPrice();
    this.setState(() => {
      this.selectedIds = [];
      this.selectedCount = 0;
      if (this.products) this.products = [];
      this.props.updateBasket();
    });
  }

  // ---- the order ----

  /** The basket tab's green button: after "بله" the order is submitted. */
  async _confirmOrder(): Promise<void> {
    await this.dialogManager.confirmation('ثبت نهایی سفارش', 'آیا میخواهید سفارش خود را نهایی کنید؟');
    if (this.dialogManager.confirmationResult === true) await this._submitOrders();
  }

  async _submitOrders(): Promise<void> {
    const loading = this.dialogManager.loading(SUBMITTING);
    let status: number | undefined;
    let sent = false;
    try {
      ({ sent, status } = await sendOrder());
    } catch (error) {
      console.log(`order not sent: ${describe(error)}`);
    } finally {
      loading.close();
    }
    if (status !== 200) {
      await this.dialogManager.information('پیام', ORDER_FAILED);
      // With no row at all the lines shown were stale: the tab loads again.
      if (!sent) this.setState(() => (this.products = []));
      return;
    }
    console.log(`order result: ${status}`);
    await this.dialogManager.information('پیام', ORDER_DONE);
    await orderDone();
    this.setState(() => (this.products = []));
    const since = formatDateTime(new Date(clock.now().getTime() - 60_000));
    await _checkMessages(since).catch((error: unknown) =>
      console.log(`message check after the order failed: ${describe(error)}`),
    );
  }
}
