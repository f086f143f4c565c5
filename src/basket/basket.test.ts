// The basket module's own rules against the sample server and real SQLite: each move sends the
// body its action sends and keeps its own flag rule; a server list the table cannot take leaves
// the table as it was.
import { ProductDatabase } from '../database/ProductDatabase';
import { main } from '../main/globals';
import { ProductModel } from '../model/ProductModel';
import type { ProductSummary } from '../../sample-server/control';
import { setUpSampleServer, startSession } from '../testing/sampleserver';
import { moveCardLine, moveIntoBasket, moveSelectedLine, type MoveOutcome } from './lines';
import { loadFromServer } from './tables';

/**
 * Each move starts from one future line held both by the sample server and by the local table,
 * tied together by the line id. The same steps run for three entry points and compare the request
 * text, both tables, the counters and the flags. The second group makes SQLite refuse one row
 * during a list load, then repeats the load without the obstacle. All tests share one database, so
 * both tables are emptied first.
 */
const PHONE = '09120000002';
const DEVICE = 'basket-module-phone';

const server = setUpSampleServer({ requestTimeoutMs: 1500 });
const database = new ProductDatabase();
let product: ProductSummary;

beforeEach(async () => {
  await startSession(server, PHONE, DEVICE);
  await database.clearBasket(false);
  await database.clearBasket(true);
  [product] = await server.control.products();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

const pids = async (isFuture: boolean) => ((await database.fetchProducts(isFuture)) ?? []).map((l) => l.pid);

describe('moves', () => {
  // Each row gives the move, the quantity text expected in the body, and the expected noBasket and
  // noFutureBasket. Only the tab's move turns the flags on.
  test.each<[string, (productId: number) => Promise<MoveOutcome>, string, [boolean, boolean]]>([
    ['the card', (id) => moveCardLine({ productId: id, isFuture: true }), '5', [false, false]],
    ['the tab', (id) => moveSelectedLine({ productId: id, isFuture: true }), '5.0', [true, true]],
    ['the move of all', (id) => moveIntoBasket(id), '5.0', [false, false]],
  ])('by %s: quantity %s on the wire, the row moved, flags %j', async (_, move, qty, flags) => {
    // The local row needs this server line's id: a move of a row without one ends as 'failed'
    // before anything is sent.
    const [line] = await server.control.seedBasket(PHONE, [{ productId: product.id, qty: 5, state: 1 }]);
    await database.addProduct(new ProductModel({ pid: product.id, tid: line.id, quantity: 5 }), true);
    Object.assign(main, { basketItems: 0, futureBasketItems: 1, noBasket: false, noFutureBasket: false });

    expect(await move(product.id)).toBe('moved');

    const [put] = await server.control.requests({ method: 'PUT', path: 'prg/buy/temp' });
    // Compared as text, since parsing would make 5 and 5.0 the same number.
    expect(put.body).toBe(`{"p_temp_id":${line.id},"p_temp_qty":${qty},"p_temp_state":0}`);
    expect([await pids(true), await pids(false)]).toEqual([[], [product.id]]);
    expect([main.basketItems, main.futureBasketItems, main.noBasket, main.noFutureBasket]).toEqual([
      1,
      0,
      ...flags,
    ]);
  });
});

describe('a table replaced by the server list', () => {
  test('a line the table refuses leaves the table as it was; the lines are still given and counted', async () => {
    const products = await server.control.products();
    await server.control.seedBasket(PHONE, [
      { productId: products[1].id, qty: 1, state: 0 },
      { productId: products[2].id, qty: 2, state: 0 },
      { productId: products[3].id, qty: 3, state: 0 },
    ]);
    // This product is not among the server's lines, so finding it afterwards with quantity 9 shows
    // that the old content stayed.
    await database.addProduct(new ProductModel({ pid: products[0].id, quantity: 9 }), false);
    const handle = await database.db();
    // Only the second listed product is refused, so a load that kept part of the list would show.
    await handle.execAsync(
      `CREATE TRIGGER refuse BEFORE INSERT ON basket WHEN NEW.pid = ${products[2].id} ` +
        "BEGIN SELECT RAISE(ABORT, 'disk is full'); END",
    );
    try {
      Object.assign(main, { basketItems: 1, noBasket: true });
      const lines = await loadFromServer(false);
      expect(Array.isArray(lines) && lines.map((l) => [l.pid, l.quantity])).toEqual([
        [products[1].id, 1],
        [products[2].id, 2],
        [products[3].id, 3],
      ]);
      expect((await database.fetchProducts(false))?.map((l) => [l.pid, l.quantity])).toEqual([
        [products[0].id, 9],
      ]);
      // The counter follows the three lines listed, not the one row still in the table.
      expect([main.basketItems, main.noBasket]).toEqual([3, false]);
    } finally {
      // Runs even when an expectation fails, as the trigger would otherwise keep refusing that
      // product.
      await handle.execAsync('DROP TRIGGER refuse');
    }
    // Taken whole once the table can take it.
    main.noBasket = true;
    await loadFromServer(false);
    expect(await pids(false)).toEqual([products[1].id, products[2].id, products[3].id]);
  });
});
