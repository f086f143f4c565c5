/*
 * Pins the exact text of the digit conversion and of the separators, which wholeAmount and
 * realAmount both take from addCommaToNumber.
 */
import { addCommaToNumber, persianNumberToEnglish, realAmount, wholeAmount } from './numberconverter';

describe('addCommaToNumber', () => {
  // Digits after a point are grouped too: in 1234.5678 the 5 is followed by exactly three digits,
  // giving 5,678.
  test.each([
    ['', ''],
    ['7', '7'],
    ['999', '999'],
    ['1000', '1,000'],
    ['1234567', '1,234,567'],
    ['-1234567', '-1,234,567'],
    ['1234.5678', '1,234.5,678'],
    ['950 ریال', '950 ریال'],
    ['12500 ریال', '12,500 ریال'],
  ])('%j → %j', (text, expected) => {
    expect(addCommaToNumber(text)).toBe(expected);
  });

  // The expression is global and so carries a lastIndex; replace starts from 0 on each call,
  // whereas test or exec would resume from it.
  test('the shared expression gives the same result on every call', () => {
    expect([1, 2, 3].map(() => addCommaToNumber('1000000'))).toEqual(['1,000,000', '1,000,000', '1,000,000']);
  });

  test('Persian digits are not grouped (ASCII digits only)', () => {
    expect(addCommaToNumber('۱۲۳۴۵۶۷')).toBe('۱۲۳۴۵۶۷');
  });
});

describe('persianNumberToEnglish', () => {
  test.each([
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['۰۹۱۲۳۴۵۶۷۸۹', '09123456789'],
    ['کد ۱۲ الف ۳', 'کد 12 الف 3'],
    ['٠١٢٣', '٠١٢٣'],
    ['abc 42', 'abc 42'],
    ['', ''],
  ])('%j → %j', (text, expected) => {
    expect(persianNumberToEnglish(text)).toBe(expected);
  });
});

describe('shown amounts', () => {
  test.each([
    [2500000, '2,500,000'],
    [1250.6, '1,250'],
    [1500000.75, '1,500,000'],
    [-250000.9, '-250,000'],
    [-0.4, '0'],
    [0, '0'],
    [undefined, ''],
    [Number.NaN, ''],
  ])('whole Rials of %p: %j', (value, expected) => {
    expect(wholeAmount(value)).toBe(expected);
  });

  // 1234.5678 is cut at the point, so only 1234 gains a comma and .5678 is appended untouched.
  test.each([
    [12.5, '12.5'],
    [10, '10.0'],
    [0.05, '0.05'],
    [1.2345, '1.2345'],
    [1234.5678, '1,234.5678'],
    [undefined, ''],
  ])('a real as received, %p: %j', (value, expected) => {
    expect(realAmount(value)).toBe(expected);
  });
});
