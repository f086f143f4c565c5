// A basket tab's logic against the sample server and the real SQLite double: the two loads,
// totals, search and sort, the selection, delete, the moves and the order.
import { ProductDatabase } from '../../database/ProductDatabase';
import { resetDialogs } from '../../dialog/DialogManager';
import { main, resetMainState } from '../../main/globals';
import { ProductModel } from '../../model/ProductModel';
import { shownNotifications } from '../../platform/testing/notifications';
import { forgetLoadedPrefs, GetPrefs, type Preferences } from '../../prefs/prefsmanager';
import type { ProductSummary } from '../../../sample-server/control';
import { captureToasts, setUpSampleServer } from '../../testing/sampleserver';
import { BasicAuthorizationCreator } from '../../tokenmanager/tokencreator';
import {
  _BasketTabState,
  discountedOf,
  LIST_FAILED,
  MOVE_FAILED,
  MOVING,
  ORDER_DONE,
  ORDER_FAILED,
  SUBMITTING,
  totalOf,
  type TabView,
} from './BasketTabState';

const PHONE = '09120000002';
const DEVICE = 'basket-tab-phone';

const server = setUpSampleServer({ requestTimeoutMs: 1500 });
/**
 * Tests compare this whole array, one of them with an empty list, so it has to start empty in each
 * test.
 */
const toasts = captureToasts();
const database = new ProductDatabase();
/**
 * Fetched again before each test; tests pick products by index, up to 7, to get ids and codes that
 * the server also knows.
 */
let products: ProductSummary[];
let prefs: Preferences;

// The reset of the main state comes before main.sp and the tables are set up, so each test starts
// from known flags, counters and rows and sets only what it needs.
beforeEach(async () => {
  await server.control.bindDevice(PHONE, DEVICE);
  resetMainState();
  resetDialogs();
  forgetLoadedPrefs();
  prefs = await GetPrefs();
  await prefs.setString('auth', BasicAuthorizationCreator(DEVICE, '2222'));
  // An old date, so that the order test can tell that the message check has replaced it.
  await prefs.setString('messageDate', '2024-01-01 00:00:00');
  main.sp = prefs;
  await database.clearBasket(false);
  await database.clearBasket(true);
  products = await server.control.products();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Undoes the silenced console.log and any spies a test put on its dialog manager.
afterEach(() => jest.restoreAllMocks());

interface Shown {
  kind: string;
  title?: string;
  message: string;
}

/** A tab whose dialogs answer as told and are recorded. */
function tab(isFuture: boolean, answer = true) {
  // Counts page redraws; the tab calls it after a card's change, for each line deleted and for
  // each line moved.
  const updateBasket = jest.fn();
  const state = new _BasketTabState({
    scaffoldKey: { key: 'basket-1', name: '/basket' },
    updateBasket,
    isFuture,
  });
  const shown: Shown[] = [];
  const loadings: { closed: boolean }[] = [];
  const d = state.dialogManager;
  // The move and order methods await this call and then read confirmationResult, so the answer
  // must be in place before the promise resolves.
  jest.spyOn(d, 'confirmation').mockImplementation(async (title, message) => {
    shown.push({ kind: 'confirmation', title, message });
    d.confirmationResult = answer;
  });
  jest.spyOn(d, 'information').mockImplementation(async (title, message) => {
    shown.push({ kind: 'information', title, message });
    d.confirmationResult = true;
  });
  // The handle only records that it was closed, which lets a test check that the loading dialog
  // ends on failure as well as on success.
  jest.spyOn(d, 'loading').mockImplementation((message) => {
    const handle = { closed: false, close: () => void (handle.closed = true) };
    shown.push({ kind: 'loading', message });
    loadings.push(handle);
    return handle;
  });
  return { state, updateBasket, shown, loadings };
}

/** Runs a build and waits until the content shows something other than the load. */
async function build(state: _BasketTabState): Promise<TabView> {
  state._onBuild();
  // Both loads set the view to 'loading' before their first await, so this loop cannot take an
  // earlier result for the new one. It gives up after 100 rounds of 10 ms and returns 'loading',
  // which fails the caller's expectation instead of hanging.
  for (let i = 0; i < 100 && state.getView() === 'loading'; i++) await new Promise((r) => setTimeout(r, 10));
  return state.getView();
}

/**
 * The given fields are spread last and win over the defaults, even when undefined: { price:
 * undefined } yields a line with no price, not one of 100.
 */
function line(n: number, fields: Partial<ProductModel> = {}): ProductModel {
  const p = products[n];
  return new ProductModel({
    pid: p.id,
    tid: 1000 + n,
    code: p.code,
    name: p.name,
    price: 100,
    quantity: 1,
    ...fields,
  });
}

async function store(isFuture: boolean, ...lines: ProductModel[]): Promise<void> {
  // Stored one after another, because several tests rely on rows being read back in the order they
  // were added.
  for (const l of lines) await database.addProduct(l, isFuture);
}

async function pids(isFuture: boolean): Promise<number[]> {
  // fetchProducts gives undefined for a table without rows; here that becomes an empty list.
  return ((await database.fetchProducts(isFuture)) ?? []).map((l) => l.pid!);
}

const requests = async (method: string, path: string) =>
  (await server.control.requests({ method, path })).map((r) => r.body);

describe('server load', () => {
  test('flag set: one list request, the table replaced by the server lines, counter and flag follow', async () => {
    // Two lines have state 0 and one has state 1; the tab under test is not the future one, so it
    // must end up with the first two only.
    await server.control.seedBasket(PHONE, [
      { productId: products[2].id, qty: 3, state: 0 },
      { productId: products[1].id, qty: 1, state: 0 },
      { productId: products[4].id, qty: 2, state: 1 },
    ]);
    // One row for a product the server does not list and one with quantity 9 where the server says
    // 1, so a merge of the two sources would show up in the checks below.
    await store(false, line(7), line(1, { quantity: 9 }));
    main.noBasket = true;
    main.basketItems = 9;
    const { state } = tab(false);
    state._onBuild();
    // A redraw while the request runs sends no second one.
    state._onBuild();
    expect(await build(state)).toBe('list');
    expect(await requests('GET', 'prg/buy/temp')).toHaveLength(1);
    // Product 1 has the server's quantity 1, not the stored 9.
    expect(state.products!.map((l) => [l.pid, l.quantity])).toEqual([
      [products[2].id, 3],
      [products[1].id, 1],
    ]);
    // The stale row of a product the server no longer lists is gone.
    expect(await pids(false)).toEqual([products[2].id, products[1].id]);
    expect([main.basketItems, main.noBasket]).toEqual([2, false]);
    expect(state.totalPrice).toBe(totalOf(state.products!));
    // Guards the check above, which would also hold if both sides were 0.
    expect(state.totalPrice).toBeGreaterThan(0);

    // The next load reads the table, with the search.
    state.fieldText = products[1].code;
    // The search also empties the lines in hand; without that the next build would just show them
    // again and never apply the search.
    state._search();
    expect(await build(state)).toBe('list');
    expect(state.products!.map((l) => l.pid)).toEqual([products[1].id]);
    // Still one: the first load cleared the flag, so the second build read the table.
    expect(await requests('GET', 'prg/buy/temp')).toHaveLength(1);
  });

  test.each([
    ['204', { status: 204 }, 'empty'],
    ['500', { status: 500 }, 'error'],
    ['no answer', { noAnswer: true as const }, 'error'],
    ['200 that is no basket', { status: 200, body: [{ p_temp_id: 1 }] }, 'error'],
  ])('answered %s: the flag stays and the next build asks again', async (_, fault, view) => {
    // The fault covers a single request, so the second build below gets the sample server's own
    // answer.
    await server.control.fault({ method: 'GET', path: 'prg/buy/future', times: 1, ...fault });
    await store(true, line(3));
    main.noFutureBasket = true;
    const { state } = tab(true);
    expect(await build(state)).toBe(view);
    expect(main.noFutureBasket).toBe(true);
    // The table is cleared only once a list has been read from the answer, so a failed load costs
    // no local rows.
    expect(await pids(true)).toEqual([products[3].id]);
    // With the flag still set this build asks the server, which has no future lines for this
    // phone. The view is 'empty' although the table holds a row, since a load without lines
    // returns before the table is read.
    expect(await build(state)).toBe('empty');
    expect(await requests('GET', 'prg/buy/future')).toHaveLength(2);
    expect(LIST_FAILED).toBe('خطا در دریافت اطلاعات سبد خرید از سرور');
  });

  test('an empty list: flag cleared, an empty list with zero totals, then the local empty view', async () => {
    await server.control.fault({ method: 'GET', path: 'prg/buy/temp', status: 200, body: [] });
    await store(false, line(0));
    main.noBasket = true;
    const { state } = tab(false);
    // An empty array still counts as a list: the table is emptied, the flag cleared, and the view
    // is 'list' with nothing in it.
    expect(await build(state)).toBe('list');
    expect([state.products, state.totalPrice, state.discountPrice, main.noBasket]).toEqual([[], 0, 0, false]);
    // No lines are in hand and the flag is now clear, so this build reads the table, finds no row
    // and shows the empty view.
    expect(await build(state)).toBe('empty');
  });
});

describe('totals, search and sort', () => {
  test.each([
    [
      'two lines',
      [
        { price: 10000, quantity: 3, discount: 10 },
        { price: 2500, quantity: 1, discount: 0 },
      ],
      32500,
      29500,
    ],
    ['a third of a Rial cut', [{ price: 999, quantity: 1, discount: 33.3 }], 999, 666],
    ['a line without a price', [{ price: undefined, quantity: 2 }], 0, 0],
  ])('%s', async (_, fields, total, discounted) => {
    await store(false, ...fields.map((f, i) => line(i, f)));
    const { state } = tab(false);
    await build(state);
    expect([state.totalPrice, state.discountPrice]).toEqual([total, discounted]);
    // updateDiscountPrice returns the sum without cutting it to whole Rials, unlike the load, so
    // the second case gives about 666.333 here.
    expect(await state.updateDiscountPrice()).toBeCloseTo(discountedOf(state.products!));
  });

  test('search by code or name part, Persian digits too; clearing the field lists every line', async () => {
    await store(
      false,
      line(0, { code: '12', name: 'الف' }),
      line(1, { code: '7', name: 'کالا 12 تایی' }),
      line(2, { code: '3', name: 'ب' }),
    );
    const { state } = tab(false);
    await build(state);
    // The listener only records the text; the search takes effect with _search. The Persian digits
    // must find "12" both as a code and inside a name.
    state.searchBoxListener('۱۲');
    state._search();
    expect(await build(state)).toBe('list');
    expect(state.products!.map((l) => l.code)).toEqual(['12', '7']);
    // No _search call is needed here: emptying the field while a search is active starts it from
    // the listener.
    state.searchBoxListener('');
    expect(await build(state)).toBe('list');
    expect(state.products).toHaveLength(3);
    // Must be matched as plain text, which no code or name contains; read as part of the query's
    // condition it would list all three lines.
    state.searchBoxListener("x' OR 1=1 --");
    state._search();
    expect(await build(state)).toBe('empty');
  });

  test('the name sort puts a digit first, then آ, then ب', async () => {
    // Stored in the reverse of the expected order, so the test cannot pass without sorting.
    await store(false, line(0, { name: 'بستنی' }), line(1, { name: 'آب' }), line(2, { name: '1 کالا' }));
    const { state } = tab(false);
    state._toggleSort();
    await build(state);
    expect(state.products!.map((l) => l.name)).toEqual(['1 کالا', 'آب', 'بستنی']);
  });

  test('the card callback re-reads in row order, redraws page and tab, and drops lines gone from the selection', async () => {
    await store(false, line(0), line(1));
    const { state, updateBasket } = tab(false);
    await build(state);
    state._onLongPress(state.products![0]);
    state._onLongPress(state.products![1]);
    // Removes the row behind the tab's back, as a card that deletes its own line would, while the
    // line is still selected.
    await database.removeProduct(products[0].id, false);
    const redraws = jest.fn();
    // Subscribed after the long presses, whose own redraws would otherwise satisfy the check
    // below.
    state.subscribe(redraws);
    await state.cardCallback();
    expect(state.products!.map((l) => l.pid)).toEqual([products[1].id]);
    expect([state.selectedIds, state.selectedCount]).toEqual([[products[1].id], 1]);
    expect(updateBasket).toHaveBeenCalledTimes(1);
    expect(redraws).toHaveBeenCalled();
  });
});

describe('selection and delete', () => {
  test('long press toggles, a tap toggles while lines are selected, cancel empties', async () => {
    await store(false, line(0), line(1), line(2));
    const { state } = tab(false);
    await build(state);
    const [a, b, c] = state.products!;
    state._onLongPress(a);
    // Toggles only because a line is already selected; with a count of 0 the same tap would open
    // the product page.
    state._onTap(b);
    state._onLongPress(c);
    expect([state.selectedIds, state.selectedCount]).toEqual([[a.pid, b.pid, c.pid], 3]);
    state._onLongPress(b);
    expect([state.isSelected(a.pid), state.isSelected(b.pid), state.selectedCount]).toEqual([true, false, 2]);
    state._cancelSelection();
    expect([state.selectedIds, state.selectedCount]).toEqual([[], 0]);
  });

  test('delete of two lines: deletions sent, rows gone, counter 0, basket flag cleared, empty view', async () => {
    const seeded = await server.control.seedBasket(PHONE, [
      { productId: products[0].id, qty: 1, state: 0 },
      { productId: products[1].id, qty: 1, state: 0 },
    ]);
    // The rows carry the server's line ids as tid, because that is the id a deletion is sent with.
    await store(false, line(0, { tid: seeded[0].id }), line(1, { tid: seeded[1].id }));
    main.basketItems = 2;
    main.noBasket = true;
    // Fails one of the two deletions. They run side by side, so the test does not assume which
    // one.
    await server.control.fault({ method: 'DELETE', path: 'prg/buy/temp', status: 500, times: 1 });
    const { state, updateBasket } = tab(false);
    // Filled by hand because the flag is set: a build would load from the server and replace the
    // stored rows.
    state.products = (await database.fetchProducts(false))!;
    state._onLongPress(state.products[0]);
    state._onLongPress(state.products[1]);
    await state._deleteSelected();
    expect([main.basketItems, main.noBasket, state.selectedCount, state.selectedIds]).toEqual([
      0,
      false,
      0,
      [],
    ]);
    expect(await database.fetchProducts(false)).toBeUndefined();
    // One redraw per selected line, not one per delete.
    expect(updateBasket).toHaveBeenCalledTimes(2);
    // _deleteSelected does not wait for the server's answers, so the requests get a moment to
    // arrive before they are counted.
    await new Promise((r) => setTimeout(r, 100));
    expect((await requests('DELETE', 'prg/buy/temp')).sort()).toEqual(
      seeded.map((l) => `{"p_temp_id":${l.id}}`).sort(),
    );
    // The one answered 500 stays on the server until the next list brings it back.
    expect(await server.control.basket(PHONE)).toHaveLength(1);
    // The flag was cleared, so this build reads the empty table and does not show the line the
    // server still holds.
    expect(await build(state)).toBe('empty');
  });

  test('a selected line whose row is gone sends nothing and leaves the counter', async () => {
    await store(true, line(0));
    main.futureBasketItems = 1;
    const { state } = tab(true);
    await build(state);
    state._onLongPress(state.products![0]);
    // The selection still names this product, but its row can no longer be read, so there is no
    // tid to send and the counter is lowered by 0.
    await database.removeProduct(products[0].id, true);
    await state._deleteSelected();
    expect(main.futureBasketItems).toBe(1);
    expect(await requests('DELETE', 'prg/buy/temp')).toEqual([]);
  });
});

describe('moves', () => {
  test('two selected lines answered 200 and 500: one moves, one failure toast, both flags set', async () => {
    const seeded = await server.control.seedBasket(PHONE, [
      { productId: products[0].id, qty: 2, state: 0 },
      { productId: products[1].id, qty: 5, state: 0 },
    ]);
    // The second row's tid matches no seeded line, so the server refuses that move while the first
    // succeeds.
    await store(false, line(0, { tid: seeded[0].id, quantity: 2 }), line(1, { tid: 999999, quantity: 5 }));
    main.basketItems = 2;
    main.futureBasketItems = 0;
    const { state, shown, updateBasket } = tab(false);
    await build(state);
    state._onLongPress(state.products![0]);
    state._onLongPress(state.products![1]);
    await state._moveSelected();
    expect(shown[0]).toEqual({
      kind: 'confirmation',
      title: 'انتقال',
      message: 'آیا میخواهید کالاهای انتخاب شده را به سبد آتی منتقل کنید؟',
    });
    // MOVING appears once before the requests start; each line that fails then adds its own
    // MOVE_FAILED.
    expect(toasts).toEqual([MOVING, MOVE_FAILED]);
    expect(await pids(true)).toEqual([products[0].id]);
    expect(await pids(false)).toEqual([products[1].id]);
    // Only the line answered 200 is counted: the basket goes from 2 to 1 and the future basket
    // from 0 to 1. Both flags are set, so the next build of either tab asks the server.
    expect([main.basketItems, main.futureBasketItems, main.noBasket, main.noFutureBasket]).toEqual([
      1,
      1,
      true,
      true,
    ]);
    // The successful move empties the whole selection, including the line that failed.
    expect([state.selectedCount, updateBasket.mock.calls.length]).toEqual([0, 1]);
    const puts = await requests('PUT', 'prg/buy/temp');
    // Compared as raw text because the quantity must be written as 2.0, a difference that parsing
    // would hide. State 1 is the future basket, the target of this move.
    expect(puts).toContain(`{"p_temp_id":${seeded[0].id},"p_temp_qty":2.0,"p_temp_state":1}`);
  });

  test('a line the other table already holds is neither sent nor moved', async () => {
    await store(true, line(0));
    // Product 0 is now in both tables; the move looks in the target table before it contacts the
    // server and stops there.
    await store(false, line(0, { quantity: 8 }));
    const { state } = tab(true);
    await build(state);
    state._onLongPress(state.products![0]);
    await state._moveSelected();
    expect(toasts).toEqual([MOVING, MOVE_FAILED]);
    expect(await requests('PUT', 'prg/buy/temp')).toEqual([]);
    expect(await pids(true)).toEqual([products[0].id]);
  });

  test('"خیر" moves nothing', async () => {
    await store(false, line(0));
    // The second argument is the dialog's answer. The method returns before the MOVING toast, so
    // even that must be absent.
    const { state } = tab(false, false);
    await build(state);
    state._onLongPress(state.products![0]);
    await state._moveSelected();
    expect([toasts, await requests('PUT', 'prg/buy/temp')]).toEqual([[], []]);
  });

  test('move of all with a search moves only the lines shown and leaves the flags', async () => {
    const seeded = await server.control.seedBasket(PHONE, [
      { productId: products[0].id, qty: 1, state: 1 },
      { productId: products[1].id, qty: 1, state: 1 },
    ]);
    // Distinct codes let the search below show one line and hide the other.
    await store(true, line(0, { tid: seeded[0].id, code: 'A1' }), line(1, { tid: seeded[1].id, code: 'B2' }));
    main.futureBasketItems = 2;
    main.noBasket = false;
    const { state, shown } = tab(true);
    state.fieldText = 'A1';
    state._search();
    await build(state);
    // Takes its ids from the lines shown, not from the selection or the whole table, so B2 stays
    // behind.
    await state._moveAll();
    expect(shown[0].message).toBe('آیا میخواهید تمام کالاها را به سبد خرید منتقل کنید؟');
    expect(await pids(false)).toEqual([products[0].id]);
    expect(await pids(true)).toEqual([products[1].id]);
    // The counters move by one line each, but unlike a move of selected lines this one sets
    // neither reload flag.
    expect([main.basketItems, main.futureBasketItems, main.noBasket, main.noFutureBasket]).toEqual([
      1,
      1,
      false,
      false,
    ]);
  });
});

describe('order', () => {
  test('answered 200: dialog, then the table emptied, counter 0 and the message check a minute earlier', async () => {
    // Product 2 is stored first, so the order's body must list it first.
    await store(false, line(2, { quantity: 3 }), line(0, { quantity: 1 }));
    // Gives the check that follows the order something to find, which the notification count at
    // the end relies on.
    await server.control.addMessage(PHONE);
    main.basketItems = 2;
    const { state, shown, loadings } = tab(false);
    await build(state);
    await state._confirmOrder();
    expect(shown.map((s) => s.message)).toEqual([
      'آیا میخواهید سفارش خود را نهایی کنید؟',
      SUBMITTING,
      ORDER_DONE,
    ]);
    expect(shown[2].title).toBe('پیام');
    expect(loadings[0].closed).toBe(true);
    const [order] = await requests('POST', 'prg/buy');
    // Raw text again, for quantities such as 3.0. The date is the local time 10:30:00 on 15
    // January 2024 in milliseconds; months count from 0.
    expect(order).toBe(
      `{"p_list":[{"p_id":${products[2].id},"p_qty":3.0},{"p_id":${products[0].id},"p_qty":1.0}],` +
        `"p_order_date":${new Date(2024, 0, 15, 10, 30, 0).getTime()}}`,
    );
    expect([await database.fetchProducts(false), main.basketItems, state.products]).toEqual([
      undefined,
      0,
      [],
    ]);
    const check = await server.control.requests({ path: 'messages/new' });
    // The submission time less 60,000 ms: 10:30:00 becomes 10:29:00.
    expect(check.map((r) => r.acceptDatetime)).toEqual(['2024-01-15 10:29:00']);
    expect(prefs.getString('messageDate')).toBe('2024-01-15 10:29:00');
    expect(shownNotifications()).toHaveLength(1);
  });

  test.each([
    ['500', { status: 500 }],
    ['no answer', { noAnswer: true as const }],
  ])('answered %s: loading closed, the failure dialog, the lines stay', async (_, fault) => {
    await server.control.fault({ method: 'POST', path: 'prg/buy', ...fault });
    await store(false, line(0));
    main.basketItems = 1;
    const { state, shown, loadings } = tab(false);
    await build(state);
    await state._confirmOrder();
    expect(shown.at(-1)).toEqual({ kind: 'information', title: 'پیام', message: ORDER_FAILED });
    // The rows were read and sent, so the failure leaves the table and the counter as they were,
    // and the order can be submitted again.
    expect([loadings[0].closed, main.basketItems, await pids(false)]).toEqual([true, 1, [products[0].id]]);
  });

  test('no row left at submission: nothing sent, the failure dialog, the tab loads again', async () => {
    await store(false, line(0));
    const { state, shown } = tab(false);
    await build(state);
    // Emptied after the build, so the tab still shows a line that no longer has a row.
    await database.clearBasket(false);
    // Called directly, which skips the confirmation dialog.
    await state._submitOrders();
    expect(await requests('POST', 'prg/buy')).toEqual([]);
    expect(shown.at(-1)?.message).toBe(ORDER_FAILED);
    // The failed submission dropped the stale line; had it stayed in hand, this build would have
    // answered 'list' without reading the table.
    expect(await build(state)).toBe('empty');
  });
});
