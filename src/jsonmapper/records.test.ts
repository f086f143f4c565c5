/*
 * Checks how the records read whole answers, from two sources: small JSON texts built here to
 * probe one rule at a time, and stored fixture files holding a full answer of each family. The
 * texts pass through `decodeJson`, since several rules hang on whether a number was written 950 or
 * 950.0. The first groups cover defaults, required keys and number kinds; the last compares
 * fixture values. Console output is replaced for each test, and one basket test inspects it.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { decodeJson } from '../network/json';
import { BillsMap } from './billsmap';
import { BrandsMap, Brand } from './brandsmap';
import { CategoriesList, CategoriesListMap } from './categorieslistmap';
import { ChecksMap } from './checksmap';
import { ContactMap } from './contactmap';
import { ImageListMap, ImageMap } from './imagemap';
import { MessagesMap } from './messagesmap';
import { OffersMap } from './offersmap';
import { OrdersMap } from './ordersmap';
import { ProductMap, _Product } from './productmap';
import { JsonReadError } from './readers';
import { TempMap } from './tempmap';
import { TransportMap } from './transportmap';

/** One answer of each family as the sample server writes it. */
const answer = (name: string) =>
  decodeJson(readFileSync(path.join(__dirname, '__fixtures__', `${name}.json`), 'utf8'));

/**
 * Kept in a variable so that a test can inspect the calls; the spy is made anew before each test
 * and the real console put back after it.
 */
let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

/**
 * Neither the group nor the brand carries a discount, which lets the tests compare what the
 * catalogue and the basket make of its absence.
 */
const GROUP = '{"prg_name":"لبنیات","prg_code":1}';
const BRAND = '{"brand_name":"آوینا","brand_code":101}';
/** A catalogue product with its required keys, and `extra` keys added or replaced. */
const product = (extra = '') =>
  `{"p_price":950.0,"p_prg":${GROUP},"p_brand":${BRAND}${extra ? `,${extra}` : ''}}`;
/**
 * `extra` adds keys to the page itself; keys for the product go in through `item`.
 */
const productPage = (extra = '', item = product()) =>
  decodeJson(`{"p_list":[${item}]${extra ? `,${extra}` : ''}}`);
/**
 * A basket line nests its product under 'p_temp_product_info', and the basket is a bare array of
 * such lines, so callers add the brackets themselves.
 */
const tempLine = (info = `{"p_price":950.0,"p_prg":${GROUP},"p_brand":${BRAND}}`) =>
  `{"p_temp_id":9,"p_temp_qty":2.0,"p_temp_product_info":${info}}`;

describe('catalogue products', () => {
  // The page count must be whole, and the empty `extra` shows the default of 0.
  test.each([
    ['"p_count":12', 12],
    ['"p_count":12.0', JsonReadError],
    ['', 0],
  ])('a page with %s', (extra, expected) => {
    const read = () => ProductMap.fromJson(productPage(extra)).count;
    // The class serves as a marker in the table: a row holding it expects a throw, and the others
    // expect a value.
    if (expected === JsonReadError) expect(read).toThrow(JsonReadError);
    else expect(read()).toBe(expected);
  });

  // The quantity follows the opposite rule to the page count: 24.0 reads and 24 throws.
  test.each([
    ['"p_qty":24', JsonReadError],
    ['"p_qty":24.0', 24],
  ])('a product with %s', (extra, expected) => {
    const read = () => _Product.fromJson(decodeJson(product(extra))).qty;
    if (expected === JsonReadError) expect(read).toThrow(JsonReadError);
    else expect(read()).toBe(expected);
  });

  // An integer, a real and a text all give the same number, because the catalogue price goes
  // through the lenient `parsedReal`.
  test.each(['950', '950.0', '"950"'])('"p_price" %s gives 950', (price) => {
    const json = `{"p_price":${price},"p_prg":${GROUP},"p_brand":${BRAND}}`;
    expect(_Product.fromJson(decodeJson(json)).price).toBe(950);
  });

  // Each row leaves out or nulls one required key and keeps the other two, so the failure can only
  // come from that key.
  test.each([
    ['"p_price" missing', `{"p_prg":${GROUP},"p_brand":${BRAND}}`],
    ['"p_prg" missing', `{"p_price":1.0,"p_brand":${BRAND}}`],
    ['"p_brand" null', `{"p_price":1.0,"p_prg":${GROUP},"p_brand":null}`],
  ])('%s fails the product', (_name, json) => {
    expect(() => _Product.fromJson(decodeJson(json))).toThrow(JsonReadError);
  });

  test.each(['"p_default_image":null', ''])('image %s gives an empty image record', (extra) => {
    const image = _Product.fromJson(decodeJson(product(extra))).image;
    expect(image).toBeInstanceOf(ImageMap);
    // The spread turns the record into a plain object. `toEqual` treats an undefined property like
    // an absent one, so what this catches is a field that holds a value.
    expect({ ...image }).toEqual({
      id: undefined,
      name: undefined,
      extension: undefined,
      modify: undefined,
      isDefault: undefined,
    });
  });

  // The product does carry 'p_storage', yet the field stays undefined, because it is set where it
  // is declared and the constructor doesn't read that key.
  test('missing discounts are 0.0 in the catalogue; storage is never read', () => {
    const item = _Product.fromJson(decodeJson(product('"p_storage":5')));
    expect([item.discount, item.count, item.productGroup.discount, item.productBrand.discount]).toEqual([
      0, 0, 0, 0,
    ]);
    expect(item.storage).toBeUndefined();
  });

  // The first product is sound and the second has the text "7" as its id, so the path must name
  // index 1.
  test('one bad product fails the whole page', () => {
    const json = decodeJson(`{"p_list":[${product()},${product('"p_id":"7"')}]}`);
    expect(() => ProductMap.fromJson(json)).toThrow('p_list[1].p_id: expected a whole number, got a text');
  });

  // An element of null fails as well, since the product list passes no null fallback, unlike the
  // image list.
  test.each([
    ['missing', '{"p_count":1}'],
    ['not a list', '{"p_list":{}}'],
    ['holding null', '{"p_list":[null]}'],
  ])('"p_list" %s fails the page', (_name, json) => {
    expect(() => ProductMap.fromJson(decodeJson(json))).toThrow(JsonReadError);
  });
});

describe('temporary basket', () => {
  // Uses the same group and brand texts as the catalogue tests, where the discounts come out as 0.
  // Here they stay undefined, so code using both records has to handle that case for basket lines.
  test('a group without discount stays without one, unlike the catalogue', () => {
    const [line] = TempMap.fromJson(decodeJson(`[${tempLine()}]`)).list;
    expect(line.productGroup.discount).toBeUndefined();
    expect(line.productBrand.discount).toBeUndefined();
    expect([line.tempId, line.tempQty, line.price]).toEqual([9, 2, 950]);
  });

  // The very price that reads in the catalogue, an integer 950, throws in the basket; only 950.0
  // is taken.
  test('the line price must be a real', () => {
    const json = decodeJson(`[${tempLine(`{"p_price":950,"p_prg":${GROUP},"p_brand":${BRAND}}`)}]`);
    expect(() => TempMap.fromJson(json)).toThrow(JsonReadError);
  });

  test('a line without "p_temp_product_info" fails the whole basket', () => {
    const json = decodeJson(`[${tempLine()},{"p_temp_id":3,"p_temp_qty":1.0}]`);
    // The path starts with the index because the basket is a bare array with no key around it. The
    // sound first line doesn't save the rest.
    expect(() => TempMap.fromJson(json)).toThrow('[1].p_temp_product_info: required, missing');
  });

  // The console line is part of the expected behaviour, so a change to its wording fails here.
  test('reading writes the number of lines to the console', () => {
    TempMap.parseProducts(decodeJson(`[${tempLine()},${tempLine()}]`));
    expect(log).toHaveBeenCalledWith('temp basket lines: 2');
  });
});

describe('plain arrays', () => {
  // An empty array is a valid answer and not a failure; only something that isn't an array is
  // refused.
  test('empty arrays give empty lists', () => {
    expect(TempMap.fromJson([]).list).toEqual([]);
    expect(ImageListMap.fromJson([]).images).toEqual([]);
    expect(CategoriesListMap.fromJson([]).product).toEqual([]);
  });

  // The null keeps its place as an empty image, so positions still match the answer: index 1 holds
  // id 4.
  test('a null image in an image list is an empty image; in other lists it fails', () => {
    const images = ImageListMap.fromJson(decodeJson('[null,{"i_id":4}]')).images;
    expect(images.map((i) => i.id)).toEqual([undefined, 4]);
    expect(() => CategoriesListMap.fromJson(decodeJson('[null]'))).toThrow(JsonReadError);
  });

  // The calls are wrapped in functions so that the error is thrown inside `expect`, not while the
  // table is being built. The rows try an object, undefined and a text.
  test.each([
    ['TempMap', () => TempMap.fromJson(decodeJson('{}'))],
    ['ImageListMap', () => ImageListMap.fromJson(undefined)],
    ['CategoriesListMap', () => CategoriesListMap.fromJson('x')],
  ])('%s of something that is not an array fails', (_name, read) => {
    expect(read).toThrow(JsonReadError);
  });
});

describe('account records', () => {
  const bills = (row: string) => decodeJson(`{"b_list":[${row}]}`);

  // A missing and a null invoice both read as undefined, so a caller needs just one check to know
  // whether the row has one.
  test.each([
    ['without "b_invoice"', '{"b_id":1}', false],
    ['with a null "b_invoice"', '{"b_id":1,"b_invoice":null}', false],
    ['with an invoice', '{"b_id":1,"b_invoice":{"b_i_no":7,"b_i_total":10.0}}', true],
  ])('a statement row %s', (_name, row, hasInvoice) => {
    const invoice = BillsMap.fromJson(bills(row)).list[0].invoice;
    expect(invoice !== undefined).toBe(hasInvoice);
  });

  // A zero is the easiest value to write in the wrong form: 0 is a JSON integer and fails, while
  // 0.0 is a real and reads as 0.
  test('"b_debit" must be a real: 0 fails, 0.0 reads', () => {
    expect(() => BillsMap.fromJson(bills('{"b_debit":0}'))).toThrow(JsonReadError);
    expect(BillsMap.fromJson(bills('{"b_debit":0.0}')).list[0].debit).toBe(0);
  });

  // Order amounts run the other way from the statement's debit, so each record's number reader has
  // to be kept as it is.
  test('"invoice_total_price" must be whole: 1000.0 fails, 1000 reads', () => {
    const orders = (value: string) => decodeJson(`{"ai_list":[{"invoice_total_price":${value}}]}`);
    expect(() => OrdersMap.fromJson(orders('1000.0'))).toThrow(JsonReadError);
    expect(OrdersMap.fromJson(orders('1000')).list[0].totalPrice).toBe(1000);
  });

  test('"c_status" as a text fails the cheque page', () => {
    expect(() => ChecksMap.fromJson(decodeJson('{"c_list":[{"c_status":"1"}]}'))).toThrow(JsonReadError);
  });

  test('a contact answer without "fax" reads with fax absent', () => {
    // The longitude comes from the key 'long' but lands in the field `lng`.
    const contact = ContactMap.fromJson(decodeJson('{"lat":35.7,"long":51.4,"phone":"021"}'));
    expect([contact.fax, contact.lat, contact.lng, contact.phone]).toEqual([undefined, 35.7, 51.4, '021']);
  });

  // The rows fail for different reasons: OrdersMap and MessagesMap lack the key, BillsMap has
  // null, ChecksMap has a text, and TransportMap has a list whose element is a number.
  test.each([
    ['OrdersMap', () => OrdersMap.fromJson(decodeJson('{}'))],
    ['BillsMap', () => BillsMap.fromJson(decodeJson('{"b_list":null}'))],
    ['ChecksMap', () => ChecksMap.fromJson(decodeJson('{"c_list":"x"}'))],
    ['TransportMap', () => TransportMap.fromJson(decodeJson('{"transport_list":[1]}'))],
    ['MessagesMap', () => MessagesMap.fromJson(decodeJson('{"m_page":1}'))],
  ])('%s without a proper list fails', (_name, read) => {
    expect(read).toThrow(JsonReadError);
  });
});

describe('a real answer of each family', () => {
  test('products', () => {
    const page = ProductMap.fromJson(answer('productmap'));
    // The expected values are tied to the fixture file: page 1 of 13, a count of 26 and a discount
    // of 2, with two products in the list. The count is the answer's own figure and not the length
    // of the list.
    expect([page.page, page.totalPage, page.count, page.discount, page.list.length]).toEqual([
      1, 13, 26, 2, 2,
    ]);
    const [first] = page.list;
    // Only the listed fields are compared, so other fields of the product may change in the
    // fixture without failing this.
    expect(first).toMatchObject({
      id: 101,
      code: '01001',
      qty: 48,
      price: 383500,
      unit: 'عدد',
      isFavorite: false,
    });
    // Here the group carries a discount, so the 1 shows the value being read and not the default
    // of 0.
    expect(first.productGroup).toMatchObject({ name: 'لبنیات', code: 1, discount: 1 });
    expect(first.image).toMatchObject({ id: 1010, extension: 'png', isDefault: true });
  });

  test('temporary basket', () => {
    const basket = TempMap.fromJson(answer('tempmap'));
    // Temporary ids and quantities are compared as pairs, in order, which also proves that no line
    // was dropped or moved.
    expect(basket.list.map((l) => [l.tempId, l.tempQty])).toEqual([
      [901, 3],
      [902, 12],
    ]);
    expect(basket.list[0]).toMatchObject({
      productKey: 101,
      name: 'شیر کم چرب آوینا ۲۰۰ گرمی',
      price: 383500,
    });
  });

  test('images, brands, categories and offers', () => {
    expect(ImageListMap.fromJson(answer('imagelistmap')).images.map((i) => i.id)).toEqual([
      95001, 95002, 95003,
    ]);
    const brands = BrandsMap.fromJson(answer('brandsmap'));
    // Checks the class as well as the values, so a list of plain objects with the same names would
    // not pass.
    expect(brands.list[0]).toBeInstanceOf(Brand);
    expect(brands.list.map((b) => b.name)).toEqual(['آوینا', 'رستا']);
    const groups = CategoriesListMap.fromJson(answer('categorieslistmap')).product;
    expect(groups[0]).toBeInstanceOf(CategoriesList);
    expect(groups[0]).toMatchObject({ name: 'لبنیات', code: 1 });
    const offers = OffersMap.fromJson(answer('offersmap'));
    expect(offers.list).toHaveLength(2);
    // Offer prices and end dates may be undefined by type; checking the kind proves that they were
    // present and read.
    expect(typeof offers.list[0].price).toBe('number');
    expect(typeof offers.list[0].end).toBe('string');
  });

  test('orders, statement, cheques, freight receipts, messages and contact', () => {
    const orders = OrdersMap.fromJson(answer('ordersmap'));
    // An absent total would be undefined, which `Number.isInteger` refuses, so this also shows
    // that the amount was given.
    expect(orders.list.every((o) => Number.isInteger(o.totalPrice))).toBe(true);
    const statement = BillsMap.fromJson(answer('billsmap'));
    // The second row has no invoice, so the optional access yields undefined for it where the
    // first gives its number.
    expect(statement.list.map((row) => row.invoice?.number)).toEqual([14169, undefined]);
    expect(statement.list[0].invoice?.percentDiscount).toBe(2.5);
    expect(ChecksMap.fromJson(answer('checksmap')).list).toHaveLength(2);
    expect(TransportMap.fromJson(answer('transportmap')).list).toHaveLength(2);
    expect(MessagesMap.fromJson(answer('messagesmap')).list.every((m) => typeof m.text === 'string')).toBe(
      true,
    );
    expect(ContactMap.fromJson(answer('contactmap'))).toMatchObject({
      lat: 35.7,
      lng: 51.4,
      fax: '02188776656',
    });
  });
});
