// One basket line's requests reach the sample server one at a time, in the order the card, the
// product page and the basket tab made them, whichever answer is slow or missing.
import { ProductDatabase } from '../../database/ProductDatabase';
import { resetDialogs, type DialogManager } from '../../dialog/DialogManager';
import { ProductModel } from '../../model/ProductModel';
import type { FaultOptions, ProductSummary, RecordedRequest } from '../../../sample-server/control';
import { cardPropsOf } from '../../testing/cardprops';
import { captureToasts, setUpSampleServer, startSession } from '../../testing/sampleserver';
import { _ProductInfoPageState } from '../ProductInfoPageState';
import { _BasketTabState } from '../widgets/BasketTabState';
import { _ProductCardState } from '../widgets/ProductCardState';

const PHONE = '09120000002';
const DEVICE = 'line-order-phone';
/**
 * A delayed answer at 300 ms still arrives inside the 700 ms time-out, so the delay alone does not
 * turn a change into a failure.
 */
const SLOW_MS = 300;
const TIMEOUT_MS = 700;

const server = setUpSampleServer({ requestTimeoutMs: TIMEOUT_MS });
captureToasts();
const database = new ProductDatabase();
let products: ProductSummary[];

beforeEach(async () => {
  resetDialogs();
  await startSession(server, PHONE, DEVICE);
  await database.clearBasket(false);
  await database.clearBasket(true);
  products = await server.control.products();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/** A line of the product in one basket, on the server and in the local table; its server id. */
async function basketLine(product: ProductSummary, quantity: number, isFuture = false): Promise<number> {
  // The server's line comes first because its id becomes the tid of the local row, and the PUT and
  // DELETE bodies name the line by that id as p_temp_id.
  const [line] = await server.control.seedBasket(PHONE, [
    { productId: product.id, qty: quantity, state: isFuture ? 1 : 0 },
  ]);
  await database.addProduct(
    new ProductModel({ pid: product.id, tid: line.id, name: product.name, quantity, price: product.price }),
    isFuture,
  );
  return line.id;
}

/** The next basket change answers late. */
const slowNextChange = (fault: Partial<FaultOptions> = { delayMs: SLOW_MS }) =>
  server.control.fault({ method: 'PUT', path: 'prg/buy/temp', times: 1, ...fault });

/**
 * Answers each confirmation with yes at once. The answer is left in confirmationResult, since the
 * promise itself resolves to nothing; the loading dialog becomes a handle that does nothing.
 */
function sayYes(dialogs: DialogManager): void {
  jest
    .spyOn(dialogs, 'confirmation')
    .mockImplementation(async () => void (dialogs.confirmationResult = true));
  jest.spyOn(dialogs, 'loading').mockImplementation(() => ({ closed: false, close: () => undefined }));
}

function basketCard(product: ProductSummary, quantity: number, isFuture = false): _ProductCardState {
  const props = cardPropsOf(product, {
    isInBasket: true,
    quantity,
    isBasketPage: true,
    isFuture,
    updateBasket: () => undefined,
  });
  const card = new _ProductCardState(props);
  sayYes(card.dialogManager);
  return card;
}

/** The product page as the card opens it. */
function productPage(card: _ProductCardState): _ProductInfoPageState {
  const args = card.productInfoArgs();
  const page = new _ProductInfoPageState(args);
  page.attach({ args, route: { key: 'product-1', name: 'ProductInfoPage' } });
  return page;
}

/** The basket requests received, once `count` of them have been answered (or given up on). */
async function answered(count: number): Promise<RecordedRequest[]> {
  let seen: RecordedRequest[] = [];
  // Polls for about 3 seconds, counting a request once it has a status. If the count is not
  // reached, the last list is returned all the same, and the caller's comparison then shows what
  // did arrive.
  for (let i = 0; i < 300; i++) {
    seen = await server.control.requests({ path: 'prg/buy/temp' });
    if (seen.filter((r) => r.status !== undefined).length >= count) break;
    await new Promise((r) => setTimeout(r, 10));
  }
  return seen;
}

/** Waits until the server has received the slow change. */
async function changeUnderWay(): Promise<void> {
  // Polls for about half a second and then throws, because a test that went on with no change
  // under way would not exercise any waiting.
  for (let i = 0; i < 100; i++) {
    if ((await server.control.requests({ method: 'PUT', path: 'prg/buy/temp' })).length > 0) return;
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error('no change reached the server');
}

/**
 * Keeps the raw body text instead of parsing it, so the written form counts too: a quantity of 3
 * has to go out as 3.0.
 */
const sent = (requests: RecordedRequest[]) => requests.map((r) => `${r.method} ${r.body} ${r.status}`);

test('a slow change of the card and a page edit right after it: the server ends at the edit', async () => {
  const [product] = products;
  const tid = await basketLine(product, 4);
  await slowNextChange();
  const card = basketCard(product, 4);
  card._minus();
  await changeUnderWay();
  await productPage(card)._submitQuantity(false, 6);
  // The card and the page are separate state objects for the same line. The card keeps its 3,
  // while the local table already holds the 6 that the page submitted.
  expect(card.quantity).toBe(3);
  expect((await database.fetchSingleProduct(product.id, false))?.quantity).toBe(6);

  expect(sent(await answered(2))).toEqual([
    `PUT {"p_temp_id":${tid},"p_temp_qty":3.0,"p_temp_state":0} 200`,
    `PUT {"p_temp_id":${tid},"p_temp_qty":6.0,"p_temp_state":0} 200`,
  ]);
  expect(await server.control.basket(PHONE)).toEqual([{ id: tid, productId: product.id, qty: 6, state: 0 }]);
});

test('three quick changes while the first is under way: the first and the last go, in order', async () => {
  const [product] = products;
  const tid = await basketLine(product, 2, true);
  await slowNextChange();
  const card = basketCard(product, 2, true);
  // The first step sends 3. The second makes 4, which is still waiting when the dialog's 9 takes
  // its place, so 4 never reaches the server.
  card._plus();
  card._plus();
  const dialog = { close: jest.fn(), closed: false, setFieldMessage: jest.fn() };
  jest.spyOn(card.dialogManager, 'input').mockImplementation((options) => {
    options.onConfirm('9', dialog);
    return dialog;
  });
  card._openCountDialog();
  for (let i = 0; i < 100 && dialog.close.mock.calls.length === 0; i++)
    await new Promise((r) => setTimeout(r, 5));
  expect([card.quantity, dialog.close.mock.calls.length]).toEqual([9, 1]);

  // Both answers are in after this. The pause then gives a third request time to appear, and the
  // second read would show it.
  await answered(2);
  // Nothing more is on its way.
  await new Promise((r) => setTimeout(r, 2 * SLOW_MS));
  expect(sent(await answered(2))).toEqual([
    `PUT {"p_temp_id":${tid},"p_temp_qty":3.0,"p_temp_state":1} 200`,
    `PUT {"p_temp_id":${tid},"p_temp_qty":9.0,"p_temp_state":1} 200`,
  ]);
  expect(await server.control.basket(PHONE)).toEqual([{ id: tid, productId: product.id, qty: 9, state: 1 }]);
  expect((await database.fetchSingleProduct(product.id, true))?.quantity).toBe(9);
});

test('a delete right after a change waits for it; the line is gone from both sides at once for the user', async () => {
  const [product] = products;
  const tid = await basketLine(product, 2);
  await slowNextChange();
  const card = basketCard(product, 2);
  card._plus();
  await changeUnderWay();
  await card._delete();
  // The local row is gone as soon as _delete resolves, while no DELETE has reached the server
  // because the change before it is still unanswered.
  expect(await database.findProduct(product.id, false)).toBe(false);
  expect((await server.control.requests({ method: 'DELETE' })).length).toBe(0);

  expect(sent(await answered(2))).toEqual([
    `PUT {"p_temp_id":${tid},"p_temp_qty":3.0,"p_temp_state":0} 200`,
    `DELETE {"p_temp_id":${tid}} 200`,
  ]);
  expect(await server.control.basket(PHONE)).toEqual([]);
});

test.each([
  ['the card', (product: ProductSummary) => basketCard(product, 3)._move()],
  [
    'the basket tab',
    async (product: ProductSummary) => {
      // The tab is filled by hand from the local table, and the long press selects the line to
      // move. In both rows the move comes from a different state object than the change, so the
      // waiting cannot rest on one object's own fields.
      const tab = new _BasketTabState({
        scaffoldKey: { key: 'basket-1', name: '/basket' },
        updateBasket: () => undefined,
        isFuture: false,
      });
      sayYes(tab.dialogManager);
      tab.products = (await database.fetchProducts(false))!;
      tab._onLongPress(tab.products[0]);
      await tab._moveSelected();
    },
  ],
])('a move by %s right after a change waits for it: the line ends in the other basket', async (_, move) => {
  const [product] = products;
  const tid = await basketLine(product, 2);
  await slowNextChange();
  basketCard(product, 2)._plus();
  await changeUnderWay();
  await move(product);
  await answered(2);
  // The line keeps its id and takes along the quantity 3 from the change before the move; its
  // state goes from 0 to 1.
  expect(await server.control.basket(PHONE)).toEqual([{ id: tid, productId: product.id, qty: 3, state: 1 }]);
  expect((await database.fetchSingleProduct(product.id, true))?.quantity).toBe(3);
  expect(await database.findProduct(product.id, false)).toBe(false);
});

test.each<[string, Partial<FaultOptions>]>([
  ['an error status', { status: 500 }],
  ['a dropped connection', { noAnswer: true }],
  ['no answer within the time-out', { noAnswer: 'hold' }],
])('a change answered with %s does not hold the line back', async (_, fault) => {
  const [product] = products;
  const tid = await basketLine(product, 5);
  // An argument replaces the whole default of slowNextChange, so the delay has to be named again
  // beside the fault.
  await slowNextChange({ delayMs: SLOW_MS, ...fault });
  const card = basketCard(product, 5);
  card._minus();
  await new Promise((r) => setTimeout(r, 20));
  card._minus();
  await card._delete();
  // With noAnswer the first change gets no status, so only two of the three requests can count as
  // answered. The failed 4 is not sent again, and the waiting 3 still goes out before the DELETE
  // instead of being dropped for it.
  const requests = await answered(fault.noAnswer ? 2 : 3);
  expect(requests.map((r) => `${r.method} ${r.body}`)).toEqual([
    `PUT {"p_temp_id":${tid},"p_temp_qty":4.0,"p_temp_state":0}`,
    `PUT {"p_temp_id":${tid},"p_temp_qty":3.0,"p_temp_state":0}`,
    `DELETE {"p_temp_id":${tid}}`,
  ]);
  expect(await server.control.basket(PHONE)).toEqual([]);
});

test('a slow line does not hold back another line', async () => {
  const [first, second] = products;
  await basketLine(first, 2);
  const other = await basketLine(second, 2);
  await slowNextChange();
  basketCard(first, 2)._plus();
  // The fault strikes the next change of whichever line comes first, so the first line's request
  // has to arrive before the second card sends its own.
  await new Promise((r) => setTimeout(r, 20));
  basketCard(second, 2)._plus();
  // About 170 ms have passed by the check below, well inside the 300 ms delay, so a quantity of 3
  // shows that the second line did not wait.
  await new Promise((r) => setTimeout(r, SLOW_MS / 2));
  expect(await server.control.basket(PHONE)).toContainEqual({
    id: other,
    productId: second.id,
    qty: 3,
    state: 0,
  });
  // Lets the slow change finish, so that no request is left running when the test ends.
  await answered(2);
});
