/*
 * Checks the whole-string match of isValidMobile: 11 digits pass, as do 13 that start with 09;
 * Persian digits fail unconverted.
 */
import { isValidMobile } from './regexvalidation';

test.each([
  ['09123456789', true],
  ['12345678901', true],
  ['0909123456789', true],
  ['0912345678', false],
  ['+989123456789', false],
  ['1109123456789', false],
  ['۰۹۱۲۳۴۵۶۷۸۹', false],
  ['0912345678a', false],
  ['09123456789\n', false],
  ['', false],
])('isValidMobile(%j) is %s', (text, expected) => {
  expect(isValidMobile(text)).toBe(expected);
});
