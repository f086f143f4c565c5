// The writers of the two basket counters and the two reload flags, so that every basket
// action adjusts them by the same rules.
import { main } from '../main/globals';

function adjust(isFuture: boolean, by: number): void {
  if (by === 0) return;
  if (isFuture) main.futureBasketItems += by;
  else main.basketItems += by;
}

/**
 * Writers of `main.basketItems`, `main.futureBasketItems`, `main.noBasket` and
 * `main.noFutureBasket`. Counters move only by rows actually removed or written, so a
 * line is never counted twice nor taken away twice.
 */
export const basketCounters = {
  /** The server's count of one basket arrived: it replaces the counter and sets the reload flag. */
  serverCount(isFuture: boolean, count: number): void {
    if (isFuture) {
      main.futureBasketItems = count;
      main.noFutureBasket = true;
    } else {
      main.basketItems = count;
      main.noBasket = true;
    }
  },

  /** Both local tables were emptied under a shown list: both tabs load from the server next. */
  tablesEmptied(): void {
    main.noBasket = true;
    main.noFutureBasket = true;
  },

  /** The row counts of the tables; a table without rows leaves its counter as it is. */
  recounted(basketRows: number, futureRows: number): void {
    if (basketRows > 0) main.basketItems = basketRows;
    if (futureRows > 0) main.futureBasketItems = futureRows;
  },

  /** A list answer 200 replaced that basket's table: the counter is the number listed. */
  listLoaded(isFuture: boolean, lines: number): void {
    if (isFuture) {
      main.futureBasketItems = lines;
      main.noFutureBasket = false;
    } else {
      main.basketItems = lines;
      main.noBasket = false;
    }
  },

  /** The card deleted its line: only rows actually removed count. */
  cardLineDeleted(isFuture: boolean, removed: number): void {
    adjust(isFuture, -removed);
  },

  /** The tab deleted a selected line; an empty basket needs no server load. */
  tabLineDeleted(isFuture: boolean, removed: number): void {
    adjust(isFuture, -removed);
    if (removed > 0 && main.basketItems === 0) main.noBasket = false;
  },

  /**
   * The card moved its line (answer 200). The target's reload flag stays: a set flag means
   * that table may lack server lines, which clearing it would hide.
   */
  cardLineMoved(fromFuture: boolean, removed: number, added: number): void {
    adjust(fromFuture, -removed);
    adjust(!fromFuture, added);
  },

  /** The tab moved a selected line (answer 200): both tabs load from the server next. */
  tabLineMoved(fromFuture: boolean, removed: number, added: number): void {
    adjust(fromFuture, -removed);
    adjust(!fromFuture, added);
    main.noBasket = true;
    main.noFutureBasket = true;
  },

  /** The tab's move of all future lines moved one line (answer 200); the flags stay. */
  allLineMoved(removed: number, added: number): void {
    adjust(true, -removed);
    adjust(false, added);
  },

  /** The order went through and the basket table was emptied. */
  orderSubmitted(): void {
    main.basketItems = 0;
  },

  /** Sign-out emptied both tables. */
  signedOut(): void {
    main.basketItems = 0;
    main.futureBasketItems = 0;
  },
};
