// JSON writer that keeps the two number kinds apart: the app reads a whole number
// only when it is written without a fraction and a real only when it has one.
// Plain numbers must be whole; reals are wrapped with real() and always carry a fraction.

export class Real {
  constructor(readonly value: number) {}
}

/** Marks a number to be written as a JSON real (12 becomes 12.0). */
export function real(value: number): Real {
  return new Real(value);
}

export type JsonValue =
  null | boolean | number | string | Real | JsonValue[] | { [key: string]: JsonValue | undefined };

function writeReal(value: number): string {
  if (!Number.isFinite(value)) throw new Error(`real ${value} cannot be written as JSON`);
  const text = String(Object.is(value, -0) ? 0 : value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

function writeWhole(value: number): string {
  if (!Number.isSafeInteger(value))
    throw new Error(`whole number expected, got ${value} (wrap reals with real())`);
  return String(value);
}

/** Writes a value; object keys whose value is undefined are left out. */
export function writeJson(value: JsonValue): string {
  if (value === null) return 'null';
  if (value instanceof Real) return writeReal(value.value);
  switch (typeof value) {
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      return writeWhole(value);
    case 'string':
      return JSON.stringify(value);
  }
  if (Array.isArray(value)) return `[${value.map(writeJson).join(',')}]`;
  const parts: string[] = [];
  for (const [key, item] of Object.entries(value)) {
    if (item === undefined) continue;
    parts.push(`${JSON.stringify(key)}:${writeJson(item)}`);
  }
  return `{${parts.join(',')}}`;
}
