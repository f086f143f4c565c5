// The basket requests as the sample server receives them (paths, key order, number kinds,
// the one header).
import { main, resetMainState } from '../main/globals';
import { GetPrefs } from '../prefs/prefsmanager';
import { setUpSampleServer } from '../testing/sampleserver';
import { BasicAuthorizationCreator } from '../tokenmanager/tokencreator';
import {
  addLine,
  addedLineId,
  changeLine,
  countLines,
  countedLines,
  deleteLine,
  listLines,
  listedLines,
  moveCardLine,
  submitOrder,
} from './requests';

/**
 * Requests go through the real senders to the sample server, which records what arrived, and the
 * tests compare that record with the expected text. Before each test the device is bound to the
 * phone and the authorization value is stored in the preferences placed on main, so the senders
 * have a session to work with. The last group needs no server: it hands made-up answers to the
 * reading functions.
 */
const PHONE = '09120000002';
const DEVICE = 'basket-phone';
/**
 * The same value is stored under 'auth' and expected back in the recorded header.
 */
const AUTH = BasicAuthorizationCreator(DEVICE, '2222');

const server = setUpSampleServer({ requestTimeoutMs: 2000 });

beforeEach(async () => {
  resetMainState();
  await server.control.bindDevice(PHONE, DEVICE);
  const prefs = await GetPrefs();
  await prefs.setString('auth', AUTH);
  main.sp = prefs;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Several requests may share a method and path, as the change and the card move do, so the newest
 * record is taken.
 */
async function last(method: string, path: string) {
  const requests = await server.control.requests({ method, path });
  return requests[requests.length - 1];
}

describe('requests', () => {
  test('add, change, card move and delete send their keys in order with the right number kinds', async () => {
    const added = await addLine(101, 5, true);
    // The steps below work on this one server line, so they depend on the add having given its id.
    const id = addedLineId(added);
    expect(added?.status).toBe(200);
    expect(id).toEqual(expect.any(Number));
    expect(await last('POST', 'prg/buy/temp')).toMatchObject({
      authorization: AUTH,
      body: '{"p_temp_productkey":101,"p_temp_qty":5.0,"p_temp_state":1}',
    });

    expect((await changeLine(id!, 7, true))?.status).toBe(200);
    expect((await last('PUT', 'prg/buy/temp')).body).toBe(
      `{"p_temp_id":${id},"p_temp_qty":7.0,"p_temp_state":1}`,
    );

    // The card's move sends 7 where the change above sent 7.0, and state 0 takes the line out of
    // the future basket.
    expect((await moveCardLine(id!, 7, false))?.status).toBe(200);
    expect((await last('PUT', 'prg/buy/temp')).body).toBe(
      `{"p_temp_id":${id},"p_temp_qty":7,"p_temp_state":0}`,
    );
    // The line keeps its id through the move; only its state differs from what the change left.
    expect(await server.control.basket(PHONE)).toEqual([{ id, productId: 101, qty: 7, state: 0 }]);

    expect((await deleteLine(id!))?.status).toBe(200);
    expect((await last('DELETE', 'prg/buy/temp')).body).toBe(`{"p_temp_id":${id}}`);
    expect(await server.control.basket(PHONE)).toEqual([]);
  });

  test('list and count read each basket by its own path', async () => {
    // One line in the basket and two in the future basket, so a request sent to the wrong path
    // gives a different count.
    await server.control.seedBasket(PHONE, [
      { productId: 120, qty: 3, state: 0 },
      { productId: 121, qty: 1, state: 1 },
      { productId: 122, qty: 2, state: 1 },
    ]);
    const future = await listLines(true);
    expect(listedLines(future!)?.list.map((line) => line.productKey)).toEqual([121, 122]);
    expect(countedLines((await countLines(false))!)).toBe(1);
    expect(countedLines((await countLines(true))!)).toBe(2);
    await server.control.seedBasket(PHONE, []);
    // An emptied basket is answered 204 rather than 200 with an empty list.
    expect((await listLines(false))?.status).toBe(204);
    // The recorded paths follow the order of the four calls above, with the emptied basket's list
    // last.
    const paths = (await server.control.requests({ method: 'GET' })).map((r) => r.path);
    expect(paths).toEqual(['prg/buy/future', 'prg/buy/temp/count', 'prg/buy/future/count', 'prg/buy/temp']);
  });

  test('the order sends the rows in the given order and the time in whole milliseconds', async () => {
    // A Date already drops the fraction of a millisecond, so 1700000000123.9 goes out as
    // 1700000000123. The quantities are sent as reals, 3 as 3.0.
    const answer = await submitOrder(
      [
        { pid: 120, quantity: 3 },
        { pid: 130, quantity: 1 },
      ],
      new Date(1_700_000_000_123.9),
    );
    expect(answer?.status).toBe(200);
    expect((await last('POST', 'prg/buy')).body).toBe(
      '{"p_list":[{"p_id":120,"p_qty":3.0},{"p_id":130,"p_qty":1.0}],"p_order_date":1700000000123}',
    );
  });

  test('no answer and a body that cannot be sent both give undefined, never a rejection', async () => {
    await server.control.fault({ path: 'prg/buy/temp', noAnswer: true });
    await expect(deleteLine(1)).resolves.toBeUndefined();
    // NaN has no JSON form, so this request fails on its own body; the caller still sees
    // undefined, just as for a missing answer.
    await expect(changeLine(1, Number.NaN, false)).resolves.toBeUndefined();
  });
});

describe('reading answers', () => {
  // The cast lets a test pass a body of any shape, including ones the readers must refuse.
  const answer = (status: number, data: unknown) => ({ status, data: data as never, headers: {} });

  // Status and body both have to fit: 201 is refused even with a good id, and the text '9' is not
  // converted to a number.
  test.each([
    ['200 with a whole id', answer(200, { p_temp_id: 9 }), 9],
    ['208 with a whole id', answer(208, { p_temp_id: 9 }), 9],
    ['200 without an id', answer(200, {}), undefined],
    ['200 with a text id', answer(200, { p_temp_id: '9' }), undefined],
    ['200 with a text body', answer(200, 'ok'), undefined],
    ['201', answer(201, { p_temp_id: 9 }), undefined],
    ['no answer', undefined, undefined],
  ])('an add answered %s gives its line id only when it is whole', (_name, response, id) => {
    expect(addedLineId(response)).toBe(id);
  });

  // An object in place of an array and a line with nothing but its id are both refused, while an
  // empty array is a valid basket without lines.
  test('a list body that is no basket reads as a failure', () => {
    expect(listedLines(answer(200, { p_list: [] }))).toBeUndefined();
    expect(listedLines(answer(200, [{ p_temp_id: 1 }]))).toBeUndefined();
    expect(listedLines(answer(200, []))?.list).toEqual([]);
  });
});
