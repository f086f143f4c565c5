// The cheque, freight receipt and message lists against the sample server: paths asked in
// order up to the last page, which failures end paging, and the rows as received.
import { setUpSampleServer } from '../testing/sampleserver';
import { paths, settle, signInForTest, until } from './__tests__/catalogueSession';
import { _ChecksPageState } from './ChecksPageState';
import { _MessagePageState } from './MessagePageState';
import { _TransportsPageState } from './TransportsPageState';
import type { PagedList } from './widgets/pagedlist';

/**
 * The short request timeout lets the case without any answer end as a failure within the test's
 * waiting time.
 */
const server = setUpSampleServer({ requestTimeoutMs: 1500 });

beforeEach(async () => {
  await signInForTest(server);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * The three lists differ in record, item and row types; the shared tests use just the paging
 * members, so the types are left open.
 */
type AnyList = PagedList<unknown, unknown, unknown>;
interface AnyState {
  list: AnyList;
  attach(p: unknown): void;
  mount(): void;
}

/**
 * Expected row counts come from this customer's records, so they hold as long as `signInForTest`
 * signs in the same customer.
 */
function customer() {
  return server.state.customers.find((c) => c.phone === '09120000002')!;
}

/**
 * One entry per list, so that every shared test runs on all three. In each `unreadable` body one
 * field has the wrong kind: a text for a status, 1.5 for a quantity, a text for a read mark.
 */
const pages = [
  {
    name: 'cheques',
    prefix: 'checks/',
    // A factory, because paging state is kept in the object and every test needs a fresh one.
    make: () => new _ChecksPageState(),
    // Read while a test runs, since this table is built earlier, when the tests are being
    // collected.
    total: () => customer().cheques.length,
    empty: '{"c_page":1,"c_total_page":1,"c_list":[]}',
    noTotal: '{"c_list":[{"c_id":1}]}',
    unreadable: '{"c_total_page":1,"c_list":[{"c_status":"3"}]}',
  },
  {
    name: 'freight receipts',
    prefix: 'transport/',
    make: () => new _TransportsPageState(),
    total: () => customer().transports.length,
    empty: '{"transport_page":1,"transport_total_page":1,"transport_list":[]}',
    noTotal: '{"transport_list":[{"transport_name":"x"}]}',
    unreadable: '{"transport_total_page":1,"transport_list":[{"transport_box_quantity":1.5}]}',
  },
  {
    name: 'messages',
    prefix: 'messages/',
    make: () => new _MessagePageState(),
    total: () => customer().messages.length,
    empty: '{"m_page":1,"m_total_page":1,"m_list":[]}',
    noTotal: '{"m_list":[{"m_id":1}]}',
    unreadable: '{"m_total_page":1,"m_list":[{"m_isread":"yes"}]}',
  },
];

/**
 * Runs the state without drawing a page: the props are attached first, then it is mounted. No view
 * reports builds or scrolling here, so the tests call the list's methods themselves.
 */
function mounted<S extends AnyState>(state: S): S {
  state.attach({ args: {}, route: { key: 'page-1', name: 'test' } });
  state.mount();
  return state;
}

async function firstPage(list: AnyList, build = 1): Promise<void> {
  list.onBuild({ build });
  // Either outcome ends the wait; the pause after it gives a wrongly sent extra request time to
  // show up in the recorded paths.
  await until(() => list.firstPage.status === 'done' || list.firstPage.status === 'failed');
  await settle(60);
}

/** Scrolled to the end, again and again, until paging stops or a page fails. */
async function scrollToTheEnd(list: AnyList): Promise<void> {
  // `counter` holds the next page to ask for and is 0 when paging is over, so the loop ends after
  // the last page. The limit of 30 rounds stops a list that would page forever.
  for (let i = 0; i < 30 && list.counter > 1; i++) {
    // Content as high as the view at offset 0 means that the end is already in sight, which makes
    // the next page due.
    list.onScroll({ contentHeight: 1000, viewportHeight: 1000, offset: 0 });
    // A failed page leaves `loading` set, so this wait runs out after 1200 ms. The timeout is
    // swallowed because the check of `loading` below handles that case.
    await until(() => !list.loading || list.counter <= 1, 1200).catch(() => undefined);
    await settle(40);
    if (list.loading) break;
  }
  // One more report at the end of the list, after paging has stopped: anything it still asks for
  // would appear in the paths the tests compare.
  list.onScroll({ contentHeight: 1000, viewportHeight: 1000, offset: 0 });
  await settle();
}

describe.each(pages)('$name', (page) => {
  // With 12 rows, pages of 5 give ceil(12 / 5) = 3 requests. The size of 50 covers the case where
  // the first page is also the last, so it must not be smaller than the customer's row count.
  test.each([
    { size: 5, pages: (n: number) => Math.ceil(n / 5) },
    { size: 50, pages: () => 1 },
  ])('pages of $size: asked in order, every row once, nothing after the last', async ({ size, pages }) => {
    await server.control.setPageSize(size);
    const state = mounted(page.make() as unknown as AnyState);
    await firstPage(state.list);
    const expected = pages(page.total());
    // After the first page the counter is 2 if more pages follow, and goes straight to 0 if there
    // are none.
    expect(state.list.counter).toBe(expected > 1 ? 2 : 0);
    await scrollToTheEnd(state.list);
    expect(state.list.counter).toBe(0);
    // Comparing the whole sequence catches a page that is skipped, asked twice, out of order or
    // beyond the last.
    expect(await paths(server, page.prefix)).toEqual(
      Array.from({ length: expected }, (_, i) => `${page.prefix}${i + 1}`),
    );
    expect(state.list.rows).toHaveLength(page.total());
  });

  test('rows that do not fill the screen still lead to the next page', async () => {
    await server.control.setPageSize(3);
    const state = mounted(page.make() as unknown as AnyState);
    await firstPage(state.list);
    // The laid-out list is shorter than its view: no scroll event ever comes.
    state.list.onViewportHeight(800);
    // Rows 300 high in a view of 800 leave the end in sight, so these two reports alone must bring
    // page 2.
    state.list.onContentHeight(300);
    await until(() => state.list.rows.length > 3);
    expect(await paths(server, page.prefix)).toEqual([`${page.prefix}1`, `${page.prefix}2`]);
  });

  // An empty list and a missing total both count as a good answer that ends paging; the row that
  // came without a total is kept. A field of the wrong kind fails the whole page and leaves no
  // rows.
  test.each([
    { answer: 'an empty list', body: () => page.empty, status: 'done', rows: 0 },
    { answer: 'no total page count', body: () => page.noTotal, status: 'done', rows: 1 },
    { answer: 'a field of the wrong kind', body: () => page.unreadable, status: 'failed', rows: 0 },
  ])('a first page with $answer: $status, paging over', async ({ body, status, rows }) => {
    await server.control.fault({ method: 'GET', path: `${page.prefix}1`, status: 200, body: body() });
    const state = mounted(page.make() as unknown as AnyState);
    await firstPage(state.list);
    expect(state.list.firstPage.status).toBe(status);
    expect(state.list.rows).toHaveLength(rows);
    // 0 means that paging is over. After a failure the counter stays at 1, so the first page is
    // still the one to ask for.
    expect(state.list.counter).toBe(status === 'done' ? 0 : 1);
  });

  test.each([
    { name: 'answers 500', fault: { status: 500 } },
    { name: 'answers 204', fault: { status: 204 } },
    { name: 'gives no answer', fault: { noAnswer: true as const } },
  ])('a first page that $name fails; the next build asks again', async (c) => {
    // The fault applies to one request, so the second build reaches the sample server's real
    // answer.
    await server.control.fault({ method: 'GET', path: `${page.prefix}1`, times: 1, ...c.fault });
    const state = mounted(page.make() as unknown as AnyState);
    await firstPage(state.list);
    expect(state.list.firstPage.status).toBe('failed');
    expect(state.list.counter).toBe(1);
    // A new build number is what makes the list ask again after a failed first page.
    await firstPage(state.list, 2);
    expect(state.list.firstPage.status).toBe('done');
    expect(state.list.rows).toHaveLength(10);
  });

  test.each([
    { name: 'answers 500', fault: { status: 500 } },
    { name: 'cannot be read', fault: { status: 200, body: page.unreadable } },
  ])('a next page that $name keeps the rows and asks for nothing more', async (c) => {
    await server.control.fault({ method: 'GET', path: `${page.prefix}2`, ...c.fault });
    const state = mounted(page.make() as unknown as AnyState);
    await firstPage(state.list);
    await scrollToTheEnd(state.list);
    // The second run starts with `loading` still set from the failed page, and must add no
    // request.
    await scrollToTheEnd(state.list);
    expect(state.list.rows).toHaveLength(10);
    expect(state.list.loading).toBe(true);
    // The counter stays on the page that failed, and the 10 rows of page 1 remain.
    expect(state.list.counter).toBe(2);
    expect(await paths(server, page.prefix)).toEqual([`${page.prefix}1`, `${page.prefix}2`]);
  });
});

describe('rows as received', () => {
  // The second cheque carries nothing but its id, which shows that a missing amount stays
  // undefined and does not become 0.
  test('a cheque row keeps its fields; each row has a closed panel of its own', async () => {
    await server.control.fault({
      method: 'GET',
      path: 'checks/1',
      status: 200,
      body:
        '{"c_page":1,"c_total_page":1,"c_list":[{"c_id":4,"c_issue_date":"1405/01/02","c_debit":999.99,' +
        '"c_no":123456,"c_status":3,"c_bank":"ملت","c_branch":"مرکزی","c_account_no":"0101"},{"c_id":5}]}',
    });
    const state = mounted(new _ChecksPageState());
    await firstPage(state.list);
    const [first, second] = state.list.rows.map((r) => r.value);
    expect(first.props).toEqual({
      id: 4,
      issueDate: '1405/01/02',
      debit: 999.99,
      number: 123456,
      status: 3,
      bank: 'ملت',
      branch: 'مرکزی',
      accountNumber: '0101',
    });
    expect(second.props.debit).toBeUndefined();
    // A panel shared between rows would fold out every card at once.
    expect(first.panel).not.toBe(second.panel);
    expect([first.panel.expanded, second.panel.expanded]).toEqual([false, false]);
  });

  test('a freight receipt row keeps its fields in order', async () => {
    const state = mounted(new _TransportsPageState());
    await firstPage(state.list);
    // The expected values are taken from the server's own data, so the test follows the sample
    // data when that changes. The row renames some fields: `box`, for one, arrives as
    // `boxQuantity`.
    const seeded = customer().transports[0];
    expect(state.list.rows[0].value.props).toEqual({
      name: seeded.name,
      invoiceNumber: seeded.invoiceNumber,
      boxQuantity: seeded.box,
      bagQuantity: seeded.bag,
      packQuantity: seeded.pack,
      phone: seeded.phone,
      ref: seeded.ref,
      date: seeded.date,
      remark: seeded.remark,
    });
  });
});
