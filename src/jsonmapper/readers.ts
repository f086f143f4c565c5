// Typed readers of decoded answers, shared by every record. Each reads one key by one kind;
// a missing key or a JSON null gives the fallback (undefined unless told), `required` makes it
// fail, and a value of another kind always fails. Failures are JsonReadError, naming the path.
import { JsonReal, type Json, type JsonObject } from '../network/json';

export type { Json, JsonObject };

export class JsonReadError extends Error {
  constructor(
    readonly path: string,
    readonly problem: string,
  ) {
    super(`${path || 'answer'}: ${problem}`);
    this.name = 'JsonReadError';
  }

  /** The same failure seen from the enclosing value. */
  within(segment: string): JsonReadError {
    const path =
      this.path === '' || this.path.startsWith('[') ? segment + this.path : `${segment}.${this.path}`;
    return new JsonReadError(path, this.problem);
  }
}

/** Fallback that makes a missing or null key fail the reading. */
export const required: unique symbol = Symbol('required');
type Required = typeof required;

function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (value instanceof JsonReal) return 'a real';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'number':
      return Number.isInteger(value) ? 'a whole number' : 'a number';
    case 'string':
      return 'a text';
    case 'boolean':
      return 'a truth value';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonReal);
}

/** The value as a JSON object, or a failure. */
export function asObject(value: unknown): JsonObject {
  if (!isObject(value)) throw new JsonReadError('', `expected an object, got ${kindOf(value)}`);
  return value;
}

/** Reads a JSON array whose elements are objects, each by `item`, in order. */
export function listOf<T>(value: unknown, item: (element: JsonObject) => T, onNull?: () => T): T[] {
  if (!Array.isArray(value)) throw new JsonReadError('', `expected a list, got ${kindOf(value)}`);
  return (value as unknown[]).map((element, index) => {
    try {
      if (element === null && onNull) return onNull();
      return item(asObject(element));
    } catch (error) {
      throw error instanceof JsonReadError ? error.within(`[${index}]`) : error;
    }
  });
}

function field<T>(
  json: JsonObject,
  key: string,
  orElse: T | Required | undefined,
  expected: string,
  convert: (value: Json) => T | undefined,
): T | undefined {
  // Own keys only: "constructor" and the like are not in the answer.
  const value = Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
  if (value === undefined || value === null) {
    if (orElse === required) throw new JsonReadError(key, 'required, missing');
    return orElse;
  }
  let result: T | undefined;
  try {
    result = convert(value);
  } catch (error) {
    throw error instanceof JsonReadError ? error.within(key) : error;
  }
  if (result === undefined) throw new JsonReadError(key, `expected ${expected}, got ${kindOf(value)}`);
  return result;
}

type Reader<T> = {
  (json: JsonObject, key: string): T | undefined;
  (json: JsonObject, key: string, orElse: T | Required): T;
};

function reader<T>(expected: string, convert: (value: Json) => T | undefined): Reader<T> {
  return ((json: JsonObject, key: string, orElse?: T | Required) =>
    field(json, key, orElse, expected, convert)) as Reader<T>;
}

/** A JSON integer (12); a real (12.0) or a text fails. */
export const wholeNumber = reader<number>('a whole number', (v) =>
  typeof v === 'number' && Number.isInteger(v) ? v : undefined,
);

/** A JSON number with a fraction or an exponent (12.0, 1.2e1); an integer (12) or a text fails. */
export const realNumber = reader<number>('a real', (v) => (v instanceof JsonReal ? v.value : undefined));

const REAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Any value whose text reads as a real number: 12, 12.5 or "12". */
export const parsedReal = reader<number>('a number or a text of one', (v) => {
  if (v instanceof JsonReal) return v.value;
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && REAL_TEXT.test(v.trim())) return Number(v.trim());
  return undefined;
});

export const text = reader<string>('a text', (v) => (typeof v === 'string' ? v : undefined));

export const truthValue = reader<boolean>('a truth value', (v) => (typeof v === 'boolean' ? v : undefined));

/** A JSON object read by a record's `fromJson`. */
export function object<T>(json: JsonObject, key: string, fromJson: (value: JsonObject) => T): T | undefined;
export function object<T>(
  json: JsonObject,
  key: string,
  fromJson: (value: JsonObject) => T,
  orElse: T | Required,
): T;
export function object<T>(
  json: JsonObject,
  key: string,
  fromJson: (value: JsonObject) => T,
  orElse?: T | Required,
): T | undefined {
  return field(json, key, orElse, 'an object', (v) => (isObject(v) ? fromJson(v) : undefined));
}

/** A JSON array read by a record's list reader. */
export function list<T>(json: JsonObject, key: string, parse: (value: Json) => T[]): T[] | undefined;
export function list<T>(
  json: JsonObject,
  key: string,
  parse: (value: Json) => T[],
  orElse: T[] | Required,
): T[];
export function list<T>(
  json: JsonObject,
  key: string,
  parse: (value: Json) => T[],
  orElse?: T[] | Required,
): T[] | undefined {
  return field(json, key, orElse, 'a list', (v) => (Array.isArray(v) ? parse(v) : undefined));
}
