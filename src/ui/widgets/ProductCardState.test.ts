// The card's actions against the sample server and the real SQLite double: plus, minus, the
// count dialog, delete, move, the links, the heart and the return from the product page.
import { ProductDatabase } from '../../database/ProductDatabase';
import type { InputDialogOptions, InputHandle } from '../../dialog/DialogManager';
import { main } from '../../main/globals';
import { ProductModel } from '../../model/ProductModel';
import type { ProductSummary } from '../../../sample-server/control';
import { cardPropsOf } from '../../testing/cardprops';
import { captureToasts, setUpSampleServer, startSession } from '../../testing/sampleserver';
import {
  _ProductCardState,
  ALREADY_IN_FUTURE,
  BRAND_FAILED,
  FAVORITE_FAILED,
  GROUP_FAILED,
  MOVE_FAILED,
  productCardTargets,
  type ProductCardProps,
} from './ProductCardState';

/**
 * The basket helpers seed and read the server by this number, so it has to be the one the session
 * was started with.
 */
const PHONE = '09120000002';
const DEVICE = 'card-phone';

/**
 * The cases where the server gives no answer have to run out of time before the failure path
 * starts. A short limit keeps that wait well inside Jest's default five seconds per test.
 */
const server = setUpSampleServer({ requestTimeoutMs: 1500 });
/**
 * The tests compare this list as a whole, so an unexpected toast fails them just as a missing one
 * does.
 */
const toasts = captureToasts();
const database = new ProductDatabase();
let product: ProductSummary;

// The local tables are shared by all tests here, so both baskets are emptied before a test seeds
// its own lines. The product is fetched anew and serves as the subject of props, basketLine and
// quantityOf.
beforeEach(async () => {
  await startSession(server, PHONE, DEVICE);
  await database.clearBasket(false);
  await database.clearBasket(true);
  [product] = await server.control.products();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Also takes the spies off productCardTargets, so a page opener mocked in one test does not carry
// over into the next.
afterEach(() => jest.restoreAllMocks());

/**
 * One recorded dialog. Entries stand in the order in which the dialogs were opened; a loading
 * dialog has no title.
 */
interface Shown {
  kind: string;
  title?: string;
  message: string;
}

const props = (fields: Partial<ProductCardProps> = {}) => cardPropsOf(product, fields);

/** A card whose dialogs answer as told and are recorded. */
function card(fields: Partial<ProductCardProps> = {}, answer = true) {
  const updateBasket = jest.fn();
  // The fields come after updateBasket, so a test could pass its own callback in place of the
  // recorded one.
  const state = new _ProductCardState(props({ updateBasket, ...fields }));
  const shown: Shown[] = [];
  const loadings: { closed: boolean }[] = [];
  const d = state.dialogManager;
  jest.spyOn(d, 'confirmation').mockImplementation(async (title, message) => {
    shown.push({ kind: 'confirmation', title, message });
    // The answer travels through this field, not through the promise. It is set before the promise
    // settles, so the card finds it as soon as its await returns.
    d.confirmationResult = answer;
  });
  jest.spyOn(d, 'information').mockImplementation(async (title, message) => {
    shown.push({ kind: 'information', title, message });
  });
  jest.spyOn(d, 'loading').mockImplementation((message) => {
    // The handle only notes that it was closed. That lets a test check that the loading dialog
    // goes away on failure paths as well as on success.
    const handle = { closed: false, close: () => void (handle.closed = true) };
    shown.push({ kind: 'loading', message });
    loadings.push(handle);
    return handle;
  });
  return { state, updateBasket, shown, loadings };
}

/** A line of the product in one basket, on the server and in the local table. */
async function basketLine(isFuture: boolean, quantity = 2): Promise<number> {
  // The server creates the line first because its id becomes the local row's tid. The requests
  // name the line by that id, which is how the tests tie a request body to the seeded line. The
  // counters on main are not touched; a test that checks them sets them itself.
  const [line] = await server.control.seedBasket(PHONE, [
    { productId: product.id, qty: quantity, state: isFuture ? 1 : 0 },
  ]);
  await database.addProduct(
    new ProductModel({ pid: product.id, tid: line.id, name: product.name, quantity, price: product.price }),
    isFuture,
  );
  return line.id;
}

/** Bodies of the basket changes the server received, waiting a moment for requests nobody awaits. */
async function received(method: string, count: number): Promise<string[]> {
  // Asks up to 100 times with pauses of 10 ms, so it gives up after a second or slightly more. It
  // then returns what has arrived instead of throwing, and the caller's expectation shows the
  // difference.
  for (let i = 0; i < 100; i++) {
    const bodies = (await server.control.requests({ method, path: 'prg/buy/temp' })).map((r) => r.body);
    if (bodies.length >= count) return bodies;
    await new Promise((r) => setTimeout(r, 10));
  }
  return (await server.control.requests({ method, path: 'prg/buy/temp' })).map((r) => r.body);
}

/**
 * Undefined when the product has no row in that basket.
 */
const quantityOf = async (isFuture: boolean) =>
  (await database.fetchSingleProduct(product.id, isFuture))?.quantity;

describe('plus and minus', () => {
  test('plus raises the quantity, the row and the server line as a real; the callback runs once', async () => {
    const tid = await basketLine(true, 2);
    const { state, updateBasket } = card({ isBasketPage: true, isFuture: true, quantity: 2 });
    // The quantity and the callback are checked without waiting, because both change within the
    // call itself. The request and the row are checked afterwards.
    state._plus();
    expect(state.quantity).toBe(3);
    expect(updateBasket).toHaveBeenCalledTimes(1);
    // The raw body is compared because parsing would turn 3.0 and 3 into the same number. The
    // state is 1 for the future basket and 0 for the current one.
    expect(await received('PUT', 1)).toEqual([`{"p_temp_id":${tid},"p_temp_qty":3.0,"p_temp_state":1}`]);
    expect(await quantityOf(true)).toBe(3);
    // The counter stands for lines, not pieces, so a third piece on an existing line leaves it
    // alone.
    expect(main.futureBasketItems).toBe(0);
  });

  test('minus at 2 gives 1; at 1 nothing happens', async () => {
    const tid = await basketLine(false, 2);
    const { state, updateBasket } = card({ isBasketPage: true, quantity: 2 });
    state._minus();
    expect(await received('PUT', 1)).toEqual([`{"p_temp_id":${tid},"p_temp_qty":1.0,"p_temp_state":0}`]);
    state._minus();
    expect(state.quantity).toBe(1);
    expect(updateBasket).toHaveBeenCalledTimes(1);
    // Gives an unwanted second request time to arrive. The check that follows asks for two and
    // gets one, so it polls its full time before returning; this test therefore takes at least a
    // second.
    await new Promise((r) => setTimeout(r, 50));
    expect(await received('PUT', 2)).toHaveLength(1);
    expect(await quantityOf(false)).toBe(1);
  });

  test('without a row no request goes out', async () => {
    const { state } = card({ isBasketPage: true, quantity: 2 });
    // No line was seeded, so there is no tid that a request could name.
    state._plus();
    // An absence cannot be polled for, so a fixed wait stands before the check that nothing was
    // sent.
    await new Promise((r) => setTimeout(r, 50));
    expect(await server.control.requests({ path: 'prg/buy/temp' })).toEqual([]);
  });
});

describe('count dialog', () => {
  function openCount(state: _ProductCardState) {
    let options!: InputDialogOptions;
    const handle = { closed: false, message: undefined as string | undefined };
    const inputHandle: InputHandle = {
      close: () => void (handle.closed = true),
      get closed() {
        // A getter, so that the card sees the current value after close has run and not the value
        // at creation.
        return handle.closed;
      },
      setFieldMessage: (message) => void (handle.message = message),
    };
    // The spy has to be in place before the dialog is opened, since opening it is what hands over
    // the options that confirm uses later.
    jest.spyOn(state.dialogManager, 'input').mockImplementation((given) => {
      options = given;
      return inputHandle;
    });
    state._openCountDialog();
    const confirm = async (text: string) => {
      options.onConfirm(text, inputHandle);
      // onConfirm returns before the row has been written, so the tests wait a little before
      // reading the table.
      await new Promise((r) => setTimeout(r, 30));
    };
    return { options: () => options, handle, confirm };
  }

  // Covers empty text, zero, a fraction, letters, a negative number, Persian and Arabic digits,
  // and 9007199254740992, the first whole number past the safe integer range. A count has to be a
  // positive safe integer in Latin digits.
  test.each(['', '0', '1.5', 'abc', '-2', '۱۲', '١٢', String(Number.MAX_SAFE_INTEGER + 1)])(
    '%p shows the field message and changes nothing',
    async (text) => {
      await basketLine(false, 4);
      const { state, updateBasket } = card({ isBasketPage: true, quantity: 4 });
      const dialog = openCount(state);
      expect(dialog.options()).toMatchObject({
        title: 'لطفا تعداد مورد نظر خود را وارد نمایید',
        initialText: '4',
      });
      await dialog.confirm(text);
      expect(dialog.handle).toEqual({ closed: false, message: 'مقدار را وارد کنید' });
      expect(state.quantity).toBe(4);
      expect(updateBasket).not.toHaveBeenCalled();
      expect(await quantityOf(false)).toBe(4);
    },
  );

  test('a valid count after a wrong one changes the row, closes the dialog and sends it as a real', async () => {
    const tid = await basketLine(false, 4);
    const { state, updateBasket } = card({ isBasketPage: true, quantity: 4 });
    const dialog = openCount(state);
    await dialog.confirm('0');
    await dialog.confirm('7');
    // The message set by the refused 0 must be gone after the accepted 7, so accepting a count
    // also clears the field message.
    expect(dialog.handle).toEqual({ closed: true, message: undefined });
    expect(state.quantity).toBe(7);
    expect(await quantityOf(false)).toBe(7);
    expect(updateBasket).toHaveBeenCalledTimes(1);
    expect(await received('PUT', 1)).toEqual([`{"p_temp_id":${tid},"p_temp_qty":7.0,"p_temp_state":0}`]);
  });
});

describe('delete', () => {
  test('yes: the row goes, the counter falls by one and the server line is deleted', async () => {
    const tid = await basketLine(true);
    // The line holds 2 pieces, yet the counter must fall from 3 to 2: a deletion takes off one
    // line, whatever its quantity.
    main.futureBasketItems = 3;
    const { state, updateBasket, shown } = card({ isBasketPage: true, isFuture: true, quantity: 2 });
    await state._delete();
    expect(shown).toEqual([{ kind: 'confirmation', title: 'حذف', message: 'از حذف کالا مطمئن هستید؟' }]);
    expect(await database.findProduct(product.id, true)).toBe(false);
    expect(main.futureBasketItems).toBe(2);
    expect(updateBasket).toHaveBeenCalledTimes(1);
    expect(await received('DELETE', 1)).toEqual([`{"p_temp_id":${tid}}`]);
  });

  test('a deletion the server answers 500 still removes the line', async () => {
    await basketLine(false);
    main.basketItems = 1;
    // The local deletion does not depend on the server's answer. The row and the counter go even
    // though the request fails, and the last check shows that the request was sent once.
    await server.control.fault({ method: 'DELETE', path: 'prg/buy/temp', status: 500 });
    const { state } = card({ isBasketPage: true, quantity: 2 });
    await state._delete();
    expect(await database.findProduct(product.id, false)).toBe(false);
    expect(main.basketItems).toBe(0);
    expect(await received('DELETE', 1)).toHaveLength(1);
  });

  test('no answer, or no row left: nothing is sent and the counter stays', async () => {
    main.basketItems = 2;
    const no = card({ isBasketPage: true, quantity: 2 }, false);
    // Seeded after the card was built, which is possible because the card looks for the row when
    // it acts and not when it is created.
    await basketLine(false);
    await no.state._delete();
    expect(await database.findProduct(product.id, false)).toBe(true);
    // Empties the local table only; the line stays on the server. The second card thus says yes to
    // a deletion with no row behind it.
    await database.clearBasket(false);
    const yes = card({ isBasketPage: true, quantity: 2 });
    await yes.state._delete();
    expect(main.basketItems).toBe(2);
    expect(await server.control.requests({ method: 'DELETE' })).toEqual([]);
    expect(no.updateBasket).not.toHaveBeenCalled();
    // The callback runs even though the row was already gone, whereas a refused confirmation
    // leaves it alone.
    expect(yes.updateBasket).toHaveBeenCalledTimes(1);
  });
});

describe('move', () => {
  test('200: the row moves to the other table, counters follow, the target flag stays set', async () => {
    const tid = await basketLine(false, 5);
    // The flag starts as true and must still be true after a line has reached the future basket;
    // the move changes the two counters only.
    Object.assign(main, { basketItems: 1, futureBasketItems: 0, noFutureBasket: true });
    const { state, updateBasket, shown, loadings } = card({ isBasketPage: true, quantity: 5 });
    await state._move();
    // Only the first two dialogs are compared, so what the card may show after a successful move
    // is left open.
    expect(shown.slice(0, 2)).toEqual([
      { kind: 'confirmation', title: 'انتقال', message: 'از انتقال کالا به سبد آتی مطمئن هستید؟' },
      { kind: 'loading', message: 'در حال انتقال کالا' },
    ]);
    expect(loadings[0].closed).toBe(true);
    // A move sends the quantity as a plain 5, unlike plus, minus and the count dialog, which send
    // a real such as 5.0. The state names the basket the line goes to.
    expect(await received('PUT', 1)).toEqual([`{"p_temp_id":${tid},"p_temp_qty":5,"p_temp_state":1}`]);
    expect(await database.findProduct(product.id, false)).toBe(false);
    expect(await quantityOf(true)).toBe(5);
    expect([main.basketItems, main.futureBasketItems, main.noFutureBasket]).toEqual([0, 1, true]);
    expect(updateBasket).toHaveBeenCalledTimes(1);
    // The server keeps the line's id through the move, so the tid stored locally still names it.
    expect(await server.control.basket(PHONE)).toEqual([
      { id: tid, productId: product.id, qty: 5, state: 1 },
    ]);
  });

  test.each([
    ['409', { status: 409 }],
    ['no answer', { noAnswer: true as const }],
  ])('%s: the failure toast, tables and counters unchanged, loading closed', async (_name, fault) => {
    await basketLine(true, 2);
    main.futureBasketItems = 1;
    // A refusal and a timeout must end alike. The tables may change only after the server has
    // agreed, otherwise the product would sit in different baskets on the two sides.
    await server.control.fault({ method: 'PUT', path: 'prg/buy/temp', ...fault });
    const { state, updateBasket, shown, loadings } = card({
      isBasketPage: true,
      isFuture: true,
      quantity: 2,
    });
    await state._move();
    // The question names the target basket, so a line of the future basket asks about the current
    // one.
    expect(shown[0].message).toBe('از انتقال کالا به سبد خرید مطمئن هستید؟');
    expect(toasts).toEqual([MOVE_FAILED]);
    expect(loadings[0].closed).toBe(true);
    expect(await database.findProduct(product.id, true)).toBe(true);
    expect(await database.findProduct(product.id, false)).toBe(false);
    expect([main.basketItems, main.futureBasketItems]).toEqual([0, 1]);
    expect(updateBasket).not.toHaveBeenCalled();
  });

  test('no row: the failure toast and nothing sent', async () => {
    const { state, loadings } = card({ isBasketPage: true, quantity: 2 });
    await state._move();
    // With no row there is no server line to move. The user sees the same toast as after a
    // refusal, and the loading dialog is closed here too.
    expect(toasts).toEqual([MOVE_FAILED]);
    expect(loadings[0].closed).toBe(true);
    expect(await server.control.requests({ method: 'PUT' })).toEqual([]);
  });

  test('the other table holds the product: "خطا" and nothing sent or changed', async () => {
    await basketLine(false, 2);
    // This row exists only in the local table; no server line was seeded for its tid. The clash
    // therefore has to be found locally, before a request goes out.
    await database.addProduct(new ProductModel({ pid: product.id, tid: 999, quantity: 8 }), true);
    main.basketItems = 1;
    main.futureBasketItems = 1;
    const { state, shown, loadings } = card({ isBasketPage: true, quantity: 2 });
    await state._move();
    expect(loadings[0].closed).toBe(true);
    // The last entry is taken because the confirmation and the loading dialog were recorded before
    // it.
    expect(shown[shown.length - 1]).toEqual({
      kind: 'information',
      title: 'خطا',
      message: ALREADY_IN_FUTURE,
    });
    expect(toasts).toEqual([]);
    expect(await server.control.requests({ method: 'PUT' })).toEqual([]);
    expect([await quantityOf(false), await quantityOf(true)]).toEqual([2, 8]);
    expect([main.basketItems, main.futureBasketItems]).toEqual([1, 1]);
  });
});

describe('group and brand links', () => {
  test('the group link inside a group page does nothing; the brand link opens the brand', async () => {
    const open = jest.spyOn(productCardTargets, 'openProductsPage').mockImplementation(() => undefined);
    const { state, shown, loadings } = card();
    // The second argument is the name of the route that holds the card. With the group page's own
    // route the group link stops before the loading dialog, while the brand link still works.
    state.attachCard(state.props, '/products');
    await state._openGroup();
    expect(shown).toEqual([]);
    await state._openBrand();
    expect(shown).toEqual([{ kind: 'loading', message: 'در حال دریافت اطلاعات' }]);
    expect(loadings[0].closed).toBe(true);
    expect(open).toHaveBeenCalledWith('/brandProducts', {
      id: product.brandCode,
      count: expect.any(Number),
      newCount: expect.any(Number),
      group: expect.any(String),
      isCategory: false,
      findByBrand: true,
    });
  });

  test('the group link opens the group page with its counts', async () => {
    const open = jest.spyOn(productCardTargets, 'openProductsPage').mockImplementation(() => undefined);
    const { state } = card();
    await state._openGroup();
    expect(open).toHaveBeenCalledWith(
      '/products',
      expect.objectContaining({ id: product.groupCode, isCategory: true, findByBrand: false }),
    );
    // The complete list of GET requests is compared, so a second look-up for the counts would fail
    // the test.
    expect((await server.control.requests({ method: 'GET' })).map((r) => r.path)).toEqual([
      `prg/find/${product.groupCode}`,
    ]);
  });

  // The last case answers 200 with an empty list: a successful status is not enough, and a look-up
  // without a result counts as failed.
  test.each([
    ['group', 'prg/find/*', GROUP_FAILED, { status: 404 }],
    ['brand', 'brand/find/*', BRAND_FAILED, { noAnswer: true as const }],
    ['group', 'prg/find/*', GROUP_FAILED, { status: 200, body: [] }],
  ])(
    'a %s look-up that fails (%s) closes the loading dialog and shows its toast',
    async (kind, path, toast, fault) => {
      const open = jest.spyOn(productCardTargets, 'openProductsPage').mockImplementation(() => undefined);
      await server.control.fault({ path, ...fault });
      const { state, loadings } = card();
      await (kind === 'group' ? state._openGroup() : state._openBrand());
      expect(loadings[0].closed).toBe(true);
      expect(toasts).toEqual([toast]);
      expect(open).not.toHaveBeenCalled();
    },
  );
});

describe('favourite', () => {
  test('200 turns the heart over; 500 leaves it with the failure toast after the progress toast', async () => {
    const { state } = card({ isFavorite: false });
    await state._toggleFavorite();
    expect(state.favorite).toBe(true);
    // The fault applies to DELETE only and is set after the first toggle, so adding succeeds and
    // removing fails. The heart then stays on.
    await server.control.fault({ method: 'DELETE', path: 'prg/favorite/*', status: 500 });
    await state._toggleFavorite();
    expect(state.favorite).toBe(true);
    // The progress toast comes before the answer is known, so the failed removal leaves two
    // toasts, one for the attempt and one for its failure.
    expect(toasts).toEqual([
      'در حال افزودن کالا به علاقهمندیها',
      'در حال حذف کالا به علاقهمندیها',
      FAVORITE_FAILED,
    ]);
    const sent = await server.control.requests({ path: 'prg/favorite/*' });
    // The space at the end of the expected texts is followed by an empty body: the product is
    // named in the path alone.
    expect(sent.map((r) => `${r.method} ${r.path} ${r.body}`)).toEqual([
      `POST prg/favorite/${product.id} `,
      `DELETE prg/favorite/${product.id} `,
    ]);
  });
});

describe('the product page', () => {
  // The page reports 1 for the current basket and 2 for the future one. 0 and undefined leave the
  // marks as they were, which the last row shows: a card already in a basket stays marked when
  // told 0.
  test.each([
    [false, 1, { isInBasket: true, isFuture: false }],
    [false, 2, { isInBasket: true, isFuture: true }],
    [false, 0, { isInBasket: false, isFuture: false }],
    [false, undefined, { isInBasket: false, isFuture: false }],
    [true, 0, { isInBasket: true, isFuture: false }],
  ] as const)('a catalogue card in a basket %p told %p shows %p', async (isInBasket, result, shown) => {
    jest.spyOn(productCardTargets, 'openProductInfoPage').mockResolvedValue(result);
    const { state } = card({ isInBasket });
    await state._open();
    expect({ isInBasket: state.isInBasket, isFuture: state.isFuture }).toEqual(shown);
  });

  test('a basket card takes the row quantity back and runs its callback; a closed card opens nothing', async () => {
    await basketLine(true, 2);
    const open = jest.spyOn(productCardTargets, 'openProductInfoPage').mockImplementation(async () => {
      // Stands for a change made while the product page is open. The card was built with 2 and
      // must read 6 from the row once the page returns.
      await database.productQuantityUpdate(product.id, 6, true);
      return 2;
    });
    const { state, updateBasket } = card({ isBasketPage: true, isFuture: true, quantity: 2 });
    await state._open();
    expect(open.mock.calls[0][0]).toMatchObject({ id: product.id, isInBasket: true, isFuture: true });
    expect(state.quantity).toBe(6);
    expect(updateBasket).toHaveBeenCalledTimes(1);
    const closed = card({ isOpenable: false });
    await closed.state._open();
    // Still one call in total, the first card's: _open itself respects isOpenable, not just the
    // drawing component.
    expect(open).toHaveBeenCalledTimes(1);
  });

  test('a place the page reported holds until the list passes other values', async () => {
    jest.spyOn(productCardTargets, 'openProductInfoPage').mockResolvedValue(2);
    const { state } = card();
    await state._open();
    // Drawing attaches the props again each time. The same values as before must not undo what the
    // page reported, or the frame would vanish on the next redraw.
    state.attachCard(props(), undefined);
    expect([state.isInBasket, state.isFuture]).toEqual([true, true]);
    // Once the list passes a different value its props win for both marks, so the future mark from
    // the page is dropped as well.
    state.attachCard(props({ isInBasket: true }), undefined);
    expect([state.isInBasket, state.isFuture]).toEqual([true, false]);
  });
});
