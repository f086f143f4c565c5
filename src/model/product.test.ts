// The conversions between the product's shapes: each carries exactly its own keys, a basket
// row opens the page with placeholders and keeps its own group and brand when stored again.
import { decodeJson } from '../network/json';
import { TempMap } from '../jsonmapper/tempmap';
import {
  productBasketRow,
  productCardProps,
  productFromRow,
  productPageArgs,
  rowFromServerLine,
  rowPageArgs,
  UNKNOWN,
} from './product';
import { ProductModel } from './ProductModel';

/**
 * Every field is set, and the numbers mostly differ, so a conversion that drops or swaps a field
 * shows up in the comparisons below.
 */
const row = new ProductModel({
  pid: 7,
  code: 'C-7',
  tid: 70,
  name: 'چای',
  remark: 'توضیح',
  creation: '2024-01-01',
  imageID: 501,
  qty: 12,
  quantity: 3,
  price: 950,
  discount: 5,
  serial: '626',
  storage: 4,
  group: 'نوشیدنی',
  pgroupid: 11,
  pbrand: 'برند',
  pbrandid: 22,
  unit: 'عدد',
  isSpecial: true,
});

/**
 * The same product under the keys that cards and pages use: pid appears as id, pgroupid as
 * groupID, pbrand as brand and pbrandid as brandID. The line's own tid and quantity have no place
 * here, so callers supply them separately.
 */
const values = {
  id: 7,
  code: 'C-7',
  unit: 'عدد',
  discount: 5,
  imageID: 501,
  creation: '2024-01-01',
  qty: 12,
  serial: '626',
  storage: 4,
  name: 'چای',
  price: 950,
  remark: 'توضیح',
  group: 'نوشیدنی',
  groupID: 11,
  brand: 'برند',
  brandID: 22,
  isNew: true,
};

test('a row as a card: its values, no group or brand discount, then what the card is told', () => {
  // Functions are compared by identity, so the same instance has to be in the input and in the
  // expected card.
  const updateBasket = () => undefined;
  expect(productCardProps(productFromRow(row), { isInBasket: false, quantity: 3, updateBasket })).toEqual({
    ...values,
    groupDiscount: 0,
    brandDiscount: 0,
    isInBasket: false,
    quantity: 3,
    updateBasket,
  });
});

test('page arguments take only the product values of a card, never its own keys', () => {
  const card = productCardProps(productFromRow(row), {
    isInBasket: true,
    quantity: 3,
    isBasketPage: true,
    randomNumber: 9,
  });
  const args = productPageArgs(card, { isFuture: true, isInBasket: true });
  expect(args).toEqual({ ...values, isFuture: true, isInBasket: true });
  // toEqual overlooks keys whose value is undefined, so the count catches a card key that leaks
  // through empty: 17 product values plus the 2 given here make 19.
  expect(Object.keys(args)).toHaveLength(Object.keys(values).length + 2);
});

test('a row opens the page with placeholders, and stored again it keeps its own group and brand', () => {
  const args = rowPageArgs(row, { isInBasket: true, isFuture: false });
  expect(args).toEqual({
    ...values,
    group: UNKNOWN,
    groupID: 0,
    brand: UNKNOWN,
    brandID: 0,
    isInBasket: true,
    isFuture: false,
  });
  // The arguments hold placeholders for group and brand, and the fourth argument supplies the
  // stored ones. The new quantity 8 replaces the row's 3, and the line id 70 is passed in because
  // page arguments do not carry it.
  expect(productBasketRow(args, 8, 70, row)).toEqual(new ProductModel({ ...row, quantity: 8 }));
  // Without the row the placeholders are stored as they are.
  expect(productBasketRow(args, 8, 70)).toMatchObject({ group: UNKNOWN, pgroupid: 0, pbrandid: 0 });
});

// Group and brand are decided separately. In the second case the group falls back to the row's
// name and 11 while the brand given stays. In the third, id 3 keeps the group as given even though
// its name is UNKNOWN, but the brand with id 0 falls back to the row's 22.
test.each([
  [
    'a catalogue group and brand',
    { group: 'لبنیات', groupID: 1, brand: 'ب', brandID: 2 },
    ['لبنیات', 1, 'ب', 2],
  ],
  [
    'a placeholder group only',
    { group: UNKNOWN, groupID: 0, brand: 'ب', brandID: 2 },
    ['نوشیدنی', 11, 'ب', 2],
  ],
  [
    'a placeholder name with a real id',
    { group: UNKNOWN, groupID: 3, brand: UNKNOWN, brandID: 0 },
    [UNKNOWN, 3, 'برند', 22],
  ],
])('over an existing row, %s', (_, given, stored) => {
  const line = productBasketRow({ ...values, ...given }, 2, 70, row);
  expect([line.group, line.pgroupid, line.pbrand, line.pbrandid]).toEqual(stored);
});

// Fractions are cut off, not rounded: a p_qty of 12.9 is expected as 12 and a p_price of 950.75 as
// 950. The line's p_temp_id becomes tid, and p_temp_qty becomes quantity, apart from the product's
// own p_qty.
test('a server line as a row: its line id, whole counts and price, storage as read', () => {
  const [line] = TempMap.fromJson(
    decodeJson(`[{"p_temp_id":70,"p_temp_productkey":7,"p_temp_qty":3.0,"p_temp_product_discount":5.0,
      "p_temp_product_info":{"p_code":"C-7","p_name":"چای","p_remark":"توضیح","p_creation":"2024-01-01",
      "p_qty":12.9,"p_price":950.75,"p_serial":"626","p_storage":4,"p_unit":"عدد","p_is_special":true,
      "p_default_image":{"i_id":501},"p_prg":{"prg_name":"نوشیدنی","prg_code":11},
      "p_brand":{"brand_name":"برند","brand_code":22}}}]`),
  ).list;
  // Comparing with the shared row shows that a server line and a stored line end in the same
  // shape.
  expect(rowFromServerLine(line)).toEqual(row);
});
