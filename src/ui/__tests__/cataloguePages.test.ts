// The catalogue pages' states against the sample server: request paths, basket marks on the
// cards, searches and sorts that start new lists, and the categories filter.
import { ProductDatabase } from '../../database/ProductDatabase';
import { ProductModel } from '../../model/ProductModel';
import type { PageRoute } from '../../main/navigation';
import { setUpSampleServer } from '../../testing/sampleserver';
import { _BrandsPageState } from '../BrandsPageState';
import { _CategoriesPageState } from '../CategoriesPageState';
import { _FavoritesPagesState } from '../FavoritesPagesState';
import { _NewProductsPageState } from '../NewProductsPageState';
import { _ProductsPageState } from '../ProductsPageState';
import { _SearchProductPageState } from '../SearchProductPageState';
import { _SpecialOffersPageState } from '../SpecialOffersPageState';
import type { PageState } from '../pagestate';
import type { ProductsPageArgs } from '../widgets/ProductCardState';
import { PHONE, paths, settle, signInForTest, until } from './catalogueSession';

const server = setUpSampleServer({ requestTimeoutMs: 1500 });

beforeEach(async () => {
  await signInForTest(server);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

const route = (name: string): PageRoute => ({ key: `${name}-1`, name });

/** Mounts a page state as its component would, with these arguments. */
function mount<S extends PageState<{ args: object; route: PageRoute }>>(
  state: S,
  args: object,
  name: string,
): S {
  // attach hands over the arguments and route before mount runs, so that mount can already read
  // them.
  state.attach({ args, route: route(name) });
  state.mount();
  return state;
}

/**
 * The code serves as group or brand id. isCategory and findByBrand are opposites here, and they
 * decide between the prg/ and brand/ paths.
 */
const group = (code: number, findByBrand = false): Partial<ProductsPageArgs> => ({
  id: code,
  count: 26,
  newCount: 1,
  group: 'لبنیات',
  isCategory: !findByBrand,
  findByBrand,
});

/** A page of the list scrolled to its end, again and again until paging stops. */
async function scrollToTheEnd(list: _ProductsPageState['all']): Promise<void> {
  // counter is the next page to ask for: 2 after a first page with more to come, 0 after the last.
  // The loop therefore ends once it is 1 or less, and fifty rounds are the upper bound if paging
  // does not stop.
  for (let i = 0; i < 50 && list.counter > 1; i++) {
    // Content of 100 in a viewport of 800 puts the end of the list in view, which makes onScroll
    // ask for the next page.
    list.onScroll({ contentHeight: 100, viewportHeight: 800, offset: 0 });
    await until(() => !list.loading);
    await settle(30);
  }
}

describe('products page', () => {
  // The brand row swaps prg/ for brand/. A page opened by name has no id, and its path then
  // carries the word null.
  test.each([
    { name: 'a group', args: group(1), prefix: 'prg/1/' },
    { name: 'a brand', args: group(101, true), prefix: 'brand/101/' },
    { name: 'a page opened by name', args: { isCategory: false, findByBrand: false }, prefix: 'prg/null/' },
  ])('$name: the first build asks for both tabs’ first pages under $prefix', async ({ args, prefix }) => {
    const state = mount(new _ProductsPageState(args), args, '/products');
    // No component draws here, so the tests call onBuild themselves; the first call leads to the
    // request for page 1.
    state.all.onBuild({ build: 0 });
    state.news.onBuild({ build: 0 });
    await until(() => state.all.firstPage.status !== 'waiting' && state.news.firstPage.status !== 'waiting');
    // Filtering by the first path part alone, prg/ or brand/, also catches a request to a wrong
    // group. The list is sorted because the two tabs' requests may arrive in either order.
    expect((await paths(server, prefix.split('/')[0] + '/')).sort()).toEqual([
      `${prefix}1`,
      `${prefix}special/1`,
    ]);
  });

  test('a first page answering 500 in one tab leaves the other tab alone', async () => {
    await server.control.fault({ path: 'prg/1/special/1', status: 500 });
    const state = mount(new _ProductsPageState(group(1)), group(1), '/products');
    state.all.onBuild({ build: 0 });
    state.news.onBuild({ build: 0 });
    await until(() => state.all.rows.length === 10 && state.news.firstPage.status === 'failed');
    expect(state.all.firstPage.status).toBe('done');
  });

  test('a redraw while the other tab’s first page is out asks for it again; only the later answer counts', async () => {
    // times: 1 limits the late, empty answer to the first request; the repeated request gets the
    // normal answer with one row.
    await server.control.fault({
      path: 'prg/1/special/1',
      delayMs: 400,
      times: 1,
      status: 200,
      body: { p_total_page: 1, p_list: [] },
    });
    const state = mount(new _ProductsPageState(group(1)), group(1), '/products');
    state.all.onBuild({ build: 0 });
    state.news.onBuild({ build: 0 });
    await until(() => state.all.rows.length === 10);
    // The redraw that ended the all-products rows.
    state.all.onBuild({ build: 1 });
    state.news.onBuild({ build: 1 });
    await until(() => state.news.rows.length === 1);
    // Waits past the 400 ms delay, so that the late empty answer has come in before the rows are
    // counted again.
    await settle(500);
    expect(state.news.rows.length).toBe(1);
    expect(await paths(server, 'prg/1/special/')).toEqual(['prg/1/special/1', 'prg/1/special/1']);
  });

  // isInBasket is true for either basket, while the future basket alone decides isFuture, even for
  // a product that is in both.
  test.each([
    { name: 'in neither basket', basket: false, future: false, isInBasket: false, isFuture: false },
    { name: 'in the basket', basket: true, future: false, isInBasket: true, isFuture: false },
    { name: 'in the future basket', basket: false, future: true, isInBasket: true, isFuture: true },
    { name: 'in both', basket: true, future: true, isInBasket: true, isFuture: true },
  ])('a product $name: its card shows isInBasket $isInBasket, isFuture $isFuture', async (c) => {
    const database = new ProductDatabase();
    // Product 101 is expected among the first ten of group 1, so loading one page is enough to
    // find its card.
    const product = new ProductModel({ pid: 101, name: 'x', quantity: 1 });
    if (c.basket) await database.addProduct(product, false);
    if (c.future) await database.addProduct(product, true);
    const state = mount(new _ProductsPageState(group(1)), group(1), '/products');
    state.all.onBuild({ build: 0 });
    await until(() => state.all.rows.length === 10);
    const card = state.all.rows.find((r) => r.value.props.id === 101)!.value;
    expect([card.props.isInBasket, card.props.isFuture]).toEqual([c.isInBasket, c.isFuture]);
    // The card's state is made with the row and kept by it.
    expect(card.state.isInBasket).toBe(c.isInBasket);
  });

  test('the 300 products of a long group: every page once, in server order, with the group’s values', async () => {
    // 300 products at 10 a page make 30 pages, so the paths have to run from prg/1/1 to prg/1/30,
    // once each and in order.
    const ids = await server.control.fillGroup(1, 300);
    const state = mount(new _ProductsPageState(group(1)), group(1), '/products');
    state.all.onBuild({ build: 0 });
    await until(() => state.all.rows.length === 10);
    await scrollToTheEnd(state.all);
    expect(state.all.counter).toBe(0);
    expect(state.all.rows.map((r) => r.value.props.id)).toEqual(ids);
    expect(await paths(server, 'prg/1/')).toEqual(Array.from({ length: 30 }, (_, i) => `prg/1/${i + 1}`));
    const first = state.all.rows[0].value.props;
    expect([first.group, first.groupID, typeof first.price]).toEqual(['لبنیات', 1, 'number']);
  });
});

describe('new products and offers', () => {
  test('new products come from prg/all/special/', async () => {
    const state = mount(new _NewProductsPageState(), {}, '/newProducts');
    state.list.onBuild({ build: 0 });
    await until(() => state.list.rows.length === 10);
    expect(state.list.rows.every((r) => r.value.props.isNew === true)).toBe(true);
    expect(await paths(server, 'prg/all/special/')).toEqual(['prg/all/special/1']);
  });

  test('an offer card carries the offer’s discount, end date and storage, never a new mark', async () => {
    await new ProductDatabase().addProduct(new ProductModel({ pid: 0, name: 'x' }), true);
    const state = mount(new _SpecialOffersPageState(), {}, '/offers');
    state.list.onBuild({ build: 0 });
    await until(() => state.list.rows.length === 10);
    const offer = server.state.seed.catalogue.offers[0];
    const card = state.list.rows[0].value.props;
    // toMatchObject compares only the fields named here, so the card may carry others; storage is
    // checked by its type alone.
    expect(card).toMatchObject({
      id: offer.productId,
      discount: offer.discount,
      endDate: offer.end,
      isNew: false,
      creation: '',
    });
    expect(typeof card.storage).toBe('number');
  });
});

describe('favourites', () => {
  async function opened(): Promise<_FavoritesPagesState> {
    const state = mount(new _FavoritesPagesState(), {}, '/favorites');
    state.list.onBuild({ everyBuild: true, build: 0 });
    await until(() => state.list.firstPage.status === 'done');
    await settle(50);
    return state;
  }

  test('the first page: page 1, sorted by name, no search text; the count from p_count', async () => {
    const state = await opened();
    expect(await paths(server, 'prg/favorite/pages/')).toEqual([
      'prg/favorite/pages/1?sortByName=true&searchText=',
    ]);
    expect(state.favoritesCount).toBe(14);
    expect(state.list.rows.every((r) => r.value.props.isFavorite === true)).toBe(true);
  });

  // Persian digits are turned into ASCII before sending. In the other rows characters such as &
  // and + would split or change the query if sent raw, so they are percent-encoded: a+b/c? becomes
  // a%2Bb%2Fc%3F.
  test.each([
    { typed: '۱۲', sent: '12' },
    { typed: 'شیر & کره', sent: encodeURIComponent('شیر & کره') },
    { typed: 'a+b/c?', sent: 'a%2Bb%2Fc%3F' },
  ])('searching for $typed sends $sent as one query value', async ({ typed, sent }) => {
    const state = await opened();
    state.searchController.setText(typed);
    state.applySearch();
    // applySearch drops the old rows at once, before an answer is there; the next onBuild then
    // asks for the filtered list.
    expect(state.list.rows).toEqual([]);
    state.list.onBuild({ everyBuild: true, build: 1 });
    await until(() => state.list.firstPage.status !== 'waiting');
    const asked = await paths(server, 'prg/favorite/pages/');
    expect(asked[asked.length - 1]).toBe(`prg/favorite/pages/1?sortByName=true&searchText=${sent}`);
  });

  test('clearing the box after a search starts the unfiltered list; clearing without a search does not', async () => {
    const state = await opened();
    state.searchController.setText('x');
    state.searchController.setText('');
    // generation goes up with each list started. Typing and clearing without applying leaves it at
    // 0; applySearch makes it 1, and clearing the box afterwards makes it 2 without another
    // applySearch.
    expect(state.list.generation).toBe(0);
    state.searchController.setText('x');
    state.applySearch();
    state.searchController.setText('');
    expect(state.searchText).toBe('');
    expect(state.list.generation).toBe(2);
  });

  test('the sort button asks for the other order, and back', async () => {
    const state = await opened();
    state.toggleSort();
    expect(state.sortByName).toBe(false);
    state.list.onBuild({ everyBuild: true, build: 1 });
    // Waiting for rows as well as for the status makes sure that this order's page is in before
    // the sort is switched back.
    await until(() => state.list.firstPage.status === 'done' && state.list.rows.length > 0);
    state.toggleSort();
    state.list.onBuild({ everyBuild: true, build: 2 });
    await until(() => state.list.firstPage.status === 'done' && state.list.rows.length > 0);
    const asked = (await paths(server, 'prg/favorite/pages/')).map((p) => p.split('&')[0]);
    expect(asked).toEqual([
      'prg/favorite/pages/1?sortByName=true',
      'prg/favorite/pages/1?sortByName=false',
      'prg/favorite/pages/1?sortByName=true',
    ]);
  });
});

describe('product search', () => {
  async function search(state: _SearchProductPageState, text: string): Promise<void> {
    state.searchController.setText(text);
    // Unlike the other lists, this one needs no onBuild from the test: _search itself leads to the
    // request.
    await state._search();
    await settle(100);
  }

  test('nothing is asked for until a search; qrError opens with the empty-result view', async () => {
    const plain = mount(
      new _SearchProductPageState({ qrError: false }),
      { qrError: false },
      '/searchProduct',
    );
    const notFound = mount(
      new _SearchProductPageState({ qrError: true }),
      { qrError: true },
      'SearchProductPage',
    );
    await settle();
    expect([plain.notFound, notFound.notFound]).toEqual([false, true]);
    expect(await paths(server, 'prg/similar/')).toEqual([]);
  });

  // A good first page moves counter on to 2. Without results it stays at 1 and the not-found view
  // shows. The text .. gives the same view without a request; as a URL path segment it would mean
  // the parent path.
  test.each([
    { text: 'شیر', counter: 2, notFound: false },
    { text: 'لبنیات', counter: 1, notFound: true },
    { text: '..', counter: 1, notFound: true },
  ])('a search for "$text": counter $counter, not-found $notFound', async ({ text, counter, notFound }) => {
    const state = mount(new _SearchProductPageState(), { qrError: false }, '/searchProduct');
    await search(state, text);
    expect(state.list.counter).toBe(counter);
    expect(state.notFound).toBe(notFound);
    if (text === '..') expect(await paths(server, 'prg/similar/')).toEqual([]);
  });

  test('a failing search after a good one: the old cards go, the empty view shows; the next search brings cards', async () => {
    const state = mount(new _SearchProductPageState(), { qrError: false }, '/searchProduct');
    await search(state, 'شیر');
    expect(state.list.rows.length).toBeGreaterThan(0);
    // The same text is searched three times and only the second search is made to fail, so the
    // rows change because of the answer and not because of the text.
    await server.control.fault({ path: 'prg/similar/all/*', status: 404, times: 1 });
    await search(state, 'شیر');
    expect([state.list.rows.length, state.notFound]).toEqual([0, true]);
    await search(state, 'شیر');
    expect(state.notFound).toBe(false);
    expect(state.list.rows.length).toBeGreaterThan(0);
  });

  test('a new search while the old next page is held back shows only the new results', async () => {
    const state = mount(new _SearchProductPageState(), { qrError: false }, '/searchProduct');
    await search(state, 'شیر');
    // Holds back page 2 of the first search. The 50 ms pause after the scroll lets that request go
    // out before the new search begins.
    await server.control.fault({ path: 'prg/similar/all/*/2', delayMs: 400, times: 1 });
    state.list.onScroll({ contentHeight: 100, viewportHeight: 800, offset: 0 });
    await settle(50);
    await search(state, 'ماست');
    const fresh = state.list.rows.map((r) => r.value.props.name ?? '');
    // Waits past the 400 ms delay. If the old search's page 2 were still added, a name without the
    // new word would turn up in the rows.
    await settle(500);
    expect(fresh.every((name) => name.includes('ماست'))).toBe(true);
    expect(state.list.rows.every((r) => (r.value.props.name ?? '').includes('ماست'))).toBe(true);
  });

  test('a product in the basket is not looked up in the future basket', async () => {
    const database = new ProductDatabase();
    // Spying on the prototype also catches calls made through other instances than the one above,
    // and without a mock implementation the real lookup still runs.
    const find = jest.spyOn(ProductDatabase.prototype, 'findProduct');
    const state = mount(new _SearchProductPageState(), { qrError: false }, '/searchProduct');
    const id = server.state.seed.catalogue.products.find((p) => p.name.includes('شیر'))!.id;
    await database.addProduct(new ProductModel({ pid: id, name: 'x' }), false);
    await search(state, 'شیر');
    const card = state.list.rows.find((r) => r.value.props.id === id)!.value.props;
    expect([card.isInBasket, card.isFuture]).toEqual([true, false]);
    // One lookup in the current basket is enough: once the product is found there, the future
    // basket is not asked and isFuture stays false. On the products page a product in both baskets
    // is marked as future instead.
    expect(find.mock.calls.filter(([pid]) => pid === id)).toEqual([[id, false]]);
  });
});

describe('brands', () => {
  async function opened(): Promise<_BrandsPageState> {
    const state = mount(new _BrandsPageState(), {}, '/brands');
    state.list.onBuild({ build: 0 });
    await until(() => state.list.firstPage.status !== 'waiting' && state.list.rows.length > 0);
    return state;
  }

  test('a blank box and no search: nothing happens', async () => {
    const state = await opened();
    // Spaces alone count as blank while no search is active, so the plain list is kept and
    // generation stays at 0.
    state.searchController.setText('   ');
    state._search();
    expect(state.list.generation).toBe(0);
  });

  // The text goes into the path as typed: spaces at either end become %20, and Persian digits stay
  // Persian, unlike in the favourites search. The slash becomes %2F so that it does not start a
  // new path segment. Three dots give an empty result without a request.
  test.each([
    { typed: 'آوینا', path: 'brand/search/%D8%A2%D9%88%DB%8C%D9%86%D8%A7/1', rows: 1 },
    { typed: ' آوینا ', path: 'brand/search/%20%D8%A2%D9%88%DB%8C%D9%86%D8%A7%20/1', rows: 1 },
    { typed: '۱۲/3', path: 'brand/search/%DB%B1%DB%B2%2F3/1', rows: 0 },
    { typed: '...', path: undefined, rows: 0 },
  ])('searching "$typed" asks for $path', async ({ typed, path, rows }) => {
    const state = await opened();
    state.searchController.setText(typed);
    state._search();
    // _search sets this itself, before an answer arrives, and does so even for the text that sends
    // no request.
    expect(state.searching).toBe(true);
    state.list.onBuild({ build: 1 });
    await until(() => state.list.firstPage.status !== 'waiting');
    await settle(50);
    const asked = await paths(server, 'brand/search/');
    expect(asked).toEqual(path ? [path] : []);
    expect(state.list.rows.length).toBe(rows);
  });

  test('emptying the box after a search brings back the plain list from page 1', async () => {
    const state = await opened();
    state.searchController.setText('آوینا');
    state._search();
    state.list.onBuild({ build: 1 });
    await until(() => state.list.rows.length === 1);
    state.searchController.setText('');
    state._search();
    // Searching with the emptied box ends the search and clears the rows at once; the next build
    // then loads the plain list.
    expect([state.searching, state.list.rows.length]).toEqual([false, 0]);
    state.list.onBuild({ build: 2 });
    await until(() => state.list.rows.length === 10);
    // Page 1 is asked for twice, at opening and after the search, because the rows of the first
    // load are not kept for reuse.
    expect(await paths(server, 'brand/1')).toEqual(['brand/1', 'brand/1']);
  });
});

describe('categories', () => {
  async function loaded(): Promise<_CategoriesPageState> {
    const state = mount(new _CategoriesPageState(), {}, '/categories');
    state.onBuild(0);
    await until(() => state.groupList !== undefined);
    return state;
  }

  // Spaces in the box count. The letter و typed with a space before or after it finds names where
  // it stands next to a space, and نوشیدنی with a space after it finds nothing, because no group
  // name goes on after that word.
  test.each([
    { typed: '', shown: 12 },
    { typed: 'نی', names: ['لبنیات', 'نوشیدنی', 'ادویه و چاشنی', 'شیرینی و شکلات'] },
    {
      typed: 'و ',
      names: ['کنسرو و غذای آماده', 'برنج و غلات', 'ادویه و چاشنی', 'شیرینی و شکلات', 'چای و قهوه'],
    },
    {
      typed: ' و',
      names: ['کنسرو و غذای آماده', 'برنج و غلات', 'ادویه و چاشنی', 'شیرینی و شکلات', 'چای و قهوه'],
    },
    { typed: 'zzz', shown: 0 },
    { typed: 'نوشیدنی ', shown: 0 },
  ])('the box "$typed" filters as typed', async ({ typed, shown, names }) => {
    const state = await loaded();
    state.searchController.setText(typed);
    const visible = state.visibleRows.map((r) => r.value.name);
    if (names) expect(visible).toEqual(names);
    else expect(visible.length).toBe(shown);
    // Filtering has to keep the server's order, so the indices must rise. The comparison sorts a
    // copy, which leaves the state's own array untouched.
    expect(state.visibleIndices).toEqual([...state.visibleIndices].sort((a, b) => a - b));
  });

  test('clearing the box shows every group again, in the server’s order; one request in all', async () => {
    const state = await loaded();
    state.searchController.setText('zzz');
    state.searchController.setText('');
    expect(state.visibleRows.map((r) => r.value.code)).toEqual(
      server.state.seed.catalogue.groups.map((g) => g.code),
    );
    // A further build with the groups already held asks for nothing, and filtering works on the
    // held list, so prg is requested once in all.
    state.onBuild(1);
    await settle();
    expect(await paths(server, 'prg')).toEqual(['prg']);
  });

  test.each([
    { name: 'status 500', fault: { status: 500 } },
    { name: 'no answer', fault: { noAnswer: true } },
  ])('$name: nothing held, and the next build asks again', async ({ fault }) => {
    // times: 1 leaves the second request to the normal answer. After a failure groupList is still
    // undefined and the next build has to ask again, in contrast to a build that already holds the
    // groups.
    await server.control.fault({ path: 'prg', times: 1, ...fault });
    const state = mount(new _CategoriesPageState(), {}, '/categories');
    state.onBuild(0);
    await until(() => state.request.status === 'failed');
    expect(state.groupList).toBeUndefined();
    state.onBuild(1);
    await until(() => state.groupList !== undefined);
    expect(state.visibleRows.length).toBe(12);
  });
});

void PHONE;
