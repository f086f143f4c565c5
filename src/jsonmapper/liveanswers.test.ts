// Every record family read from the sample server's real answers, through the app's own
// request functions: a drift between what the server writes and what a record reads fails here.
import { startSampleServer, type SampleServer } from '../../sample-server/server';
import { setBaseUrl, getRequest, type HttpResponse } from '../network/requestmanager';
import { BasicAuthorizationCreator } from '../tokenmanager/tokencreator';
import { BillsMap, Invoice } from './billsmap';
import { BrandsMap } from './brandsmap';
import { CategoriesListMap } from './categorieslistmap';
import { ChecksMap } from './checksmap';
import { ContactMap } from './contactmap';
import { ImageListMap } from './imagemap';
import { MessagesMap } from './messagesmap';
import { OffersMap } from './offersmap';
import { OrdersMap } from './ordersmap';
import { ProductMap } from './productmap';
import { TempMap } from './tempmap';
import { TransportMap } from './transportmap';

/**
 * The phone number ties the bound device to the seeded basket, and the device id is also what the
 * authorization value is made from, so the calls in the setup have to use this same pair.
 */
const PHONE = '09120000002';
const DEVICE = '358240051111110';
let server: SampleServer;
let auth: string;

// Order matters here: the base address exists only once the server has started, and the seeded
// lines use product ids the server itself reports. The basket is filled because the table below
// demands at least one line from both 'prg/buy/temp' and 'prg/buy/future'.
beforeAll(async () => {
  server = await startSampleServer();
  setBaseUrl(server.apiBase);
  await server.control.bindDevice(PHONE, DEVICE);
  auth = BasicAuthorizationCreator(DEVICE, '2222');
  const products = await server.control.products();
  await server.control.seedBasket(PHONE, [
    { productId: products[0].id, qty: 2, state: 0 },
    { productId: products[1].id, qty: 1, state: 1 },
  ]);
});

afterAll(() => server.close());

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));

/**
 * Stops on a missing answer or a status other than 200, so a failed request shows up as its path
 * and status, such as "offers/1: 404", and not as a confusing read error from a record.
 */
async function get(path: string): Promise<HttpResponse> {
  const answer = await getRequest(path, null, { headers: { authorization: auth } });
  if (answer?.status !== 200) throw new Error(`${path}: ${answer?.status ?? 'no answer'}`);
  return answer;
}

// Each row pairs a path, which is also the test's title, with the reader that turns its data into
// lines.
test.each<[string, (data: unknown) => { length: number } | unknown[]]>([
  ['prg', (d) => CategoriesListMap.parseCategories(d)],
  ['prg/1/1', (d) => ProductMap.fromJson(d).list],
  ['prg/1/special/1', (d) => ProductMap.fromJson(d).list],
  ['prg/all/special/1', (d) => ProductMap.fromJson(d).list],
  ['offers/1', (d) => OffersMap.fromJson(d).list],
  ['brand/1', (d) => BrandsMap.fromJson(d).list],
  ['images/3', (d) => ImageListMap.parseImages(d)],
  ['prg/buy/temp', (d) => TempMap.parseProducts(d)],
  ['prg/buy/future', (d) => TempMap.parseProducts(d)],
  ['prg/history/1', (d) => OrdersMap.fromJson(d).list],
  ['bills/1', (d) => BillsMap.fromJson(d).list],
  ['checks/1', (d) => ChecksMap.fromJson(d).list],
  ['transport/1', (d) => TransportMap.fromJson(d).list],
  ['messages/1', (d) => MessagesMap.fromJson(d).list],
])('%s reads as its record, with lines', async (path, read) => {
  const lines = read((await get(path)).data);
  // An empty list would pass without a single element having been read, so at least one line is
  // demanded.
  expect((lines as unknown[]).length).toBeGreaterThan(0);
});

test('an order and an invoice read with their items; the contact record reads', async () => {
  const order = OrdersMap.fromJson((await get('prg/history/1')).data).list[0];
  expect(ProductMap.fromJson((await get(`prg/history/item/${order.id}/1`)).data).list.length).toBeGreaterThan(
    0,
  );
  // Rows without an invoice read as undefined, so the first row that has one is looked up. If
  // there were none, the instance check below would fail before `bill!` is used.
  const bill = BillsMap.fromJson((await get('bills/1')).data).list.find((b) => b.invoice !== undefined);
  expect(bill?.invoice).toBeInstanceOf(Invoice);
  const items = ProductMap.fromJson((await get(`bills/items/${bill!.id}/1`)).data);
  expect(items.list.length).toBeGreaterThan(0);
  expect(ContactMap.fromJson((await get('contact')).data)).toBeInstanceOf(ContactMap);
});
