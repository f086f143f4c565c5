// JSON with the two number kinds kept apart. The server tells a whole number (12) from a
// real (12.0) and so do the record readers, but JSON.parse and JSON.stringify do not: here a
// real travels as a JsonReal, both in decoded answers and in request bodies.
import { parse, stringify } from 'lossless-json';

/** A JSON number written with a fraction or an exponent. */
export class JsonReal {
  constructor(readonly value: number) {}

  valueOf(): number {
    return this.value;
  }

  toString(): string {
    return formatReal(this.value);
  }

  /** Plain JSON.stringify (debug output) writes the bare number. */
  toJSON(): number {
    return this.value;
  }
}

/** Marks a number that a request body must send as a real: real(3) goes out as 3.0. */
export function real(value: number): JsonReal {
  return new JsonReal(value);
}

export interface JsonObject {
  readonly [key: string]: Json;
}

/** A decoded answer: whole numbers are plain numbers, reals are JsonReal. */
export type Json = null | boolean | number | string | JsonReal | readonly Json[] | JsonObject;

const INTEGER = /^-?\d+$/;

function decodeNumber(text: string): number | JsonReal {
  return INTEGER.test(text) ? Number(text) : new JsonReal(Number(text));
}

/** Decodes JSON text; throws SyntaxError when it is not JSON. A repeated key keeps its last value. */
export function decodeJson(text: string): Json {
  return parse(text, null, {
    parseNumber: decodeNumber,
    onDuplicateKey: ({ newValue }) => newValue,
  }) as Json;
}

/** A real in its shortest round-trip form, a whole value with ".0" (36 as "36.0"). */
export function formatReal(value: number): string {
  const text = String(value);
  return /[.eE]/.test(text) || !Number.isFinite(value) ? text : `${text}.0`;
}

const realStringifier = {
  test: (value: unknown) => value instanceof JsonReal,
  stringify: (value: unknown) => {
    const number = (value as JsonReal).value;
    if (!Number.isFinite(number)) throw new RangeError(`${number} cannot be sent as a JSON number`);
    return formatReal(number);
  },
};

/** Encodes a request body; JsonReal values are written with a fraction. */
export function encodeJson(value: unknown): string {
  const text = stringify(value, null, undefined, [realStringifier]);
  if (text === undefined) throw new TypeError('value has no JSON form');
  return text;
}
