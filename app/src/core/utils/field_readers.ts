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
    /** How a number was written in the answer, when that is what makes it wrong ("1200.0"). */
    readonly written?: string,
  ) {
    super(
      `${path === '' ? 'The answer' : `"${path}"`} must be ${expected}, got ${describe(actual, written)}.`,
    );
    this.name = 'JsonTypeError';
  }

  /** The same failure seen from one level up (`prefix` is a key or `key[index]`). */
  under(prefix: string): JsonTypeError {
    return new JsonTypeError(
      this.path === '' ? prefix : `${prefix}.${this.path}`,
      this.expected,
      this.actual,
      this.written,
    );
  }
}

function describe(value: unknown, written?: string): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  return `${typeof value} ${written ?? JSON.stringify(value)}`;
}

// JSON.parse turns 1200.0 and 1e3 into the same numbers as 1200 and 1000, but on the wire they
// are not integers, and an integer key must refuse them. The decoder remembers, per object or
// list, which keys held a number written with a fraction part or an exponent.
const realNumbers = new WeakMap<object, Map<string, string>>();

/** How the number at `holder[key]` was written, if it had a fraction part or an exponent. */
function realNumberAt(holder: object, key: string): string | undefined {
  return realNumbers.get(holder)?.get(key);
}

// A fraction part or an exponent follows a digit. Strings can hold that too, so when the text
// has it, it is looked for again with the strings taken out.
const JSON_STRINGS = /"[^"\\]*(?:\\.[^"\\]*)*"/g;
const JSON_STRING = /"[^"\\]*(?:\\.[^"\\]*)*"/y;
const REAL_NUMBER_MARK = /\d[.eE]/;
const NUMBER = /-?\d+(\.\d+)?([eE][+-]?\d+)?/y;

/** Builds the value of text that JSON.parse has accepted, noting the real numbers in it. */
class RealNumberDecoder {
  private at = 0;

  constructor(private readonly text: string) {}

  decode(): unknown {
    const holder: unknown[] = [];
    this.entry(holder, '0');
    return holder[0];
  }

  private skipSpace(): void {
    for (let c = this.text.charCodeAt(this.at); c === 32 || c === 10 || c === 13 || c === 9;) {
      c = this.text.charCodeAt(++this.at);
    }
  }

  // Reads one value and stores it as `holder[key]`.
  private entry(holder: Record<string, unknown> | unknown[], key: string): void {
    this.skipSpace();
    let value: unknown;
    let written: string | undefined;
    switch (this.text[this.at]) {
      case '{':
        value = this.object();
        break;
      case '[':
        value = this.list();
        break;
      case '"':
        value = this.string();
        break;
      case 't':
        value = true;
        this.at += 4;
        break;
      case 'f':
        value = false;
        this.at += 5;
        break;
      case 'n':
        value = null;
        this.at += 4;
        break;
      default: {
        NUMBER.lastIndex = this.at;
        const match = NUMBER.exec(this.text);
        const source = match?.[0] ?? '';
        this.at += source.length;
        value = Number(source);
        if (match?.[1] !== undefined || match?.[2] !== undefined) written = source;
      }
    }
    // An own "__proto__" key, as JSON.parse makes it, not the prototype.
    Object.defineProperty(holder, key, {
      value,
      writable: true,
      enumerable: true,
      configurable: true,
    });
    let marks = realNumbers.get(holder);
    if (written !== undefined) {
      if (marks === undefined) realNumbers.set(holder, (marks = new Map()));
      marks.set(key, written);
    } else {
      marks?.delete(key); // a repeated key: the last value counts
    }
    this.skipSpace();
  }

  private object(): Record<string, unknown> {
    const result: Record<string, unknown> = {};
    this.at += 1;
    this.skipSpace();
    if (this.text[this.at] === '}') {
      this.at += 1;
      return result;
    }
    for (;;) {
      this.skipSpace();
      const key = this.string();
      this.skipSpace();
      this.at += 1; // ':'
      this.entry(result, key);
      if (this.text[this.at++] === '}') return result;
    }
  }

  private list(): unknown[] {
    const result: unknown[] = [];
    this.at += 1;
    this.skipSpace();
    if (this.text[this.at] === ']') {
      this.at += 1;
      return result;
    }
    for (;;) {
      this.entry(result, String(result.length));
      if (this.text[this.at++] === ']') return result;
    }
  }

  private string(): string {
    JSON_STRING.lastIndex = this.at;
    const match = JSON_STRING.exec(this.text);
    const source = match?.[0] ?? '""';
    this.at = JSON_STRING.lastIndex;
    return source.includes('\\') ? (JSON.parse(source) as string) : source.slice(1, -1);
  }
}

/**
 * The value of a JSON text, as JSON.parse gives it (and failing as it fails); numbers written
 * with a fraction part or an exponent are remembered, so integer keys refuse them.
 */
export function decodeJson(text: string): unknown {
  const value: unknown = JSON.parse(text);
  if (!REAL_NUMBER_MARK.test(text) || !REAL_NUMBER_MARK.test(text.replace(JSON_STRINGS, '""'))) {
    return value;
  }
  return new RealNumberDecoder(text).decode();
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
// 1200 only: 1200.0 and 1.2e3 fail too, as the decoder noted them (`realNumberAt`).
const integer: Check<number> = {
  test: (v): v is number => typeof v === 'number' && Number.isInteger(v),
  expected: 'an integer',
};
const flag: Check<boolean> = {
  test: (v): v is boolean => typeof v === 'boolean',
  expected: 'a boolean',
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
  const written = check === integer ? realNumberAt(json, key) : undefined;
  if (written !== undefined) throw new JsonTypeError(key, check.expected, value, written);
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
/** A JSON boolean; required without a default. */
export const readBool = reader(flag);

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
