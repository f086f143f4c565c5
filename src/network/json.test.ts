/*
 * Pins down how whole numbers and reals stay distinct through decoding and encoding. The spelling
 * decides the kind on the way in, and the JsonReal wrapper carries it on the way out, so a decoded
 * answer can be encoded again without turning 12.0 into 12.
 */
import { JsonReal, decodeJson, encodeJson, real } from './json';

describe('decodeJson', () => {
  // The value does not matter, only the notation: 1.2e1 equals 12 but becomes a JsonReal because
  // of its point and exponent.
  test.each([
    ['12', 12],
    ['-3', -3],
    ['0', 0],
    ['12.0', new JsonReal(12)],
    ['1.2e1', new JsonReal(12)],
    ['5E-1', new JsonReal(0.5)],
    ['-0.0', new JsonReal(-0)],
    ['"12"', '12'],
  ])('%s decodes as %p', (text, expected) => {
    expect(decodeJson(text)).toEqual(expected);
  });

  test('nested numbers keep their kind', () => {
    const value = decodeJson('{"a":[1,1.0,{"b":2.50}],"c":null,"d":true}') as {
      a: [number, JsonReal, { b: JsonReal }];
    };
    expect(typeof value.a[0]).toBe('number');
    // The class is checked explicitly because toEqual ignores object types.
    expect(value.a[1]).toBeInstanceOf(JsonReal);
    expect(value.a[2].b.value).toBe(2.5);
  });

  test('a repeated key keeps its last value, as JSON.parse does', () => {
    expect(decodeJson('{"a":1,"a":2}')).toEqual({ a: 2 });
  });

  test('a "__proto__" key is plain data', () => {
    const value = decodeJson('{"__proto__":{"polluted":1}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  test('text that is not JSON throws', () => {
    expect(() => decodeJson('<html>')).toThrow(SyntaxError);
  });
});

describe('encodeJson', () => {
  // 1e21 gets no ".0", since its text "1e+21" already contains an exponent.
  test.each([
    ['{"q":3.0}', { q: real(3) }],
    ['{"q":-2.0}', { q: real(-2) }],
    ['{"q":2.5}', { q: real(2.5) }],
    ['{"q":1e+21}', { q: real(1e21) }],
    ['{"q":3}', { q: 3 }],
    ['{"l":[1.0,2,null,"x"]}', { l: [real(1), 2, null, 'x'] }],
    ['{"t":"نام"}', { skipped: undefined, t: 'نام' }],
  ])('writes %s', (expected, value) => {
    expect(encodeJson(value)).toBe(expected);
  });

  test('a decoded answer encodes back with its kinds', () => {
    const text = '{"a":12,"b":12.0,"c":[0.5,7]}';
    expect(encodeJson(decodeJson(text))).toBe(text);
  });

  // real() itself accepts these values; the error comes only when the body is encoded.
  test.each([Number.NaN, Number.POSITIVE_INFINITY])('real(%p) is refused', (value) => {
    expect(() => encodeJson({ q: real(value) })).toThrow(RangeError);
  });
});
