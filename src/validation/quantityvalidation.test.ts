import { validQuantity } from './quantityvalidation';

describe('validQuantity', () => {
  test.each([
    ['7', 7],
    ['1', 1],
    ['007', 7],
    ['12', 12],
    [String(Number.MAX_SAFE_INTEGER), Number.MAX_SAFE_INTEGER],
  ])('%p reads as %p', (text, value) => {
    expect(validQuantity(text)).toBe(value);
  });

  test.each([
    '',
    '0',
    '00',
    '-3',
    '+3',
    '1.5',
    '1e3',
    ' 7',
    '7 ',
    'abc',
    '۱۲', // Persian digits
    '1۲',
    '١٢', // Arabic-Indic digits
    '٣',
    '12\n',
    '0x10',
    String(Number.MAX_SAFE_INTEGER + 1),
    '99999999999999999999',
  ])('%p is refused', (text) => {
    expect(validQuantity(text)).toBeUndefined();
  });
});
