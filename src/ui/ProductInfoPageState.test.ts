// The product page's logic against the sample server and the real SQLite double: images,
// the add and change flows, the flags, captions and result.
import { ProductDatabase } from '../database/ProductDatabase';
import { resetDialogs } from '../dialog/DialogManager';
import { main } from '../main/globals';
import type { PageRoute } from '../main/navigation';
import { ProductModel } from '../model/ProductModel';
import type { ProductSummary } from '../../sample-server/control';
import { captureToasts, setUpSampleServer, startSession } from '../testing/sampleserver';
import type { ProductInfoPageArgs } from './ProductInfoPageArgs';
import {
  _ProductInfoPageState,
  ADD_FAILED,
  ADDED,
  ADDED_FUTURE,
  CHANGED,
  CHANGED_FUTURE,
  IN_BASKET,
  IN_FUTURE,
  UNKNOWN,
} from './ProductInfoPageState';

/**
 * The session and the server-side basket calls must use the same phone, or the seeded lines would
 * belong to another customer.
 */
const PHONE = '09120000002';
const DEVICE = 'product-page-phone';

/**
 * The short timeout lets the "no answer" case fail within a test's own time limit.
 */
const server = setUpSampleServer({ requestTimeoutMs: 1500 });
/**
 * Tests compare the whole list, so an extra toast fails them as surely as a missing one.
 */
const toasts = captureToasts();
const database = new ProductDatabase();
/**
 * Assigned before each test, so it can be used inside test bodies but not in the test.each tables,
 * which are built earlier.
 */
let product: ProductSummary;

// Both local tables must start empty: _submitQuantity looks in the table to choose between add and
// change, so a leftover row would turn an add into a change.
beforeEach(async () => {
  resetDialogs();
  await startSession(server, PHONE, DEVICE);
  await database.clearBasket(false);
  await database.clearBasket(true);
  product = (await server.control.products())[0];
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Values in extra win because they are spread last. With no extra both flags start false, so the
 * page begins with the product in neither basket. The 12.9 is deliberate input for the stored-row
 * check below, which expects 12; rounding would give 13.
 */
function argsOf(p: ProductSummary, extra: Partial<ProductInfoPageArgs> = {}): ProductInfoPageArgs {
  return {
    id: p.id,
    code: p.code,
    unit: 'عدد',
    discount: 10,
    imageID: 5,
    name: p.name,
    creation: '2020',
    qty: 12.9,
    serial: p.barcode,
    storage: 3,
    price: p.price,
    remark: 'توضیح',
    group: 'گروه',
    groupID: p.groupCode,
    brand: 'برند',
    brandID: p.brandCode,
    isNew: true,
    ...extra,
  };
}

/** A page as the stack shows it, with a stand-in dialog that records how it opened. */
function page(args: ProductInfoPageArgs) {
  const state = new _ProductInfoPageState(args);
  const route: PageRoute = { key: 'product-1', name: 'ProductInfoPage' };
  // Gives the state its props, as the page stack would; _onBackPressed reads the route from them.
  state.attach({ args, route });
  const opened: { isFuture: boolean; text: string }[] = [];
  const closed = jest.fn();
  jest.spyOn(state, 'openQuantityDialog').mockImplementation((isFuture, text) => {
    opened.push({ isFuture, text });
    state.quantityDialog = { close: closed, closed: false };
  });
  return { state, opened, closed };
}

/**
 * Returns the raw request text, not parsed JSON, because parsing would hide the difference between
 * 3.0 and 3.
 */
async function bodies(method: string): Promise<string[]> {
  return (await server.control.requests({ method, path: 'prg/buy/temp' })).map((r) => r.body);
}

describe('adding', () => {
  test.each([
    ['a new line (200)', false],
    ['a line the server already holds in that basket (208)', true],
  ])(
    'to the basket, %s: the row keeps the answer line id, both counters re-read, dialog closed',
    async (_, onServer) => {
      // Stays undefined in the 200 case. In the 208 case the line is seeded on the server alone;
      // the local table is still empty, so the page takes the add path all the same.
      let expectedTid: number | undefined;
      if (onServer)
        [{ id: expectedTid }] = await server.control.seedBasket(PHONE, [
          { productId: product.id, qty: 1, state: 0 },
        ]);
      // One unrelated future row together with a wrong counter of 7 shows that both counters are
      // recounted: after adding to the basket the future counter must read 1.
      await database.addProduct(new ProductModel({ pid: 999, name: 'x' }), true);
      main.futureBasketItems = 7;
      const { state, opened, closed } = page(argsOf(product));
      expect([state.greenCaption(), state.blueCaption(), state.result()]).toEqual([
        'افزودن به سبد خرید',
        'افزودن به سبد آتی',
        0,
      ]);

      await state._onGreenPressed();
      expect(opened).toEqual([{ isFuture: false, text: '' }]);
      await state._submitQuantity(false, 3);

      expect(await bodies('POST')).toEqual([
        `{"p_temp_productkey":${product.id},"p_temp_qty":3.0,"p_temp_state":0}`,
      ]);
      const serverLine = (await server.control.basket(PHONE)).find((l) => l.productId === product.id)!;
      // For a line the server already held, the answer must carry that line's id and not a new
      // one.
      if (expectedTid !== undefined) expect(serverLine.id).toBe(expectedTid);
      // Here quantity is the number ordered, 3, while qty is the product's own figure, cut from
      // 12.9 to 12.
      const row = await database.fetchSingleProduct(product.id, false);
      expect(row).toMatchObject({
        pid: product.id,
        tid: serverLine.id,
        quantity: 3,
        qty: 12,
        group: 'گروه',
        storage: 3,
        isSpecial: true,
      });
      expect(toasts).toEqual([ADDED]);
      expect([main.basketItems, main.futureBasketItems]).toEqual([1, 1]);
      expect(closed).toHaveBeenCalledTimes(1);
      expect([state.greenCaption(), state.blueCaption(), state.result()]).toEqual([
        'ویرایش سبد خرید',
        'افزودن به سبد آتی',
        1,
      ]);

      // The blue button now refuses: the product sits in the basket.
      const refusal = state._onBluePressed();
      // The refusal is not awaited yet: its promise stays pending while the information dialog is
      // open. resetDialogs ends the dialog, and only then can the await finish.
      expect(state.dialogManager.confirmationResult).toBeUndefined();
      resetDialogs();
      await refusal;
      expect(opened).toHaveLength(1);
    },
  );

  test('to the future basket: blue caption changes, green refuses, result 2, dialog closed', async () => {
    const { state, closed } = page(argsOf(product));
    await state._onBluePressed();
    await state._submitQuantity(true, 2);
    expect((await database.fetchSingleProduct(product.id, true))?.quantity).toBe(2);
    // The add must leave the other table alone.
    expect(await database.findProduct(product.id, false)).toBe(false);
    expect(toasts).toEqual([ADDED_FUTURE]);
    expect([state.greenCaption(), state.blueCaption(), state.result()]).toEqual([
      'افزودن به سبد خرید',
      'ویرایش سبد آتی',
      2,
    ]);
    expect([main.basketItems, main.futureBasketItems]).toEqual([0, 1]);
    expect(closed).toHaveBeenCalledTimes(1);
    // Answering at once lets the refused press be awaited without a dialog left open.
    const info = jest.spyOn(state.dialogManager, 'information').mockResolvedValue(undefined);
    await state._onGreenPressed();
    expect(info).toHaveBeenCalledWith('خطا', IN_FUTURE);
  });

  // The last case passes its body as a string to keep the text 4.0; an object holding 4.0 would be
  // serialised as 4 and count as a proper id.
  test.each([
    ['500', { status: 500 }],
    ['no answer', { noAnswer: true as const }],
    ['200 without a line id', { status: 200, body: { p_temp_id: null } }],
    ['208 with a real line id', { status: 208, body: '{"p_temp_id": 4.0}' }],
  ])('answered %s: the toast, nothing stored, flags stay, the dialog stays open', async (_, fault) => {
    await server.control.fault({ method: 'POST', path: 'prg/buy/temp', ...fault });
    const { state, closed } = page(argsOf(product));
    await state._onGreenPressed();
    await state._submitQuantity(false, 3);
    expect(toasts).toEqual([ADD_FAILED]);
    // An empty table is read as undefined, not as an empty list.
    expect(await database.fetchProducts(false)).toBeUndefined();
    expect(state.result()).toBe(0);
    // addLine returns before updateBasket when the add fails, so the dialog is neither closed nor
    // forgotten.
    expect(closed).not.toHaveBeenCalled();
    expect(state.quantityDialog).toBeDefined();
  });
});

describe('the quantity dialog', () => {
  // The entries cover empty, zero, a fraction, a word, a negative number, Persian and Arabic-Indic
  // digits, a leading space, and a number too large for an exact integer.
  test.each(['', '0', '1.5', 'سه', '-2', '۱۲', '١٢', ' 12', '99999999999999999999'])(
    '"%s" shows the field message and sends nothing; a valid entry then adds',
    async (bad) => {
      // Built without the page helper, so the real openQuantityDialog runs; only the manager's
      // input call is replaced, to capture its options.
      const state = new _ProductInfoPageState(argsOf(product));
      let options: Parameters<typeof state.dialogManager.input>[0] | undefined;
      const handle = { close: jest.fn(), closed: false, setFieldMessage: jest.fn() };
      jest.spyOn(state.dialogManager, 'input').mockImplementation((o) => {
        options = o;
        return handle;
      });
      await state._onGreenPressed();
      expect(options).toMatchObject({ title: 'لطفا تعداد مورد نظر خود را وارد نمایید', initialText: '' });
      options!.onConfirm(bad, handle);
      expect(handle.setFieldMessage).toHaveBeenLastCalledWith('مقدار را وارد کنید');
      options!.onConfirm('3', handle);
      expect(handle.setFieldMessage).toHaveBeenLastCalledWith(undefined);
      // onConfirm does not return the promise of the submission, so the test polls for up to 50 *
      // 20 ms, one second. Closing the dialog is the flow's last step, so the POST has been made
      // by then.
      for (let i = 0; i < 50 && handle.close.mock.calls.length === 0; i++)
        await new Promise((r) => setTimeout(r, 20));
      expect(handle.close).toHaveBeenCalledTimes(1);
      // A single body shows that the bad entry sent nothing.
      expect(await bodies('POST')).toEqual([
        `{"p_temp_productkey":${product.id},"p_temp_qty":3.0,"p_temp_state":0}`,
      ]);
    },
  );
});

describe('changing a line', () => {
  // Seeds the server first because the local row needs the line id it hands out. The row's group
  // and brand differ from those in argsOf, which lets a test tell which source a changed row took
  // them from.
  async function storedLine(isFuture: boolean): Promise<number> {
    const [line] = await server.control.seedBasket(PHONE, [
      { productId: product.id, qty: 4, state: isFuture ? 1 : 0 },
    ]);
    await database.addProduct(
      new ProductModel({
        pid: product.id,
        tid: line.id,
        quantity: 4,
        name: product.name,
        group: 'گروه اصلی',
        pgroupid: 71,
        pbrand: 'برند اصلی',
        pbrandid: 72,
      }),
      isFuture,
    );
    return line.id;
  }

  // As a basket line opens the page: placeholder group and brand.
  const fromLine = (isFuture: boolean) =>
    argsOf(product, {
      group: UNKNOWN,
      groupID: 0,
      brand: UNKNOWN,
      brandID: 0,
      isInBasket: true,
      isFuture,
    });

  test('of the future basket: starts with its quantity, sends a real, keeps group and brand, dialog stays', async () => {
    const tid = await storedLine(true);
    // Deliberately out of step with the table's single row: still reading 5 at the end shows that
    // a change in the future basket does not recount.
    main.futureBasketItems = 5;
    const { state, opened, closed } = page(fromLine(true));
    await state._onBluePressed();
    // The 4 comes from the stored row, since the args carry no ordered quantity.
    expect(opened).toEqual([{ isFuture: true, text: '4' }]);
    await state._submitQuantity(true, 7);
    // A short pause so that the PUT has time to appear in the server's request log.
    await new Promise((r) => setTimeout(r, 100));
    expect(await bodies('PUT')).toEqual([`{"p_temp_id":${tid},"p_temp_qty":7.0,"p_temp_state":1}`]);
    // The args carry only placeholders for group and brand, so the existing row's values must
    // survive the change.
    expect(await database.fetchSingleProduct(product.id, true)).toMatchObject({
      tid,
      quantity: 7,
      group: 'گروه اصلی',
      pgroupid: 71,
      pbrand: 'برند اصلی',
      pbrandid: 72,
    });
    expect(toasts).toEqual([CHANGED_FUTURE]);
    expect(closed).not.toHaveBeenCalled();
    expect(main.futureBasketItems).toBe(5);
    expect(state.result()).toBe(2);
  });

  test('of the basket: the toast, counters re-read, dialog closed; a failed change is not told', async () => {
    await storedLine(false);
    // The server refuses the change, yet the row becomes 2 and the success toast shows: the local
    // change does not depend on the answer.
    await server.control.fault({ method: 'PUT', path: 'prg/buy/temp', status: 500 });
    const { state, closed } = page(argsOf(product, { isInBasket: true }));
    await state._onGreenPressed();
    await state._submitQuantity(false, 2);
    expect((await database.fetchSingleProduct(product.id, false))?.quantity).toBe(2);
    // A catalogue opener's own group and brand replace the row's.
    expect((await database.fetchSingleProduct(product.id, false))?.group).toBe('گروه');
    expect(toasts).toEqual([CHANGED]);
    expect(main.basketItems).toBe(1);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  // The flags come from the opener and can disagree with the table. They decide the caption and
  // whether a row is looked up; the table decides whether a submission adds or changes.
  test('the page holds the product as in the basket but the table has no row: the field starts empty', async () => {
    const { state, opened } = page(argsOf(product, { isInBasket: true }));
    await state._onGreenPressed();
    expect(opened).toEqual([{ isFuture: false, text: '' }]);
  });

  test('a basket line opened from the basket tab refuses the blue button', async () => {
    const { state, opened } = page(argsOf(product, { isInBasket: true, isFuture: false }));
    const info = jest.spyOn(state.dialogManager, 'information').mockResolvedValue(undefined);
    await state._onBluePressed();
    expect(info).toHaveBeenCalledWith('خطا', IN_BASKET);
    expect(opened).toEqual([]);
  });
});

describe('images', () => {
  // _onImagesBuild returns nothing to await, so this polls the status for up to one second. Call
  // it after _onImagesBuild: before a request has started the loop ends at once.
  async function settle(state: _ProductInfoPageState): Promise<void> {
    for (let i = 0; i < 50 && state.getImageStatus() === 'waiting'; i++)
      await new Promise((r) => setTimeout(r, 20));
  }

  test('the product code asks for its images once; later builds ask no more', async () => {
    const { state } = page(argsOf(product));
    state._onImagesBuild();
    await settle(state);
    expect(state.getImageStatus()).toBe('done');
    expect(state.images.length).toBeGreaterThan(0);
    expect(state.images[0]).toMatch(/images\/download\/bytoken\/\d+\?token=/);
    // The images are already held, so this call returns before starting a request.
    state._onImagesBuild();
    expect((await server.control.requests({ path: 'images/2/code/*' })).map((r) => r.path)).toEqual([
      `images/2/code/${product.code}`,
    ]);
  });

  // An empty list counts as read, so its status is "done" with no images; the page then draws the
  // logo, and its next drawing asks again.
  test.each([
    ['404', { status: 404 }, 'failed', 0],
    ['a list that is no list', { status: 200, body: { i_id: 1 } }, 'failed', 0],
    ['an empty list', { status: 200, body: [] }, 'done', 0],
  ])('answered %s', async (_, fault, status, count) => {
    await server.control.fault({ path: 'images/2/code/*', ...fault });
    const { state } = page(argsOf(product));
    state._onImagesBuild();
    await settle(state);
    expect(state.getImageStatus()).toBe(status);
    expect(state.images).toHaveLength(count);
  });

  // Unencoded, a/b would become two path segments and miss the route; the slash has to travel as
  // %2F.
  test('a code with a slash stays one path segment', async () => {
    const { state } = page(argsOf(product, { code: 'a/b' }));
    state._onImagesBuild();
    await settle(state);
    expect((await server.control.requests({ path: 'images/2/code/*' })).map((r) => r.path)).toEqual([
      'images/2/code/a%2Fb',
    ]);
  });
});
