/*
 * Pins down which JSON values each reader accepts, which it refuses, and what it gives for a
 * missing or null key. Cases are written as JSON text and decoded first, because the readers tell
 * 12 from 12.0 and a plain JavaScript number could not carry that difference. Tables of value and
 * expected result cover the single kinds; the later tests cover fallbacks, inherited keys and the
 * path a failure reports.
 */
import { decodeJson } from '../network/json';
import {
  JsonReadError,
  asObject,
  list,
  listOf,
  object,
  parsedReal,
  realNumber,
  required,
  text,
  truthValue,
  wholeNumber,
  type JsonObject,
} from './readers';

/** The decoded object {"v": <value>}; `value` is JSON text, so 12 and 12.0 differ. */
const holding = (value: string): JsonObject => asObject(decodeJson(`{"v":${value}}`));
/**
 * Marks a case that must throw. It is compared by value, so no table can expect the text 'fails'
 * as a result.
 */
const FAILS = 'fails';

type Case = [string, unknown];

/**
 * Registers one test per case, so it is called while a `describe` body runs. Readers are called
 * without a fallback, which is why null is expected to give undefined.
 */
function kindTable(reader: (json: JsonObject, key: string) => unknown, cases: Case[]) {
  test.each(cases)('%s → %p', (value, expected) => {
    if (expected === FAILS) {
      expect(() => reader(holding(value), 'v')).toThrow(JsonReadError);
    } else {
      expect(reader(holding(value), 'v')).toEqual(expected);
    }
  });
}

describe('whole number', () => {
  kindTable(wholeNumber, [
    ['12', 12],
    ['-7', -7],
    ['0', 0],
    ['12.0', FAILS],
    ['1.2e1', FAILS],
    ['12.5', FAILS],
    ['"12"', FAILS],
    ['true', FAILS],
    ['[]', FAILS],
    ['null', undefined],
  ]);
});

describe('real', () => {
  // The mirror image of the whole number table: 12.0 and 1.2e1 read here and fail there, and 12
  // the other way round.
  kindTable(realNumber, [
    ['12.0', 12],
    ['1.2e1', 12],
    ['0.0', 0],
    ['-3.25', -3.25],
    ['12', FAILS],
    ['0', FAILS],
    ['"12.0"', FAILS],
    ['{}', FAILS],
    ['null', undefined],
  ]);
});

describe('parsed real', () => {
  // Texts are trimmed and then matched against a number pattern before conversion. That is why ""
  // fails, though `Number('')` would give 0, and why Persian digits fail: `\d` matches only 0 to
  // 9.
  kindTable(parsedReal, [
    ['950', 950],
    ['950.0', 950],
    ['"950"', 950],
    ['"950.5"', 950.5],
    ['" 12 "', 12],
    ['"1e3"', 1000],
    ['""', FAILS],
    ['"۹۵۰"', FAILS],
    ['"12abc"', FAILS],
    ['"NaN"', FAILS],
    ['true', FAILS],
    ['[950]', FAILS],
  ]);
});

describe('text', () => {
  kindTable(text, [
    ['"چای"', 'چای'],
    ['""', ''],
    ['12', FAILS],
    ['false', FAILS],
    ['null', undefined],
  ]);
});

describe('truth value', () => {
  kindTable(truthValue, [
    ['true', true],
    ['false', false],
    ['1', FAILS],
    ['"true"', FAILS],
    ['null', undefined],
  ]);
});

describe('object', () => {
  // The inner 'n' is required, so '{}' fails on the missing key and not on its own kind.
  const read = (json: JsonObject) => object(json, 'v', (o) => wholeNumber(o, 'n', required));
  kindTable(read, [
    ['{"n":1}', 1],
    ['{"n":1.0}', FAILS],
    ['{}', FAILS],
    ['[]', FAILS],
    ['"x"', FAILS],
    ['null', undefined],
  ]);
});

describe('list', () => {
  // No null fallback is given to `listOf`, so a null element fails. An element without 's' still
  // counts and gives undefined, keeping its place in the list.
  const read = (json: JsonObject) => list(json, 'v', (value) => listOf(value, (o) => text(o, 's')));
  kindTable(read, [
    ['[]', []],
    ['[{"s":"a"},{}]', ['a', undefined]],
    ['[{"s":"a"},null]', FAILS],
    ['[{"s":"a"},3]', FAILS],
    ['[{"s":1}]', FAILS],
    ['{"s":"a"}', FAILS],
    ['"a"', FAILS],
  ]);

  test('a null element may stand for a given value where the record says so', () => {
    expect(
      listOf(
        decodeJson('[null,{"s":"b"}]'),
        (o) => text(o, 's'),
        () => 'none',
      ),
    ).toEqual(['none', 'b']);
  });
});

describe('missing and null', () => {
  test.each([
    ['{}', 'missing'],
    ['{"v":null}', 'null'],
  ])('%s: absent, the fallback, or a failure when required', (json) => {
    const value = asObject(decodeJson(json));
    expect(wholeNumber(value, 'v')).toBeUndefined();
    // The fallback applies to a missing key and to null alike, and 0 is handed back as a real
    // fallback, not taken for "none given".
    expect(wholeNumber(value, 'v', 0)).toBe(0);
    expect(realNumber(value, 'v', 0)).toBe(0);
    // The message says "missing" for a null value too.
    expect(() => wholeNumber(value, 'v', required)).toThrow('v: required, missing');
  });

  test('keys of the object prototype are not read as present', () => {
    // An ordinary object inherits 'constructor', so a plain lookup would find a function and fail
    // as not a text. Checking own keys only makes it absent.
    expect(text(asObject(decodeJson('{}')), 'constructor')).toBeUndefined();
  });

  test.each(['[]', '"x"', 'null', '3'])('an answer %s that is not an object fails', (json) => {
    expect(() => asObject(decodeJson(json))).toThrow(JsonReadError);
  });
});

test('a failure names where it happened', () => {
  const json = asObject(decodeJson('{"items":[{"p":{"n":1}},{"p":{"n":"2"}}]}'));
  const read = () =>
    list(json, 'items', (v) => listOf(v, (o) => object(o, 'p', (p) => wholeNumber(p, 'n'))), required);
  // The path grows outwards as the error is rethrown: "n", then "p.n", then "[1].p.n", then
  // "items[1].p.n". No dot is put before a bracket.
  expect(read).toThrow('items[1].p.n: expected a whole number, got a text');
});
