// Typed readers for decoded JSON answers. A key that is absent or null takes the given default
// (or fails when it is required); a present value of another JSON type fails with
// `JsonTypeError`, which fails the whole operation.

export type JsonObject = { readonly [key: string]: unknown };

export class JsonTypeError extends Error {
  constructor(
    /** Where the value sits, e.g. `items[2].price`; empty for the answer itself. */
    readonly path: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(
      `${path === '' ? 'The answer' : `"${path}"`} must be ${expected}, got ${describe(actual)}.`,
    );
    this.name = 'JsonTypeError';
  }

  /** The same failure seen from one level up (`prefix` is a key or `key[index]`). */
  under(prefix: string): JsonTypeError {
    return new JsonTypeError(
      this.path === '' ? prefix : `${prefix}.${this.path}`,
      this.expected,
      this.actual,
    );
  }
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  return `${typeof value} ${JSON.stringify(value)}`;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The decoded answer as an object, or a type failure. */
export function asJsonObject(value: unknown): JsonObject {
  if (!isJsonObject(value)) throw new JsonTypeError('', 'a JSON object', value);
  return value;
}

/** Builds a nested record, reporting a failure inside it under `path`. */
function within<T>(path: string, build: () => T): T {
  try {
    return build();
  } catch (error) {
    if (error instanceof JsonTypeError) throw error.under(path);
    throw error;
  }
}

type Check<T> = { test: (value: unknown) => value is T; expected: string };

const text: Check<string> = {
  test: (v): v is string => typeof v === 'string',
  expected: 'a text',
};
// A decoded 1200.0 is the number 1200 and passes; only a fraction part fails.
const integer: Check<number> = {
  test: (v): v is number => typeof v === 'number' && Number.isInteger(v),
  expected: 'an integer',
};
// Lira with at most two decimals (kuruş): 1250, 85.5; a third decimal fails. The number must be
// the one its two-decimal text reads back as, which holds at any size (a tolerance would not).
const amount: Check<number> = {
  test: (v): v is number =>
    typeof v === 'number' && Number.isFinite(v) && Number(v.toFixed(2)) === v,
  expected: 'an amount with at most two decimals',
};
const flag: Check<boolean> = {
  test: (v): v is boolean => typeof v === 'boolean',
  expected: 'a boolean',
};

// A flag the service sends as the text "1" or "0".
const digitFlag: Check<'1' | '0'> = {
  test: (v): v is '1' | '0' => v === '1' || v === '0',
  expected: 'the text "1" or "0"',
};
// Litres (or kWh) are exact to thousandths; the same read-back test as for amounts.
const thousandths: Check<number> = {
  test: (v): v is number =>
    typeof v === 'number' && Number.isFinite(v) && Number(v.toFixed(3)) === v,
  expected: 'a number with at most three decimals',
};

const NO_DEFAULT = Symbol('required');

function read<T, D>(
  json: JsonObject,
  key: string,
  check: Check<T>,
  fallback: D | typeof NO_DEFAULT,
): T | D {
  const value = json[key];
  if (value === undefined || value === null) {
    if (fallback === NO_DEFAULT) throw new JsonTypeError(key, check.expected, value);
    return fallback;
  }
  if (!check.test(value)) throw new JsonTypeError(key, check.expected, value);
  return value;
}

/** Required without a default; with a default (or null) the key may be absent or null. */
export interface Reader<T> {
  (json: JsonObject, key: string): T;
  <D extends T | null>(json: JsonObject, key: string, fallback: D): T | D;
}

function reader<T>(check: Check<T>): Reader<T> {
  return (json: JsonObject, key: string, ...rest: [] | [unknown]) =>
    read(json, key, check, rest.length === 0 ? NO_DEFAULT : rest[0]) as T;
}

/** Text: `readString(json, key)` is required; with a default (or null) the key may be absent. */
export const readString = reader(text);
/** A JSON integer (no fraction part); required without a default. */
export const readInt = reader(integer);
/** A JSON number of lira with at most two decimals; required without a default. */
export const readAmount = reader(amount);
/** A JSON boolean; required without a default. */
export const readBool = reader(flag);
/** The text "1" or "0"; required without a default. */
export const readDigitFlag = reader(digitFlag);
/** A JSON number with at most three decimals (litres); required without a default. */
export const readThousandths = reader(thousandths);

/** A nested object built by `build`; required. */
export function readObject<T>(json: JsonObject, key: string, build: (json: JsonObject) => T): T {
  const value = json[key];
  if (!isJsonObject(value)) throw new JsonTypeError(key, 'a JSON object', value);
  return within(key, () => build(value));
}

/**
 * A list of objects, each built by `build` in list order. Absent or null gives the empty list,
 * unless `required` is set.
 */
export function readList<T>(
  json: JsonObject,
  key: string,
  build: (json: JsonObject) => T,
  options: { required?: boolean } = {},
): T[] {
  const value = json[key];
  if ((value === undefined || value === null) && options.required !== true) return [];
  if (!Array.isArray(value)) throw new JsonTypeError(key, 'a list', value);
  return value.map((element: unknown, index) => {
    const path = `${key}[${index}]`;
    if (!isJsonObject(element)) throw new JsonTypeError(path, 'a JSON object', element);
    return within(path, () => build(element));
  });
}

/** A type failure for a value that passed none of the kinds a key allows. */
export function wrongType(key: string, expected: string, actual: unknown): JsonTypeError {
  return new JsonTypeError(key, expected, actual);
}
