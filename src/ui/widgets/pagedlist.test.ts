// The shared paged list against the sample server: the counter, next pages, failures, old
// answers and lists whose rows do not fill the screen.
import { getRecord } from '../../api/reply';
import { ProductMap, type _Product } from '../../jsonmapper/productmap';
import { setUpSampleServer } from '../../testing/sampleserver';
import { owner, paths, settle, signInForTest, until } from '../__tests__/catalogueSession';
import { LAYOUT_SETTLE_MS, NEXT_PAGE_EXTENT, PagedList, type PagedListSource } from './pagedlist';

const server = setUpSampleServer({ requestTimeoutMs: 1500 });

beforeEach(async () => {
  await signInForTest(server);
  // A row whose maker throws is logged by the list, so the tests that force this would otherwise
  // print to the console; the restore after each test puts the real log back.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * The page number is joined straight onto the prefix, so a prefix has to end with a slash. A row
 * holds just the product's id, which lets the tests compare rows directly with the server's order.
 * The extras are spread last and so replace any of the defaults.
 */
function productSource(prefix: string, extra: Partial<PagedListSource<ProductMap, _Product, number>> = {}) {
  return {
    fetchPage: (page: number) => getRecord(`${prefix}${page}`, ProductMap.fromJson),
    totalPages: (record: ProductMap) => record.totalPage,
    items: (record: ProductMap) => record.list,
    buildRow: (product: _Product) => product.id ?? -1,
    ...extra,
  } satisfies PagedListSource<ProductMap, _Product, number>;
}

/**
 * The page handed back is the list's owner: tests count its redraws and clear its mounted flag to
 * act out a page that has gone.
 */
function makeList(prefix: string, extra: Partial<PagedListSource<ProductMap, _Product, number>> = {}) {
  const page = owner();
  const list = new PagedList(page, productSource(prefix, extra));
  return { page, list };
}

/** The list scrolled to its end: nothing left below the screen. */
function atEnd(list: { onScroll: PagedList<never, never, never>['onScroll'] }): void {
  // 1000 - 1000 - 0 leaves 0, under the 500 limit. The list keeps these three sizes, so a later
  // check that no scroll started still finds it at its end.
  list.onScroll({ contentHeight: 1000, viewportHeight: 1000, offset: 0 });
}

async function firstPage(list: PagedList<ProductMap, _Product, number>): Promise<void> {
  list.onBuild({ build: 1 });
  // A failed request ends this wait as well, so tests of failures can use the same helper.
  await until(() => list.firstPage.status !== 'waiting' && list.firstPage.status !== 'none');
  // The status settles before the rows are in, because rows are made asynchronously after the
  // record is accepted; this pause lets them arrive.
  await settle(50);
}

/** Scrolls to the end again and again until paging stops. */
async function scrollToTheEnd(list: PagedList<ProductMap, _Product, number>): Promise<void> {
  // The limit of 20 rounds keeps a counter that never reaches its end from looping for good.
  for (let i = 0; i < 20 && list.counter > 1; i++) {
    atEnd(list);
    // This wait suits pages that answer: a next page that fails leaves the flag set, and the wait
    // would not be met.
    await until(() => !list.loading);
    // Scrolling while rows are still being made asks for nothing, so the next round has to come
    // after them.
    await settle(30);
  }
  // One more scroll with paging over, so that a request too many would show up in the recorded
  // paths.
  atEnd(list);
  await settle();
}

/** A row maker held on a look-up (the basket's, say) until the test lets it through. */
function heldRows(make: (product: _Product) => number = (product) => product.id ?? -1) {
  let release: () => void = () => undefined;
  // One promise serves all the rows, and it stays resolved: rows of pages that come after the
  // release are not held.
  const lookUp = new Promise<void>((resolve) => (release = resolve));
  const buildRow = async (product: _Product) => {
    await lookUp;
    return make(product);
  };
  return { buildRow, release: () => release() };
}

/** Ids of the products the server lists for that path prefix, in its order. */
function serverOrder(prefix: string): number[] {
  const products = server.state.seed.catalogue.products;
  // For 'prg/1/special/' this gives 'prg', '1' and 'special': group 1, narrowed to its special
  // products. Another first part, as in 'brand/101/', compares the brand code instead.
  const [kind, code, special] = prefix.split('/');
  return products
    .filter((p) => (kind === 'prg' ? p.groupCode : p.brandCode) === Number(code))
    .filter((p) => special !== 'special' || p.isSpecial)
    .map((p) => p.id);
}

describe('the counter', () => {
  test.each([
    { name: 'a group of 26 products, 3 pages', prefix: 'prg/1/' },
    { name: 'the one new product of a group, 1 page', prefix: 'prg/1/special/' },
    { name: 'a brand', prefix: 'brand/101/' },
  ])('$name: each page asked for once, rows in server order, nothing after the last', async (c) => {
    const expected = serverOrder(c.prefix);
    // Pages hold ten products: 26 give 2.6, rounded up to 3 pages, while a single product gives 1.
    const pages = Math.ceil(expected.length / 10);
    const { list } = makeList(c.prefix);
    await firstPage(list);
    // After page 1 of several the counter names page 2; when page 1 was the last it goes straight
    // to the end value 0.
    expect(list.counter).toBe(pages > 1 ? 2 : 0);
    await scrollToTheEnd(list);
    expect(list.counter).toBe(0);
    // The whole request log is compared, so a page asked for twice, skipped or asked for after the
    // last one fails here.
    expect(await paths(server, c.prefix)).toEqual(
      Array.from({ length: pages }, (_, i) => `${c.prefix}${i + 1}`),
    );
    expect(list.rows.map((r) => r.value)).toEqual(expected);
    expect(new Set(list.rows.map((r) => r.id)).size).toBe(expected.length);
  });

  test.each([
    { total: 0, counter: 0 },
    { total: 1, counter: 0 },
    { total: 3, counter: 2 },
    { total: undefined, counter: 0 },
  ])('a first page with a total of $total sets the counter to $counter', async ({ total, counter }) => {
    const body: Record<string, unknown> = { p_page: 1, p_count: 0, p_list: [] };
    // The key is left out of the body altogether for the undefined case. The list then reads the
    // total as 0, and since 1 < 0 is false, paging ends just as with a total of 0 or 1.
    if (total !== undefined) body.p_total_page = total;
    await server.control.fault({ path: 'prg/1/1', status: 200, body });
    const { list, page } = makeList('prg/1/');
    await firstPage(list);
    expect(list.firstPage.status).toBe('done');
    expect(list.counter).toBe(counter);
    // An empty page still redraws once, so the page shows its (empty) list.
    expect(page.redraws).toBe(1);
  });

  test('the search keeps 1 after a first page that is the last', async () => {
    const { list } = makeList('prg/1/special/', { endAfterFirst: 1 });
    // This path bypasses the build-driven request and reports by its return value whether the page
    // was taken.
    expect(await list.loadFirst()).toBe(true);
    // The kept 1 ends paging too, since a next page needs a counter above 1; the scroll below
    // proves it.
    expect(list.counter).toBe(1);
    atEnd(list);
    await settle();
    expect(await paths(server, 'prg/1/special/')).toEqual(['prg/1/special/1']);
  });
});

describe('failed first and next pages', () => {
  test.each([
    { name: 'status 404', fault: { status: 404 } },
    { name: 'status 204', fault: { status: 204 } },
    { name: 'no answer', fault: { noAnswer: true } },
    { name: 'a body that is not a product page', fault: { status: 200, body: { p_list: 'none' } } },
  ])('a first page with $name fails and leaves the counter at 1', async ({ fault }) => {
    await server.control.fault({ path: 'prg/1/1', ...fault });
    const { list } = makeList('prg/1/');
    await firstPage(list);
    expect(list.firstPage.status).toBe('failed');
    // A failed first page never reaches the step that moves the counter, so a later build may ask
    // for page 1 again.
    expect(list.counter).toBe(1);
    expect(list.rows).toEqual([]);
  });

  test.each([
    { name: 'status 500', fault: { status: 500 } },
    { name: 'no answer', fault: { noAnswer: true } },
    { name: 'an unreadable body', fault: { status: 200, body: '{"p_list": [' } },
    { name: 'an answer held back', fault: { noAnswer: 'hold' as const } },
  ])('a next page with $name: rows stay, paging ends, nothing more is asked', async ({ fault }) => {
    await server.control.fault({ path: 'prg/1/2', ...fault });
    const { list } = makeList('prg/1/');
    await firstPage(list);
    atEnd(list);
    // The failed request must have had time to come back before the scrolls below; the held answer
    // gets longer, and there the flag is set because the request is still open.
    await settle(fault.noAnswer === 'hold' ? 300 : 150);
    for (let i = 0; i < 3; i++) atEnd(list);
    await settle();
    expect(list.rows.length).toBe(10);
    // It is this flag, not the counter, that stops paging after a failure: the check returns at
    // once while it is set.
    expect(list.loading).toBe(true);
    expect(await paths(server, 'prg/1/')).toEqual(['prg/1/1', 'prg/1/2']);
  });

  test('a slow next page is asked for once however often the list scrolls meanwhile', async () => {
    await server.control.fault({ path: 'prg/1/2', delayMs: 300, status: undefined });
    const { list } = makeList('prg/1/');
    await firstPage(list);
    // The first call sets the loading flag before it waits for anything, so the other four calls
    // in this same loop already find it set.
    for (let i = 0; i < 5; i++) atEnd(list);
    await until(() => list.rows.length === 20);
    expect(await paths(server, 'prg/1/')).toEqual(['prg/1/1', 'prg/1/2']);
  });

  test('a path that cannot be sent counts as a request without answer', async () => {
    const { list } = makeList('prg/1/', {
      // Page 2 gets no path at all, so the request cannot leave the phone; the list must treat the
      // missing record like any other failed page, and the server log must show page 1 alone.
      fetchPage: (n) => getRecord(n === 1 ? 'prg/1/1' : undefined, ProductMap.fromJson),
    });
    await firstPage(list);
    atEnd(list);
    await settle();
    expect(list.loading).toBe(true);
    expect(list.rows.length).toBe(10);
    expect(await paths(server, 'prg/1/')).toEqual(['prg/1/1']);
  });
});

describe('old answers', () => {
  test('only the latest build’s first page counts', async () => {
    // The first request is slow and answers a page of one product; the second answers at once.
    await server.control.fault({
      path: 'prg/1/1',
      times: 1,
      delayMs: 300,
      status: 200,
      body: { p_total_page: 1, p_list: [] },
    });
    const { list } = makeList('prg/1/');
    // Both builds run before an answer arrives, while the counter is still 1, so each starts its
    // own request.
    list.onBuild({ build: 1 });
    list.onBuild({ build: 2 });
    await until(() => list.firstPage.status === 'done');
    // Longer than the 300 ms delay, so the slow answer has arrived before the checks. Had it been
    // taken, its total of 1 would have set the counter to 0.
    await settle(400);
    expect(list.rows.length).toBe(10);
    expect(list.counter).toBe(2);
    expect(list.firstPage.startedAt).toBe(2);
  });

  test.each([
    { name: 'answered 200', fault: { delayMs: 300 }, loadingAfter: false },
    { name: 'answered 500', fault: { delayMs: 300, status: 500 }, loadingAfter: true },
  ])('a next page of an earlier list $name changes neither rows nor counter of the new one', async (c) => {
    // The fault holds for one request, so if the new list asks for page 2 itself, it gets the
    // ordinary answer.
    await server.control.fault({ path: 'prg/1/2', times: 1, ...c.fault });
    const { list } = makeList('prg/1/');
    await firstPage(list);
    atEnd(list);
    await settle(50);
    expect(list.loading).toBe(true);
    // A restart leaves the loading flag set, so the new list cannot page until the old request
    // comes back. A 200 clears the flag; a 500 leaves it set, and the new list stays at its first
    // page.
    list.restart();
    await firstPage(list);
    await settle(400);
    expect(list.loading).toBe(c.loadingAfter);
    if (c.loadingAfter) {
      expect(list.rows.map((r) => r.value)).toEqual(serverOrder('prg/1/').slice(0, 10));
      expect(list.counter).toBe(2);
      return;
    }
    // With the flag clear, the check ran again at once: the new list asked for its own page 2,
    // and the old page 2 was never appended.
    await until(() => list.rows.length === 20);
    await settle();
    expect(list.rows.map((r) => r.value)).toEqual(serverOrder('prg/1/').slice(0, 20));
    expect(list.counter).toBe(3);
    // The first pair belongs to the earlier list and the second to the new one.
    expect(await paths(server, 'prg/1/')).toEqual(['prg/1/1', 'prg/1/2', 'prg/1/1', 'prg/1/2']);
  });

  test('a first page of an earlier list on demand adds nothing to the new one', async () => {
    await server.control.fault({ path: 'prg/2/1', delayMs: 300 });
    const { list } = makeList('prg/2/');
    // Not awaited on purpose: the restart has to fall between the request and its answer, so that
    // the generation has moved on when the record arrives.
    const old = list.loadFirst();
    list.restart();
    expect(await old).toBe(false);
    expect(list.rows).toEqual([]);
    expect(list.counter).toBe(1);
  });

  test('rows of a page that arrive after the page has gone are dropped', async () => {
    const { list, page } = makeList('prg/1/', {
      buildRow: async (product) => {
        await settle(100);
        return product.id ?? -1;
      },
    });
    list.onBuild({ build: 1 });
    // The record is accepted here while its rows are still 100 ms from being made, which is the
    // gap in which the page goes away.
    await until(() => list.firstPage.status === 'done');
    page.mounted = false;
    await settle(200);
    expect(list.rows).toEqual([]);
    // Neither the single rows nor the closing redraw of the page may touch an owner that is no
    // longer mounted.
    expect(page.redraws).toBe(0);
  });
});

describe('rows', () => {
  test.each([
    { redraw: 'page' as const, redraws: 1 },
    { redraw: 'row' as const, redraws: 10 },
  ])('redraw per $redraw: $redraws redraws for a page of 10', async ({ redraw, redraws }) => {
    const { list, page } = makeList('prg/1/', { redraw });
    await firstPage(list);
    await until(() => list.rows.length === 10);
    // With 'page' the ten rows go in under one redraw at the end; with 'row' each brings its own,
    // and no closing redraw is added.
    expect(page.redraws).toBe(redraws);
  });

  test('each append gives a new array; earlier rows keep their identity', async () => {
    const { list } = makeList('prg/1/');
    await firstPage(list);
    const first = list.rows;
    atEnd(list);
    await until(() => list.rows.length === 20);
    expect(list.rows).not.toBe(first);
    expect(list.rows.slice(0, 10)).toEqual(first);
    // Equality alone would also pass for copies; this asks for the very same row objects, so
    // appending must carry them over rather than rebuild them.
    list.rows.slice(0, 10).forEach((row, i) => expect(row).toBe(first[i]));
  });

  test('a row that cannot be made is left out; the others come', async () => {
    const { list } = makeList('prg/1/', {
      buildRow: (product) => {
        // The error is caught for this one row, so it cannot reject the wait for the whole page:
        // nine of ten rows still go in.
        if (product.id === 103) throw new Error('look-up failed');
        return product.id ?? -1;
      },
    });
    await firstPage(list);
    expect(list.rows.map((r) => r.value)).not.toContain(103);
    expect(list.rows.length).toBe(9);
  });
});

describe('the next-page check', () => {
  test.each([
    { name: 'rows that do not fill the screen', content: 600, viewport: 800, offset: 0, asks: true },
    { name: 'just under 500 left', content: 2000, viewport: 800, offset: 701, asks: true },
    { name: 'exactly 500 left', content: 2000, viewport: 800, offset: 700, asks: false },
    { name: 'far from the end', content: 5000, viewport: 800, offset: 0, asks: false },
  ])('$name: asks for the next page: $asks', async (c) => {
    const { list } = makeList('prg/1/');
    await firstPage(list);
    // The four cases leave 0 (600 - 800 is negative and is raised to 0), 499, 500 and 4200. The
    // comparison is strict, so exactly 500 asks for nothing.
    list.onScroll({ contentHeight: c.content, viewportHeight: c.viewport, offset: c.offset });
    await settle();
    expect(list.extentAfter() < NEXT_PAGE_EXTENT).toBe(c.asks);
    expect((await paths(server, 'prg/1/')).length).toBe(c.asks ? 2 : 1);
  });

  test('while a page of rows is still being measured, only its settled height counts', async () => {
    const { list } = makeList('prg/1/');
    await firstPage(list);
    list.onViewportHeight(800);
    // Taken alone, 300 in a view of 800 would ask for page 2. The next height restarts the 100 ms
    // timer before it runs out, and 3300 - 800 leaves 2500, far above the limit.
    list.onContentHeight(300);
    list.onContentHeight(3300);
    await settle(300);
    expect(await paths(server, 'prg/1/')).toEqual(['prg/1/1']);
  });

  test('a short list pages on from its layout alone, without scrolling', async () => {
    const { list } = makeList('prg/1/');
    // Given before there is a list to page: the check this starts finds either a counter of 1 or
    // rows not yet measured, and asks for nothing.
    list.onViewportHeight(900);
    await firstPage(list);
    // Each page of rows is laid out 300 high: never enough to fill the screen.
    for (let n = 1; n <= 3; n++) {
      // The last page is short, so the third round waits for 26 rows, not 30.
      await until(() => list.rows.length >= Math.min(26, n * 10));
      // Measured over a few frames: only the settled height counts.
      list.onContentHeight(50 * n);
      list.onContentHeight(100 * n);
      // A fast answer can come and go between two polls of the loading flag: wait for the request.
      await until(async () => list.counter === 0 || (await paths(server, 'prg/1/')).length > n);
      await until(() => !list.loading);
    }
    await until(() => list.counter === 0);
    expect(await paths(server, 'prg/1/')).toEqual(['prg/1/1', 'prg/1/2', 'prg/1/3']);
    expect(list.rows.length).toBe(26);
  });

  test.each(['page', 'row'] as const)(
    'redraw per %s: no next page while the rows of page 1 are made or unmeasured; then the short list pages on',
    async (redraw) => {
      const held = heldRows();
      const { list } = makeList('prg/1/', { redraw, buildRow: held.buildRow });
      list.onBuild({ build: 1 });
      await until(() => list.firstPage.status === 'done');
      // The counter moves as soon as the record is accepted, so it cannot be what holds back page
      // 2 here; the rows still being made are.
      expect(list.counter).toBe(2);
      // Meanwhile the view is drawn without rows: at its end, and short by its sizes.
      atEnd(list);
      list.onViewportHeight(800);
      list.onContentHeight(10);
      // Three times the settling time, so a check wrongly started by these sizes would have run by
      // now.
      await settle(3 * LAYOUT_SETTLE_MS);
      expect(list.rows).toEqual([]);
      expect(await paths(server, 'prg/1/')).toEqual(['prg/1/1']);
      held.release();
      await until(() => list.rows.length === 10);
      // In the list, not yet measured.
      await settle(3 * LAYOUT_SETTLE_MS);
      expect(await paths(server, 'prg/1/')).toEqual(['prg/1/1']);
      // This report marks the new rows as measured and starts the timer. As 300 does not fill 800,
      // page 2 follows without a scroll; its own rows are never measured here, so page 3 is not
      // asked for.
      list.onContentHeight(300);
      await until(() => list.rows.length === 20);
      expect(await paths(server, 'prg/1/')).toEqual(['prg/1/1', 'prg/1/2']);
      expect(list.rows.map((r) => r.value)).toEqual(serverOrder('prg/1/').slice(0, 20));
    },
  );

  test('a page none of whose rows can be made leaves the short list as it was: it pages on', async () => {
    const firstTen = new Set(serverOrder('prg/1/').slice(0, 10));
    const held = heldRows((product) => {
      if (firstTen.has(product.id ?? -1)) throw new Error('look-up failed');
      return product.id ?? -1;
    });
    const { list } = makeList('prg/1/', { buildRow: held.buildRow });
    list.onBuild({ build: 1 });
    await until(() => list.firstPage.status === 'done');
    // Both sizes arrive while rows are being made, so they are stored but start no timer.
    list.onViewportHeight(800);
    list.onContentHeight(10);
    // All ten rows now fail and nothing is appended, so no new height report can be expected. The
    // list must start the layout check itself from the sizes it holds, or paging would stall here.
    held.release();
    // These ten rows are those of page 2, since page 1 gave none.
    await until(() => list.rows.length === 10);
    expect(await paths(server, 'prg/1/')).toEqual(['prg/1/1', 'prg/1/2']);
    expect(list.rows.map((r) => r.value)).toEqual(serverOrder('prg/1/').slice(10, 20));
  });
});
