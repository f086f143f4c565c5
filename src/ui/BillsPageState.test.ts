// The statement and an invoice's items against the sample server: totals and balance from the
// first page only, builds that ask again, paging to the last page, failures, the invoice cards
// and the header's direction.
import { ProductDatabase } from '../database/ProductDatabase';
import * as navigation from '../main/navigation';
import type { PageRoute } from '../main/navigation';
import { setUpSampleServer } from '../testing/sampleserver';
import { PHONE, paths, settle, signInForTest, until } from './__tests__/catalogueSession';
import { BILLS_INFO_PAGE } from './BillsInfoPageArgs';
import { _BillsInfoPageState } from './BillsInfoPageState';
import { _BillsPageState, balanceText } from './BillsPageState';
import { openBill } from './widgets/BillsCard';
import type { PagedList } from './widgets/pagedlist';

/**
 * The page states run here without any rendering: mounted gives a state its props, build plays the
 * part of a page build, and scrollToTheEnd that of the user's scrolling. Requests go to the sample
 * server, whose recorded paths show which pages were asked for and in what order. Expected values
 * come from the server's own seeded customer or from a body laid over one path. Such a fault has
 * to be in place before the build or scroll that sends the request.
 */
const server = setUpSampleServer({ requestTimeoutMs: 1500 });

beforeEach(async () => {
  await signInForTest(server);
  await new ProductDatabase().clearBasket(false);
  await new ProductDatabase().clearBasket(true);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Loose enough for the helpers to take both the statement's list and the invoice's product list.
 */
type AnyList = PagedList<unknown, unknown, unknown>;

/**
 * Props are attached before mounting, as the invoice list reads its entryId from them when it
 * works out a path.
 */
function mounted<S extends { attach(p: unknown): void; mount(): void }>(state: S, args: object = {}): S {
  const route: PageRoute = { key: 'page-1', name: 'test' };
  state.attach({ args, route });
  state.mount();
  return state;
}

/**
 * Waits for the first page to end either way, so failing cases can use it too. Once that page is
 * done the wait ends at once, so tests of later builds call onBuild themselves and settle.
 */
async function build(list: AnyList, n: number, everyBuild = false): Promise<void> {
  list.onBuild({ build: n, everyBuild });
  await until(() => list.firstPage.status === 'done' || list.firstPage.status === 'failed');
  await settle(60);
}

/**
 * Content and viewport are both 1000 high at offset 0, so nothing remains below and each call
 * counts as reaching the end. The counter names the next page and falls to 0 after the last one.
 * Thirty rounds bound the loop should it never fall.
 */
async function scrollToTheEnd(list: AnyList): Promise<void> {
  for (let i = 0; i < 30 && list.counter > 1; i++) {
    list.onScroll({ contentHeight: 1000, viewportHeight: 1000, offset: 0 });
    // A timeout is swallowed here; the loading check below then ends the loop, and the test's own
    // expectations report what is missing.
    await until(() => !list.loading || list.counter <= 1, 1200).catch(() => undefined);
    await settle(40);
    if (list.loading) break;
  }
  await settle();
}

function customer() {
  return server.state.customers.find((c) => c.phone === PHONE)!;
}

/**
 * Replaces the body of a successful answer, for one request unless told otherwise.
 */
function fault(path: string, body: string, times = 1) {
  return server.control.fault({ method: 'GET', path, status: 200, body, times });
}

/**
 * The amounts keep their ".0", and a later case replaces the exact text "b_debit":0.0, so the
 * spelling matters. The id 1 marks this row among the seeded ones.
 */
const ROW =
  '{"b_id":1,"b_remark":"r","b_date":"1405/01/02","b_debit":0.0,"b_credit":0.0,"b_num":"1","type":"t"}';

/**
 * An empty debit or credit leaves its key out altogether, and the comma before "b_list" appears
 * only if a total was written. An empty list text gives a page without rows.
 */
function statement(debit: string, credit: string, list = ROW, totalPage = 1): string {
  const totals = [debit && `"b_total_debit":${debit}`, credit && `"b_total_credit":${credit}`].filter(
    Boolean,
  );
  return `{"b_page":1,"b_total_page":${totalPage},${totals.join(',')}${totals.length ? ',' : ''}"b_list":[${list}]}`;
}

describe('statement', () => {
  // The texts are the stored totals, still without commas. 250000 less 500000 gives -250,000; one
  // missing total empties the balance, while two zeros still give "0", because only an empty text
  // counts as missing.
  test.each([
    {
      name: 'fractional totals',
      debit: '1500000.75',
      credit: '500000.25',
      texts: ['1500000', '500000'],
      balance: '1,000,000',
    },
    {
      name: 'credit above debit',
      debit: '250000.0',
      credit: '500000.0',
      texts: ['250000', '500000'],
      balance: '-250,000',
    },
    { name: 'no credit total', debit: '1000.0', credit: '', texts: ['1000', ''], balance: '' },
    { name: 'no debit total', debit: '', credit: '1000.0', texts: ['', '1000'], balance: '' },
    { name: 'zero both', debit: '0.0', credit: '0.0', texts: ['0', '0'], balance: '0' },
  ])('$name: footer texts and balance', async (c) => {
    await fault('bills/1', statement(c.debit, c.credit));
    const state = mounted(new _BillsPageState());
    await build(state.list, 1, true);
    expect([state.totalDebit, state.totalCredit]).toEqual(c.texts);
    expect(state.balance).toBe(c.balance);
  });

  test('the balance subtracts whole numbers, then separates', () => {
    expect(balanceText('1500000', '500000')).toBe('1,000,000');
    expect(balanceText('', '')).toBe('');
  });

  test('seeded statement: four pages in order, every row once, totals of the first page kept', async () => {
    await fault('bills/2', statement('9.0', '9.0', ROW, 4));
    const state = mounted(new _BillsPageState());
    await build(state.list, 1, true);
    const debit = state.totalDebit;
    // Summed first and cut afterwards, as totalText cuts the server's sum; cutting each entry
    // could give a smaller number.
    expect(debit).toBe(String(Math.trunc(customer().bills.reduce((sum, b) => sum + b.debit, 0))));
    await scrollToTheEnd(state.list);
    expect(state.list.counter).toBe(0);
    expect(await paths(server, 'bills/')).toEqual(['bills/1', 'bills/2', 'bills/3', 'bills/4']);
    // The second page came with other totals: the footer keeps the first page's.
    expect(state.totalDebit).toBe(debit);
    expect(state.list.rows).toHaveLength(25);
    const ids = customer().bills.map((b) => b.id);
    expect(state.list.rows.map((r) => r.value.id)).toEqual([...ids.slice(0, 10), 1, ...ids.slice(20)]);
  });

  test('every build asks for the page the counter names; only a first page changes the rows', async () => {
    const state = mounted(new _BillsPageState());
    await build(state.list, 1, true);
    expect(state.list.counter).toBe(2);
    const rows = state.list.rows;
    // Page 1 moved the counter to 2, so both of these builds ask for page 2 and neither advances
    // it.
    state.list.onBuild({ build: 2, everyBuild: true });
    state.list.onBuild({ build: 3, everyBuild: true });
    await settle(200);
    expect(await paths(server, 'bills/')).toEqual(['bills/1', 'bills/2', 'bills/2']);
    // Compares identity: the answers must not even put an equal new array in place of the rows.
    expect(state.list.rows).toBe(rows);
    expect(state.list.counter).toBe(2);
  });

  // The last case answers 200 with valid totals, yet one row's debit is written 0 instead of 0.0.
  // Reading the record fails as a whole, so its totals must not reach the footer either.
  test.each([
    { name: 'answers 500', fault: { status: 500 } },
    { name: 'gives no answer', fault: { noAnswer: true as const } },
    {
      name: 'sends a whole-number debit',
      fault: { status: 200, body: statement('1.0', '1.0', ROW.replace('"b_debit":0.0', '"b_debit":0')) },
    },
  ])('a first page that $name fails: no rows, no totals', async (c) => {
    await server.control.fault({ method: 'GET', path: 'bills/1', times: 1, ...c.fault });
    const state = mounted(new _BillsPageState());
    await build(state.list, 1, true);
    expect(state.list.firstPage.status).toBe('failed');
    expect([state.list.rows.length, state.totalDebit, state.totalCredit]).toEqual([0, '', '']);
  });

  // Empty is not failed: the status is done and the footer still shows 10 - 4 = 6.
  test('an empty first page keeps its totals over no rows', async () => {
    await fault('bills/1', statement('10.0', '4.0', ''));
    const state = mounted(new _BillsPageState());
    await build(state.list, 1, true);
    expect(state.list.firstPage.status).toBe('done');
    expect([state.list.rows.length, state.balance]).toEqual([0, '6']);
  });

  test('a row with an invoice opens it with its entry id; a row without one opens nothing', async () => {
    const push = jest.spyOn(navigation, 'pushPage').mockResolvedValue(undefined);
    const state = mounted(new _BillsPageState());
    await build(state.list, 1, true);
    const rows = state.list.rows.map((r) => r.value);
    const withInvoice = rows.find((r) => r.invoice)!;
    const without = rows.find((r) => !r.invoice)!;
    // The row without an invoice goes first, while the spy has no calls yet. The seeded first page
    // has to hold a row of each kind.
    openBill(without);
    expect(push).not.toHaveBeenCalled();
    openBill(withInvoice);
    expect(push).toHaveBeenCalledWith(BILLS_INFO_PAGE, {
      invoice: withInvoice.invoice,
      entryId: withInvoice.id,
    });
  });
});

describe("an invoice's items", () => {
  // filter returns a new array, so sorting it leaves the server's own order of bills alone.
  function billWithMostItems() {
    return customer()
      .bills.filter((b) => b.invoice)
      .sort((a, b) => b.invoice!.items.length - a.invoice!.items.length)[0];
  }

  test('pages of the invoice in order up to the last; cards never new and without a creation text', async () => {
    // Small pages make the invoice span several: five items, for example, would need three
    // requests.
    await server.control.setPageSize(2);
    const bill = billWithMostItems();
    const pages = Math.ceil(bill.invoice!.items.length / 2);
    const state = mounted(new _BillsInfoPageState(), { entryId: bill.id });
    await build(state.list, 1);
    await scrollToTheEnd(state.list);
    expect(await paths(server, `bills/items/${bill.id}/`)).toEqual(
      Array.from({ length: pages }, (_, i) => `bills/items/${bill.id}/${i + 1}`),
    );
    const cards = state.list.rows.map((r) => r.value.props);
    // Both sides are sorted the same way, so this checks which products came, not their order.
    expect(cards.map((c) => c.id).sort()).toEqual(bill.invoice!.items.map((i) => i.productId).sort());
    expect(cards.every((c) => c.creation === '' && c.isNew === false)).toBe(true);
  });

  test('a special product still shows as not new; its quantity is its count', async () => {
    await fault(
      'bills/items/9/1',
      '{"p_total_page":1,"p_list":[{"p_id":101,"p_price":10.0,"p_is_special":true,"p_creation":"2025",' +
        '"p_count":4.0,"p_discount":2.5,"p_prg":{"prg_code":1},"p_brand":{"brand_code":2}}]}',
    );
    const state = mounted(new _BillsInfoPageState(), { entryId: 9 });
    await build(state.list, 1);
    // Product rows may appear after the first page counts as done, so the row itself is awaited.
    await until(() => state.list.rows.length === 1);
    expect(state.list.rows[0].value.props).toMatchObject({
      isNew: false,
      creation: '',
      quantity: 4,
      discount: 2.5,
    });
  });

  test('a failing first page fails', async () => {
    await server.control.fault({ method: 'GET', path: 'bills/items/9/1', status: 500 });
    const state = mounted(new _BillsInfoPageState(), { entryId: 9 });
    await build(state.list, 1);
    expect(state.list.firstPage.status).toBe('failed');
  });

  test('the header hides toward the end, shows toward the start, and each change restarts its slide', () => {
    const state = mounted(new _BillsInfoPageState(), { entryId: 9 });
    const seen: [boolean, number][] = [];
    // Starting from 0, the move to 10 hides the header and 40 and 80 change nothing; 60 is a step
    // back and shows it. The repeated 20 is a delta of zero and keeps the state, and 50 hides it
    // again, the third slide.
    for (const offset of [10, 40, 80, 60, 20, 20, 50]) {
      state.scrollListener({ contentHeight: 5000, viewportHeight: 800, offset });
      seen.push([state.headerShown, state.headerGeneration]);
    }
    expect(seen).toEqual([
      [false, 1],
      [false, 1],
      [false, 1],
      [true, 2],
      [true, 2],
      [true, 2],
      [false, 3],
    ]);
  });
});
