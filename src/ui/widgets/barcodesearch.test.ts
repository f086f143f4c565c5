// The barcode look-up against the sample server: the request path, what each answer opens,
// and the basket look-up behind the product page's in-basket flag.
import type { ProductSummary } from '../../../sample-server/control';
import { ProductDatabase } from '../../database/ProductDatabase';
import { DialogManager, type LoadingHandle } from '../../dialog/DialogManager';
import { main, resetMainState } from '../../main/globals';
import { ProductModel } from '../../model/ProductModel';
import { GetPrefs } from '../../prefs/prefsmanager';
import { captureToasts, setUpSampleServer } from '../../testing/sampleserver';
import { BasicAuthorizationCreator } from '../../tokenmanager/tokencreator';
import { _searchBarcode, barcodeTargets, NOT_FOUND, type ProductInfoPageArgs } from './barcodesearch';

const PHONE = '09120000002';
const PASSWORD = '2222';
const DEVICE = 'barcode-phone';
/**
 * The fixed start of the request path; barcodePath appends the encoded code and "/1".
 */
const BARCODE_PATH = 'prg/similar/barcode/all/';

const server = setUpSampleServer();
const toasts = captureToasts();
let product: ProductSummary;
let opened: ProductInfoPageArgs[];
let notFound: number;
let loadings: LoadingHandle[];
const database = new ProductDatabase();

beforeAll(async () => {
  product = (await server.control.products())[0];
});

beforeEach(async () => {
  // The failure cases write to the log on purpose, so the output is silenced.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await server.control.bindDevice(PHONE, DEVICE);
  // The reset comes before main.sp is assigned, so the search finds these preferences, with the
  // credential just stored, and does not have to fetch its own.
  resetMainState();
  const prefs = await GetPrefs();
  await prefs.setString('auth', BasicAuthorizationCreator(DEVICE, PASSWORD));
  main.sp = prefs;
  // Both tables start empty; a row left by an earlier test could turn isInBasket true.
  await database.clearBasket(false);
  await database.clearBasket(true);
  opened = [];
  notFound = 0;
  loadings = [];
  // The search calls its targets through the barcodeTargets object, which lets these spies record
  // the outcome without any page being pushed.
  jest.spyOn(barcodeTargets, 'openProductInfoPage').mockImplementation((args) => void opened.push(args));
  jest.spyOn(barcodeTargets, 'openSearchNotFound').mockImplementation(() => void (notFound += 1));
  // The real method is fetched before the spy replaces it. The wrapper calls it with the original
  // this and keeps the handle, so tests can check that the dialog was closed.
  const loading = DialogManager.prototype.loading;
  jest.spyOn(DialogManager.prototype, 'loading').mockImplementation(function (this: DialogManager, text) {
    const handle = loading.call(this, text);
    loadings.push(handle);
    return handle;
  });
});

afterEach(() => {
  // Without restoring, the next beforeEach would pick up the spy as the real loading method, and
  // the wrapper would call itself without end.
  jest.restoreAllMocks();
});

async function barcodeRequests() {
  return server.control.requests({ path: `${BARCODE_PATH}*` });
}

/** Makes the next barcode request answer 200 with this JSON text, sent as it stands. */
async function answerWith(body: string): Promise<void> {
  // The body is passed as text so that numbers such as 12.0 reach the parser in that form;
  // JSON.stringify would write 12.
  await server.control.fault({ method: 'GET', path: `${BARCODE_PATH}*`, status: 200, body, times: 1 });
}

/**
 * The discounts are strings for the same reason: "0.0" must appear in the JSON with its decimal.
 */
function pageOf(prgDiscount: string, pageDiscount: string): string {
  return `{"p_page":1,"p_total_page":1,"p_count":1,"p_discount":${pageDiscount},"p_list":[{
    "p_id":77,"p_code":"C-77","p_name":"کالا","p_price":950.75,"p_qty":12.0,"p_unit":"عدد",
    "p_is_special":true,"p_creation":"2024-01-01","p_serial":"6260000000077","p_remark":"توضیح",
    "p_default_image":{"i_id":501},
    "p_prg":{"prg_name":"گروه","prg_code":4,"prg_discount":${prgDiscount}},
    "p_brand":{"brand_name":"برند","brand_code":9}}]}`;
}

describe('a product found by its barcode', () => {
  test('opens the product page with the record, the credential sent and the loading dialog closed', async () => {
    await _searchBarcode(product.barcode);
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatchObject({
      id: product.id,
      code: product.code,
      name: product.name,
      price: Math.trunc(product.price),
      groupID: product.groupCode,
      brandID: product.brandCode,
      isNew: product.isSpecial,
      storage: null,
      isInBasket: false,
    });
    const sent = await barcodeRequests();
    // Comparing the whole list also proves that one search sends exactly one request.
    expect(sent.map((r) => r.path)).toEqual([`${BARCODE_PATH}${product.barcode}/1`]);
    expect(sent[0].authorization).toBe(BasicAuthorizationCreator(DEVICE, PASSWORD));
    expect(loadings.map((l) => l.closed)).toEqual([true]);
    expect(toasts).toEqual([]);
  });

  test.each([
    ['in the basket', true, false],
    ['only in the future basket', false, true],
  ])('%s: opens with isInBasket %s', async (_where, expected, isFuture) => {
    // The last column selects the table. The search looks only in the table for false, so a
    // product held only in the future basket still gives isInBasket false.
    await database.addProduct(new ProductModel({ pid: product.id, quantity: 1 }), isFuture);
    await _searchBarcode(product.barcode);
    expect(opened.map((a) => a.isInBasket)).toEqual([expected]);
  });

  test.each([
    ['the group discount when the group has one', '5.0', '3.0', 5],
    ['the page discount when the group has none', '0.0', '3.0', 3],
  ])('takes %s', async (_case, prg, page, discount) => {
    // A group discount of 5.0 is not 0 and wins over the page's 3.0; a group discount of 0.0 falls
    // back to the page's 3.0.
    await answerWith(pageOf(prg, page));
    await _searchBarcode('6260000000077');
    expect(opened).toHaveLength(1);
    // toEqual checks the complete argument object, including the price cut from 950.75 to 950 by
    // Math.trunc.
    expect(opened[0]).toEqual({
      id: 77,
      code: 'C-77',
      unit: 'عدد',
      discount,
      imageID: 501,
      creation: '2024-01-01',
      qty: 12,
      serial: '6260000000077',
      storage: null,
      name: 'کالا',
      price: 950,
      remark: 'توضیح',
      group: 'گروه',
      groupID: 4,
      brand: 'برند',
      brandID: 9,
      isInBasket: false,
      isNew: true,
    });
  });
});

describe('answers that find nothing', () => {
  test('204 opens the search page in its not-found state', async () => {
    await _searchBarcode('0000000000000');
    expect(notFound).toBe(1);
    expect(opened).toEqual([]);
    expect(toasts).toEqual([]);
  });

  // Each case ends in a different branch: status 500 reaches the default case and toasts; no
  // answer returns silently; an empty list has no first product; and a p_list that is an object
  // makes the parsing throw, which is caught and toasted.
  test.each([
    ['another status', [NOT_FOUND], { status: 500 }],
    ['no answer', [], { noAnswer: true }],
    ['an answer 200 with an empty list', [], { status: 200, body: { p_list: [] } }],
    ['an answer 200 that is no product page', [NOT_FOUND], { status: 200, body: '{"p_list":{"p_id":1}}' }],
  ])('%s: toasts %j, opens nothing and closes the loading dialog', async (_case, expected, fault) => {
    await server.control.fault({ method: 'GET', path: `${BARCODE_PATH}*`, times: 1, ...fault });
    await _searchBarcode(product.barcode);
    expect(toasts).toEqual(expected);
    expect(opened).toEqual([]);
    expect(notFound).toBe(0);
    expect(loadings.map((l) => l.closed)).toEqual([true]);
  });
});

describe('the code in the path', () => {
  // Characters with a meaning in a URL must be escaped, or a slash would split the segment and a
  // question mark would start a query. Each Persian digit is two bytes in UTF-8, so one digit
  // becomes %DB%B1. An empty code leaves an empty segment, giving "all//1".
  test.each([
    ['a slash, a space and Persian digits', 'ab/c ۱۲۳', 'ab%2Fc%20%DB%B1%DB%B2%DB%B3'],
    ['a question mark and a hash', '12?x=1#2', '12%3Fx%3D1%232'],
    ['an empty code', '', ''],
    ['dots among other characters', '1.2', '1.2'],
  ])('%s goes as one segment', async (_case, code, segment) => {
    await _searchBarcode(code);
    expect((await barcodeRequests()).map((r) => r.path)).toEqual([`${BARCODE_PATH}${segment}/1`]);
    // The server knows no such code.
    expect(notFound).toBe(1);
  });

  // URL handling resolves "." and ".." as path steps, so a code of dots alone gets no path. The
  // search then returns before the loading dialog is created, which is why loadings stays empty.
  test.each(['.', '..', '....'])('"%s" is not found, without a request', async (code) => {
    await _searchBarcode(code);
    expect(notFound).toBe(1);
    expect(await barcodeRequests()).toEqual([]);
    expect(loadings).toEqual([]);
  });
});
