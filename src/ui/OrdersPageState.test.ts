// The order history and an order's items against the sample server and the SQLite double:
// paths, paging to the last page, failing pages, the rows' values and the cards' basket marks.
import { ProductDatabase } from '../database/ProductDatabase';
import * as navigation from '../main/navigation';
import type { PageRoute } from '../main/navigation';
import { ProductModel } from '../model/ProductModel';
import { setUpSampleServer } from '../testing/sampleserver';
import { PHONE, paths, settle, signInForTest, until } from './__tests__/catalogueSession';
import { ORDER_INFO_PAGE } from './OrderInfoPageArgs';
import { _OrderInfoPageState } from './OrderInfoPageState';
import { _OrdersPageState } from './OrdersPageState';
import type { PagedList } from './widgets/pagedlist';

/**
 * Exercises the two order states directly, with the tests playing the part of the screen:
 * mounted() attaches a state, firstPage() reports a build, and scrollToTheEnd() reports scroll
 * positions. The sample server supplies real pages or, through faults, fixed bodies and failures,
 * and its request log proves which pages were asked for. The list's counter is checked throughout:
 * it is the next page to ask for, and 0 once paging is over.
 */
const server = setUpSampleServer({ requestTimeoutMs: 1500 });
const database = new ProductDatabase();

beforeEach(async () => {
  await signInForTest(server);
  // Both baskets are emptied, since the database object is shared by all tests here and leftover
  // products would change the cards' basket marks.
  await database.clearBasket(false);
  await database.clearBasket(true);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

type AnyList = PagedList<unknown, unknown, unknown>;

/**
 * Attaching comes before mounting, so the state has its props by then. The item tests pass an
 * orderId in args, from which the list forms its paths; the history needs none.
 */
function mounted<S extends { attach(p: unknown): void; mount(): void }>(state: S, args: object = {}): S {
  const route: PageRoute = { key: 'page-1', name: 'test' };
  state.attach({ args, route });
  state.mount();
  return state;
}

/**
 * Ends on success or failure alike, so a test must check the status itself. A higher build number
 * stands for a later build, which is how a failed first page gets asked for again.
 */
async function firstPage(list: AnyList, build = 1): Promise<void> {
  list.onBuild({ build });
  await until(() => list.firstPage.status === 'done' || list.firstPage.status === 'failed');
  await settle(60);
}

/** Scrolled to the end, again and again, until paging stops or a page fails. */
async function scrollToTheEnd(list: AnyList): Promise<void> {
  // The limit of 30 rounds keeps a list that never finishes from hanging the test.
  for (let i = 0; i < 30 && list.counter > 1; i++) {
    // Content as high as the viewport means the end is already in view at offset 0.
    list.onScroll({ contentHeight: 1000, viewportHeight: 1000, offset: 0 });
    // After a failed page loading stays true, so this wait runs out. Its error is swallowed and
    // the check below leaves the loop.
    await until(() => !list.loading || list.counter <= 1, 1200).catch(() => undefined);
    await settle(40);
    if (list.loading) break;
  }
  // One more scroll once paging has stopped: a request sent by mistake would then show up in the
  // compared paths.
  list.onScroll({ contentHeight: 1000, viewportHeight: 1000, offset: 0 });
  await settle();
}

function customer() {
  return server.state.customers.find((c) => c.phone === PHONE)!;
}

/** A page body as the server would write it; reals must keep their point, so it goes as text. */
function fault(path: string, body: string, times = 1) {
  // With times left at 1 only the next matching request gets this body; later ones are answered as
  // usual.
  return server.control.fault({ method: 'GET', path, status: 200, body, times });
}

describe('order history', () => {
  // The three sizes fit a sample customer with 22 to 28 orders: 25 orders, say, make 3 pages of
  // 10, 4 pages of 7, or a single page of 50.
  test.each([
    { name: 'pages of 10: three pages', size: 10, pages: 3 },
    { name: 'pages of 7: four pages', size: 7, pages: 4 },
    { name: 'one page holds all', size: 50, pages: 1 },
  ])('$name, asked in order, every order once, nothing after the last', async ({ size, pages }) => {
    await server.control.setPageSize(size);
    const state = mounted(new _OrdersPageState());
    await firstPage(state.list);
    // After page 1 the counter points to page 2, or drops to 0 when there is no second page.
    expect(state.list.counter).toBe(pages > 1 ? 2 : 0);
    await scrollToTheEnd(state.list);
    expect(state.list.counter).toBe(0);
    expect(await paths(server, 'prg/history/')).toEqual(
      Array.from({ length: pages }, (_, i) => `prg/history/${i + 1}`),
    );
    // Comparing the whole id sequence catches a lost, doubled or misplaced order at once.
    expect(state.list.rows.map((r) => r.value.id)).toEqual(customer().orders.map((o) => o.id));
  });

  test('a row holds the order as received: id, date text, count, total and discount', async () => {
    await fault(
      'prg/history/1',
      '{"ai_page":1,"ai_total_page":1,"ai_list":[{"invoice_id":7,"invoice_date":"2020-07-28T23:30:00+03:30",' +
        '"invoice_need_review":false,"invoice_remark":"","invoice_recstat":"x","invoice_product_count":4,' +
        '"invoice_total_price":2500000,"invoice_discount_price":500000},{"invoice_id":8}]}',
    );
    const state = mounted(new _OrdersPageState());
    await firstPage(state.list);
    // The second record has only an id: its missing fields stay undefined and do not turn into
    // zeros. The date is kept as text, offset included.
    expect(state.list.rows.map((r) => r.value)).toEqual([
      { id: 7, date: '2020-07-28T23:30:00+03:30', count: 4, total: 2500000, discount: 500000 },
      { id: 8, date: undefined, count: undefined, total: undefined, discount: undefined },
    ]);
    expect(state.list.counter).toBe(0);
  });

  // A total of 0 and a missing total both end the paging after the first page. A price written as
  // 1000.0 is refused where a whole number is expected, and that fails the entire page.
  test.each([
    { name: 'an empty list', body: '{"ai_page":1,"ai_total_page":0,"ai_list":[]}', status: 'done' },
    { name: 'no total page count', body: '{"ai_list":[{"invoice_id":1}]}', status: 'done' },
    {
      name: 'a total price sent as a real',
      body: '{"ai_total_page":1,"ai_list":[{"invoice_total_price":1000.0}]}',
      status: 'failed',
    },
  ])('first page with $name: $status, paging over', async ({ body, status }) => {
    await fault('prg/history/1', body);
    const state = mounted(new _OrdersPageState());
    await firstPage(state.list);
    expect(state.list.firstPage.status).toBe(status);
    if (status === 'done') expect(state.list.counter).toBe(0);
  });

  test.each([
    { name: 'answers 500', fault: { status: 500 } },
    { name: 'gives no answer', fault: { noAnswer: true as const } },
  ])('a first page that $name fails with no rows; the next build asks again', async (c) => {
    // The fault is used up by the first request, so the second build reaches the normal answer.
    await server.control.fault({ method: 'GET', path: 'prg/history/1', times: 1, ...c.fault });
    const state = mounted(new _OrdersPageState());
    await firstPage(state.list);
    expect(state.list.firstPage.status).toBe('failed');
    // The counter has not moved past page 1, so that is the page the next build asks for.
    expect(state.list.counter).toBe(1);
    await firstPage(state.list, 2);
    expect(state.list.firstPage.status).toBe('done');
    expect(state.list.rows).toHaveLength(10);
  });

  test('a failing next page keeps the rows and asks for nothing more', async () => {
    await server.control.fault({ method: 'GET', path: 'prg/history/2', status: 500 });
    const state = mounted(new _OrdersPageState());
    await firstPage(state.list);
    await scrollToTheEnd(state.list);
    // The second round of scrolling proves that the failure is final for this list: loading is
    // still true, and no third path or repeated page 2 appears.
    await scrollToTheEnd(state.list);
    expect(state.list.rows).toHaveLength(10);
    expect(state.list.loading).toBe(true);
    expect(await paths(server, 'prg/history/')).toEqual(['prg/history/1', 'prg/history/2']);
  });

  test("a row's tap opens that order's items, a row of a later page too", async () => {
    // Replaced on the module object, so the tap is recorded without opening a page.
    const push = jest.spyOn(navigation, 'pushPage').mockResolvedValue(undefined);
    const state = mounted(new _OrdersPageState());
    await firstPage(state.list);
    await scrollToTheEnd(state.list);
    // The last row came with the last page, so its id shows that rows added by paging open their
    // own order.
    const last = state.list.rows[state.list.rows.length - 1].value;
    state.openOrder(last);
    expect(push).toHaveBeenCalledWith(ORDER_INFO_PAGE, { orderId: last.id });
  });
});

/** A product of the order items page with the given fields over a plain one. */
function item(fields: string): string {
  // The given fields come last, and for a repeated key the later value counts: ',"p_price":99.9'
  // overrides the 383500.0 before it. They must therefore start with a comma.
  return (
    '{"p_id":101,"p_code":"01001","p_name":"شیر","p_price":383500.0,"p_qty":48.0,"p_unit":"عدد",' +
    '"p_creation":"2025-09-14T14:04:03","p_is_special":true,"p_serial":"626","p_remark":"r",' +
    '"p_default_image":{"i_id":1010},"p_prg":{"prg_name":"لبنیات","prg_code":1,"prg_discount":1.0},' +
    '"p_brand":{"brand_name":"آوینا","brand_code":101,"brand_discount":0.0},"p_discount":5.0,' +
    `"p_final_discount":9.0,"p_is_favorite":true${fields}}`
  );
}

describe("an order's items", () => {
  function orderWithMostItems() {
    // Sorts a copy, because sort works in place and would otherwise reorder the server's own
    // orders. The order with the most items gives the paging the most pages.
    return [...customer().orders].sort((a, b) => b.items.length - a.items.length)[0];
  }

  test('pages of the order asked in order up to the last, a card per item', async () => {
    await server.control.setPageSize(2);
    const order = orderWithMostItems();
    // A last page that is only partly filled still counts: 5 items at 2 per page make 3 pages.
    const pages = Math.ceil(order.items.length / 2);
    const state = mounted(new _OrderInfoPageState(), { orderId: order.id });
    await firstPage(state.list);
    await scrollToTheEnd(state.list);
    expect(await paths(server, `prg/history/item/${order.id}/`)).toEqual(
      Array.from({ length: pages }, (_, i) => `prg/history/item/${order.id}/${i + 1}`),
    );
    expect(state.list.counter).toBe(0);
    // Each card joins once its own basket look-up has answered, so the order within a page is not
    // fixed. Both sides are sorted the same way before they are compared.
    expect(state.list.rows.map((r) => r.value.props.id).sort()).toEqual(
      order.items.map((i) => i.productId).sort(),
    );
  });

  // A product in the future basket also counts as in a basket, with isFuture telling the two
  // apart. When it is in both, the ordinary basket wins and isFuture is false.
  test.each([
    { name: 'in neither basket', basket: false, future: false, isInBasket: false, isFuture: false },
    { name: 'in the basket', basket: true, future: false, isInBasket: true, isFuture: false },
    { name: 'in the future basket', basket: false, future: true, isInBasket: true, isFuture: true },
    { name: 'in both', basket: true, future: true, isInBasket: true, isFuture: false },
  ])('a product $name', async (c) => {
    // The flag picks the basket, false for the ordinary one and true for the future one. The pid
    // must equal the p_id of item(), or the look-up finds nothing.
    if (c.basket) await database.addProduct(new ProductModel({ pid: 101, name: 'x' }), false);
    if (c.future) await database.addProduct(new ProductModel({ pid: 101, name: 'x' }), true);
    await fault('prg/history/item/5/1', `{"p_total_page":1,"p_list":[${item('')}]}`);
    const state = mounted(new _OrderInfoPageState(), { orderId: 5 });
    await firstPage(state.list);
    // The first page can be done before the card's basket look-up has answered, so the row is
    // awaited separately.
    await until(() => state.list.rows.length === 1);
    const props = state.list.rows[0].value.props;
    expect({ isInBasket: props.isInBasket, isFuture: props.isFuture }).toEqual({
      isInBasket: c.isInBasket,
      isFuture: c.isFuture,
    });
  });

  // Count and price are cut to whole numbers, not rounded: 2.9 gives 2 and 99.9 gives 99. A
  // missing count becomes 0.
  test.each([
    { name: 'a count of 3.0', fields: ',"p_count":3.0', quantity: 3, price: 383500 },
    { name: 'no count', fields: '', quantity: 0, price: 383500 },
    {
      name: 'a count of 2.9 and a price of 99.9',
      fields: ',"p_count":2.9,"p_price":99.9',
      quantity: 2,
      price: 99,
    },
  ])('$name: the card has the quantity $quantity and the price $price', async (c) => {
    await fault('prg/history/item/5/1', `{"p_total_page":1,"p_list":[${item(c.fields)}]}`);
    const state = mounted(new _OrderInfoPageState(), { orderId: 5 });
    await firstPage(state.list);
    await until(() => state.list.rows.length === 1);
    const props = state.list.rows[0].value.props;
    expect(props).toMatchObject({
      quantity: c.quantity,
      price: c.price,
      // The product's own discount, not the final one; the order keeps the product's marks.
      discount: 5,
      isNew: true,
      creation: '2025-09-14T14:04:03',
      isFavorite: true,
      storage: null,
    });
  });

  test('an empty order page is a list without cards; a failing one fails', async () => {
    await fault('prg/history/item/5/1', '{"p_total_page":1,"p_list":[]}');
    const empty = mounted(new _OrderInfoPageState(), { orderId: 5 });
    await firstPage(empty.list);
    expect(empty.list.firstPage.status).toBe('done');
    expect(empty.list.rows).toEqual([]);
    // The earlier one-time body was used up by the first state, so this fault on the same path
    // meets the second one.
    await server.control.fault({ method: 'GET', path: 'prg/history/item/5/1', status: 500 });
    const failing = mounted(new _OrderInfoPageState(), { orderId: 5 });
    await firstPage(failing.list);
    expect(failing.list.firstPage.status).toBe('failed');
  });
});
