/*
 * Pins the sort key of a basket line and its mapping to and from a database row. The index cases
 * fix positions in the character table, so inserting a character there shifts the expected numbers
 * after it. The mapping cases cover the renamed group column, the 1 or 0 form of isSpecial, and
 * the change between NULL and an absent field.
 */
import { ProductModel } from './ProductModel';

describe('ProductModel.alphabetIndex', () => {
  test.each([
    ['\u062E\u06CC\u0627\u0631', 31],
    ['\u06F1\u06F0 pieces', 11],
    ['0 degree', 0],
    ['آب', 20],
    ['\uFE9D isolated jeem', 27],
    ['\u064A arabic yeh', 58],
    ['\u06CC persian yeh', 57],
    ['\u0643 arabic kaf', 49],
    ['\u06A9 persian kaf', 48],
    ['Apple', -1],
    [' space first', -1],
    ['#symbol', -1],
    ['\u0663 arabic-indic digit', -1],
    ['', -1],
    [undefined, -1],
  ])('%j gives %i', (name, index) => {
    expect(new ProductModel({ name }).alphabetIndex()).toBe(index);
  });
});

describe('ProductModel database mapping', () => {
  test('toMapForDb gives the columns in order, without id, with isSpecial as 1 or 0', () => {
    const map = new ProductModel({ pid: 7, group: 'g', isSpecial: true }).toMapForDb();
    // Comparing the key list as an array checks the order too, which an object comparison would
    // ignore.
    expect(Object.keys(map)).toEqual([
      'pid',
      'code',
      'tid',
      'name',
      'remark',
      'creation',
      'imageID',
      'qty',
      'quantity',
      'pgroup',
      'pgroupid',
      'pbrand',
      'pbrandid',
      'price',
      'discount',
      'serial',
      'storage',
      'unit',
      'isSpecial',
    ]);
    expect(map).toMatchObject({ pid: 7, pgroup: 'g', isSpecial: 1, code: null });
    expect(new ProductModel({ isSpecial: false }).toMapForDb().isSpecial).toBe(0);
    // An unset isSpecial is stored as 0, not NULL, unlike the other unset fields.
    expect(new ProductModel().toMapForDb().isSpecial).toBe(0);
  });

  test.each([
    [1, true],
    [0, false],
    [2, false],
    [null, false],
  ])('a stored isSpecial of %j reads as %j', (stored, expected) => {
    // Just the number 1 reads as true, so 2 gives false although it is truthy.
    expect(ProductModel.fromDb({ isSpecial: stored }).isSpecial).toBe(expected);
  });

  test('fromDb maps pgroup to group and NULL columns to absent fields', () => {
    const model = ProductModel.fromDb({ id: 3, pid: 9, pgroup: 'لبنیات', name: null, discount: 2.5 });
    expect(model.group).toBe('لبنیات');
    expect(model.pid).toBe(9);
    expect(model.discount).toBe(2.5);
    expect(model.name).toBeUndefined();
    // The row's id is dropped because the constructor copies named fields and has none for it.
    expect('id' in model).toBe(false);
  });
});
