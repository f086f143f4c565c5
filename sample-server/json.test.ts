/*
 * Pins down how writeJson spells the two number kinds: values wrapped by real() must show a
 * fraction or exponent, bare numbers must be safe integers, and numbers that fit neither rule must
 * throw.
 */
import { real, writeJson, type JsonValue } from './json';

describe('writeJson', () => {
  test.each<[JsonValue, string]>([
    [real(12), '12.0'],
    [real(0), '0.0'],
    [real(-0), '0.0'],
    [real(-3), '-3.0'],
    [real(12.5), '12.5'],
    [real(1e21), '1e+21'],
    [12, '12'],
    [-7, '-7'],
    [
      { a: real(950), b: [1, real(2)], c: 'متن "نقل"', d: null, e: true },
      '{"a":950.0,"b":[1,2.0],"c":"متن \\"نقل\\"","d":null,"e":true}',
    ],
  ])('%p is written as %s', (value, text) => {
    // Compares the raw text, because parsing it back would make 12.0 and 12 equal.
    expect(writeJson(value)).toBe(text);
  });

  test('keys whose value is undefined are left out', () => {
    expect(writeJson({ a: 1, b: undefined })).toBe('{"a":1}');
  });

  test.each([
    ['a plain fraction (a real without its marker)', 12.5],
    ['an unsafe whole number', 2 ** 60],
    ['NaN', NaN],
  ])('refuses %s as a whole number', (_name, value) => {
    expect(() => writeJson(value)).toThrow();
  });

  test.each([NaN, Infinity])('refuses the real %p', (value) => {
    // Wrapping does not help here: JSON has no spelling for these values.
    expect(() => writeJson(real(value))).toThrow();
  });
});
