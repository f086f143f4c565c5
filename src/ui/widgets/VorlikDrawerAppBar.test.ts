// The bar's logic: which drawer tile each page highlights, what the bar shows below its
// title, and the basket button against the real basket tables.
import { ProductDatabase } from '../../database/ProductDatabase';
import { DashboardFunctions } from '../../functions/DashboardFunctions';
import { main, mainStore, resetMainState } from '../../main/globals';
import * as navigation from '../../main/navigation';
import { restoreRoutes, standInRoutes } from '../../testing/routeStandIn';
import type { PageRoute } from '../../main/navigation';
import { ProductModel } from '../../model/ProductModel';
import { drawerCaptions, titles } from '../titles';
import { VorlikDrawerAppBar } from './VorlikDrawerAppBar';

/**
 * A minimal route for calling the button without a navigator: route('/basket') gives the key
 * "/basket-1" and the name "/basket".
 */
const route = (name: string): PageRoute => ({ key: `${name}-1`, name });

describe('drawer highlight', () => {
  // Every page that holds the bar, with its title as written on that page.
  test.each([
    ['dashboard', titles.dashboard, 'فروشگاه ورلک', [1]],
    ['basket', titles.basket, 'سبد خرید', [2]],
    ['orders', titles.orders, 'سفارشات من', [3]],
    ['favourites', titles.favorites, 'علاقهمندیها', [4]],
    ['categories', titles.categories, 'دسته بندی محصولات', [5]],
    ['brands', titles.brands, 'برند ها', [6]],
    ['new products', titles.newProducts, 'محصولات جدید', [7]],
    ['special offers', titles.offers, 'پیشنهادهای ویژه', [8]],
    ['cheques', titles.checks, 'چکها', [9]],
    ['statement', titles.bills, 'صورتحساب مشتری', [10]],
    ['freight receipts', titles.transports, 'رسیدهای باربری', [11]],
    ['messages', titles.messages, 'پیامها', [12]],
    ['products', titles.products, 'محصولات', []],
    ['product search', titles.searchProduct, 'جستوجوی کالا', []],
    ['order detail', titles.orderDetail, 'جزئیات سفارش', []],
    ['invoice detail', titles.invoiceDetail, 'اطلاعات فاکتور', []],
  ])('the %s page, titled %s (%s), highlights %j', (_page, title, written, expected) => {
    // Checked before the highlight, because a tile lights up only when its key equals the title
    // exactly. A reworded title then fails here with its text, not as a missing tile number.
    expect(title).toBe(written);
    // The last four pages match no tile's key, so their list of highlighted numbers is empty.
    const tiles = new VorlikDrawerAppBar({ title }).drawerTiles();
    expect(tiles.filter((t) => t.highlighted).map((t) => t.n)).toEqual(expected);
  });

  test('the fifteen tiles in order, with their labels; only the home tile shows a caption', () => {
    const tiles = new VorlikDrawerAppBar({ title: titles.dashboard }).drawerTiles();
    expect(tiles.map((t) => t.label)).toEqual([
      'صفحه اصلی',
      'سبد خرید',
      'سفارشات من',
      'علاقهمندیها',
      'دسته بندیها',
      'برندها',
      'کالاهای جدید',
      'پیشنهادهای ویژه',
      'چکها',
      'صورتحساب مشتری',
      'رسیدهای باربری',
      'پیامها',
      'تماس با ما',
      'خروج از حساب',
      'خروج',
    ]);
    // Array(15).keys() runs from 0 to 14; adding 1 gives the numbers 1 to 15 that the tiles and
    // their testIDs carry.
    expect(tiles.map((t) => t.n)).toEqual([...Array(15).keys()].map((i) => i + 1));
    // The sign-out and exit tiles share the exit caption as their key.
    expect(tiles[13].key).toBe('خروج');
    // Index 13 is tile 14 and index 14 is tile 15. With one key between them, a bar titled with
    // that caption would highlight both.
    expect(tiles[14].key).toBe('خروج');
    expect(tiles[12].key).toBe('تماس با ما');
  });

  test('the caption fields are the keys: a holder passing other captions moves the highlight', () => {
    // Title and checksCaption are changed together to a text that differs from the usual cheques
    // title. Tile 9 can only match if its key is read from the captions passed in.
    const bar = new VorlikDrawerAppBar({
      title: 'چک',
      captions: { ...drawerCaptions, checksCaption: 'چک' },
    });
    expect(
      bar
        .drawerTiles()
        .filter((t) => t.highlighted)
        .map((t) => t.n),
    ).toEqual([9]);
  });
});

describe('below the title', () => {
  // The rows with several flags set fix the precedence: product tabs win over basket tabs, and
  // both win over the favourites strip.
  test.each([
    [true, true, true, 'productTabs'],
    [true, false, true, 'productTabs'],
    [false, true, true, 'basketTabs'],
    [false, true, false, 'basketTabs'],
    [false, false, true, 'favoriteStrip'],
    [false, false, false, 'none'],
  ] as const)('product tabs %s, basket tabs %s, favourites %s: %s', (productTabs, basketTabs, fav, kind) => {
    expect(new VorlikDrawerAppBar({ title: 't', productTabs, basketTabs }).bottomKind(fav)).toBe(kind);
  });
});

describe('basket button', () => {
  // The button makes a ProductDatabase of its own, so these checks rely on both objects working on
  // the same stored tables.
  const database = new ProductDatabase();
  const line = (pid: number) => new ProductModel({ pid, name: `p${pid}`, quantity: 1, price: 100 });
  let pushed: jest.SpyInstance;

  // Leaves two products in the basket and one in the future basket, whatever the test before did.
  // The state is reset first, since the counters set below would otherwise be lost.
  beforeEach(async () => {
    resetMainState();
    await database.clearBasket(false);
    await database.clearBasket(true);
    await database.addProduct(line(1), false);
    await database.addProduct(line(2), false);
    await database.addProduct(line(3), true);
    main.basketItems = 2;
    main.futureBasketItems = 1;
    standInRoutes({ '/basket': { component: () => null } });
    // Records each opening in `pushed` without navigating, so no navigator has to be mounted.
    pushed = jest.spyOn(navigation, 'pushNamed').mockImplementation(() => undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    restoreRoutes();
    jest.restoreAllMocks();
  });

  test('empties the future basket, then the basket, then sets both flags, then opens the basket', async () => {
    const steps: string[] = [];
    // Taken before the spy is installed: read afterwards, it would be the spy itself and the call
    // inside would never end.
    const clear = ProductDatabase.prototype.clearBasket;
    // A plain function, not an arrow, because the real method needs the database object as `this`.
    // The step is added after the await, so it marks a table as emptied, not merely as started.
    jest.spyOn(ProductDatabase.prototype, 'clearBasket').mockImplementation(async function (
      this: ProductDatabase,
      isFuture: boolean,
    ) {
      await clear.call(this, isFuture);
      steps.push(isFuture ? 'future emptied' : 'basket emptied');
    });
    // A step is added only when a flag's value changes, so both flags must start out different
    // from what the button sets.
    const unsubscribe = mainStore.subscribe((state, before) => {
      if (state.noBasket !== before.noBasket) steps.push('noBasket');
      if (state.noFutureBasket !== before.noFutureBasket) steps.push('noFutureBasket');
    });
    jest.spyOn(DashboardFunctions.prototype, 'basket').mockImplementation(function (
      this: DashboardFunctions,
    ) {
      // This replacement opens nothing; the name it records shows that the holder's own route was
      // handed on as the context.
      steps.push(`basket from ${this.context?.name}`);
    });

    await new VorlikDrawerAppBar({ title: titles.dashboard }).basketButton(route('/dashboard'));
    // Ended before the checks, so a failed expectation cannot leave this listener on the store
    // that the tests share.
    unsubscribe();

    expect(steps).toEqual([
      'future emptied',
      'basket emptied',
      'noBasket',
      'noFutureBasket',
      'basket from /dashboard',
    ]);
    // An emptied table is read back as undefined, not as an empty list.
    expect(await database.fetchProducts(false)).toBeUndefined();
    expect(await database.fetchProducts(true)).toBeUndefined();
    // The counters are not this button's.
    expect([main.basketItems, main.futureBasketItems]).toEqual([2, 1]);
  });

  test.each([
    ['/dashboard', [['/basket']]],
    ['/basket', []],
  ])('from %s it opens %j', async (from, opened) => {
    await new VorlikDrawerAppBar({ title: '' }).basketButton(route(from));
    // Each entry is the argument list of one call: [['/basket']] is one opening, [] none. From the
    // basket page nothing opens, yet both flags are still set, so its tabs are told to reload.
    expect(pushed.mock.calls).toEqual(opened);
    expect([main.noBasket, main.noFutureBasket]).toEqual([true, true]);
  });

  test('a table that cannot be emptied stops it: flags as they were, nothing opened', async () => {
    const handle = await database.db();
    // SQLite runs a trigger once for each row, so the delete is refused only because beforeEach
    // put product 3 in the future basket.
    await handle.execAsync(
      "CREATE TRIGGER refuse BEFORE DELETE ON futureBasket BEGIN SELECT RAISE(ABORT, 'disk is locked'); END",
    );
    try {
      // Two different values, so that setting both flags alike, whether to true or to false, would
      // show up below.
      main.noBasket = false;
      main.noFutureBasket = true;
      // basketButton catches the database error, logs it and returns, so its promise resolves and
      // the caller sees no failure.
      await expect(
        new VorlikDrawerAppBar({ title: '' }).basketButton(route('/dashboard')),
      ).resolves.toBeUndefined();
      expect([main.noBasket, main.noFutureBasket]).toEqual([false, true]);
      expect(pushed).not.toHaveBeenCalled();
      // The basket table is only emptied after the future basket.
      expect((await database.fetchProducts(false))?.map((p) => p.pid)).toEqual([1, 2]);
    } finally {
      // Dropped even when a check fails; a trigger left behind would refuse the next clearing of
      // the future basket in beforeEach.
      await handle.execAsync('DROP TRIGGER refuse');
    }
  });
});
