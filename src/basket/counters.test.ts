// The counter and flag rules of the basket actions.
import { main, resetMainState } from '../main/globals';
import { basketCounters } from './counters';

// The counter methods are called directly on the shared main state, without a server or a table,
// so the numbers passed in stand for rows removed, added or listed. Because that state is global,
// it is reset before each test, and calls within one test build on each other's results.
beforeEach(() => resetMainState());

describe('counters and flags', () => {
  test('a card move adjusts by the rows moved and leaves the reload flags', () => {
    Object.assign(main, { basketItems: 3, futureBasketItems: 1, noBasket: true, noFutureBasket: true });
    // One row leaves the basket and one joins the future basket: 3 - 1 = 2 and 1 + 1 = 2.
    basketCounters.cardLineMoved(false, 1, 1);
    expect([main.basketItems, main.futureBasketItems, main.noBasket, main.noFutureBasket]).toEqual([
      2,
      2,
      true,
      true,
    ]);
    // A row removed with none added lowers only the source counter, here future 2 to 1.
    basketCounters.cardLineMoved(true, 1, 0);
    expect([main.basketItems, main.futureBasketItems]).toEqual([2, 1]);
  });

  test('deletes count only removed rows; the tab clears the basket flag once the basket is empty', () => {
    Object.assign(main, { basketItems: 1, futureBasketItems: 2, noBasket: true });
    basketCounters.cardLineDeleted(true, 0);
    expect(main.futureBasketItems).toBe(2);
    // The basket still counts 1 line, so its flag stays set; the next call brings it to 0 and
    // clears it.
    basketCounters.tabLineDeleted(true, 1);
    expect([main.futureBasketItems, main.noBasket]).toEqual([1, true]);
    basketCounters.tabLineDeleted(false, 1);
    expect([main.basketItems, main.noBasket]).toEqual([0, false]);
  });

  test('a tab move sets both flags; a list load sets the counter and clears its flag', () => {
    Object.assign(main, { basketItems: 2, futureBasketItems: 0 });
    basketCounters.tabLineMoved(false, 1, 1);
    expect([main.basketItems, main.futureBasketItems, main.noBasket, main.noFutureBasket]).toEqual([
      1,
      1,
      true,
      true,
    ]);
    // Only the future basket's flag is cleared, as the other list was not loaded.
    basketCounters.listLoaded(true, 4);
    expect([main.futureBasketItems, main.noFutureBasket, main.noBasket]).toEqual([4, false, true]);
  });

  test('a recount leaves the counter of an empty table', () => {
    Object.assign(main, { basketItems: 5, futureBasketItems: 2 });
    basketCounters.recounted(3, 0);
    expect([main.basketItems, main.futureBasketItems]).toEqual([3, 2]);
  });
});
