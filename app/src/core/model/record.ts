import type { FuelKind } from '../fuel/economy';
import { parseFuelKinds } from '../fuel/kinds';
import {
  readAmount,
  readBool,
  readDigitFlag,
  readThousandths,
  readInt,
  readList,
  readObject,
  readString,
  JsonTypeError,
  type JsonObject,
  type Reader,
  wrongType,
} from '../utils/field_readers';
import { translate } from '../localization/i18n';
import type { TranslationKey } from '../localization/keys';

// Answer records are declared as ordered tables of fields; `fromJson` reads the keys in table
// order (so the first failing key is the one reported) and `toJson` writes the kept ones back in
// the same order.

export interface FieldDef<T, Kept extends boolean = true> {
  readonly key: string;
  /** False for keys that are only type-checked, not kept on the record. */
  readonly kept: Kept;
  read(json: JsonObject): T;
  write(value: T): unknown;
}

type Fields = Record<string, FieldDef<unknown, boolean>>;

/** The values a record keeps, by field name. */
export type RecordValues<F extends Fields> = {
  readonly [
    K in keyof F as F[K] extends FieldDef<unknown, false> ? never : K
  ]: F[K] extends FieldDef<infer T, boolean> ? T : never;
};

/** A default, or a function giving it when the answer is parsed (translations). */
type Default<T> = T | (() => T);

/** A text default read from the translation files when the answer is parsed. */
export function translated(key: TranslationKey): () => string {
  return () => translate(key);
}

const same = (value: unknown): unknown => value;

function scalar<T>(reader: Reader<T>) {
  function define(key: string): FieldDef<T>;
  function define(key: string, fallback: Default<T>): FieldDef<T>;
  function define(key: string, fallback: null): FieldDef<T | null>;
  function define(key: string, ...rest: [] | [Default<T> | null]): FieldDef<T | null> {
    const read =
      rest.length === 0
        ? (json: JsonObject) => reader(json, key)
        : (json: JsonObject) => {
            const [fallback] = rest;
            return reader(
              json,
              key,
              typeof fallback === 'function' ? (fallback as () => T)() : fallback,
            );
          };
    return { key, kept: true, read, write: same };
  }
  return define;
}

interface JsonRecord {
  toJson(): JsonObject;
}

/** A record class; its instances' type is taken from the constructor. */
type RecordClass<T extends JsonRecord> = (new (values: never) => T) & {
  fromJson(json: JsonObject): unknown;
};

const build =
  <T extends JsonRecord>(item: RecordClass<T>) =>
  (json: JsonObject): T =>
    item.fromJson(json) as T;

export const field = {
  text: scalar(readString),
  int: scalar(readInt),
  /** Lira with up to two decimals. */
  amount: scalar(readAmount),
  bool: scalar(readBool),
  /** Litres (or kWh) with up to three decimals. */
  thousandths: scalar(readThousandths),
  /** A flag sent as the text "1" or "0", kept as a boolean. */
  digitFlag(key: string, fallback: boolean): FieldDef<boolean> {
    return {
      key,
      kept: true,
      read: (json) => readDigitFlag(json, key, fallback ? '1' : '0') === '1',
      write: (value) => (value ? '1' : '0'),
    };
  },
  /** A vehicle's fuels sent as "lpg,petrol"; absent is the given default. */
  fuels(key: string, fallback: readonly FuelKind[]): FieldDef<FuelKind[]> {
    return {
      key,
      kept: true,
      read: (json) => {
        const text = readString(json, key, null);
        if (text === null) return [...fallback];
        const kinds = parseFuelKinds(text);
        if (!kinds) throw wrongType(key, 'one or two fuels, comma-separated', text);
        return kinds;
      },
      write: (kinds) => kinds.join(','),
    };
  },
  /** A list of records; absent or null is the empty list unless required. */
  list<T extends JsonRecord>(
    key: string,
    item: RecordClass<T>,
    options: { required?: boolean } = {},
  ): FieldDef<T[]> {
    return {
      key,
      kept: true,
      read: (json) => readList(json, key, build(item), options),
      write: (items) => items.map((element) => element.toJson()),
    };
  },
  /** A nested record; required. */
  object<T extends JsonRecord>(key: string, item: RecordClass<T>): FieldDef<T> {
    return {
      key,
      kept: true,
      read: (json) => readObject(json, key, build(item)),
      write: (value) => value.toJson(),
    };
  },
  /**
   * The row a write answers with, in its list's item shape; null when absent or unreadable (an
   * older service, or an answer kept from before): the write stands, and its list is read again.
   */
  row<T extends JsonRecord>(key: string, item: RecordClass<T>): FieldDef<T | null> {
    return {
      key,
      kept: true,
      read: (json) => {
        try {
          return readObject(json, key, build(item));
        } catch (error) {
          if (error instanceof JsonTypeError) return null;
          throw error;
        }
      },
      write: (value) => value?.toJson() ?? null,
    };
  },
  /** A key with its own rule, built on the readers. */
  custom<T>(
    key: string,
    read: (json: JsonObject) => T,
    write: (value: T) => unknown = same,
  ): FieldDef<T> {
    return { key, kept: true, read, write };
  },
  /** A key that must have its type when present but is not kept. */
  checked<T>(def: FieldDef<T>): FieldDef<T, false> {
    return { ...def, kept: false };
  },
};

export interface RecordType<F extends Fields> {
  new (values: RecordValues<F>): RecordValues<F> & JsonRecord;
  readonly fields: F;
  fromJson<T>(this: new (values: RecordValues<F>) => T, json: JsonObject): T;
}

/** The base class of an answer record declared by its field table. */
export function record<F extends Fields>(fields: F): RecordType<F> {
  class AnswerRecord {
    static readonly fields = fields;

    constructor(values: RecordValues<F>) {
      Object.assign(this, values);
    }

    static fromJson<T>(this: new (values: RecordValues<F>) => T, json: JsonObject): T {
      const values: Record<string, unknown> = {};
      for (const [name, def] of Object.entries(fields)) {
        const value = def.read(json);
        if (def.kept) values[name] = value;
      }
      return new this(values as RecordValues<F>);
    }

    toJson(): JsonObject {
      const json: Record<string, unknown> = {};
      const values = this as unknown as Record<string, unknown>;
      for (const [name, def] of Object.entries(fields)) {
        if (def.kept) json[def.key] = def.write(values[name]);
      }
      return json;
    }
  }
  return AnswerRecord as unknown as RecordType<F>;
}

/**
 * Answers carrying success / status / error, where "error" is the text shown, also on success;
 * `more` are the keys that follow (a write's row).
 */
export function statusErrorRecord<M extends Fields = Record<never, never>>(
  defaultError: Default<string>,
  more?: M,
) {
  return record({
    success: field.bool('success', false),
    status: field.int('status', 200),
    error: field.text('error', defaultError),
    ...(more as M),
  });
}

/** Answers carrying success / code / message, where "message" is the confirmation text. */
export function codeMessageRecord<M extends Fields = Record<never, never>>(
  defaultMessage: Default<string>,
  more?: M,
) {
  return record({
    success: field.bool('success', false),
    code: field.int('code', 200),
    message: field.text('message', defaultMessage),
    ...(more as M),
  });
}

const tokenFields = (defaultMessage: Default<string>) => ({
  success: field.bool('success', false),
  token: field.text('token', ''),
  code: field.int('code', 200),
  message: field.text('message', defaultMessage),
  // the account: what the device keeps is filed under it
  accountId: field.text('account_id', ''),
});

/** Sign-in and sign-up answers. */
export function tokenRecord(defaultMessage: Default<string>) {
  return record(tokenFields(defaultMessage));
}

/** A driver's sign-in: the driver too, whose lists are kept apart from the owner's. */
export function driverTokenRecord(defaultMessage: Default<string>) {
  return record({ ...tokenFields(defaultMessage), driverId: field.text('driver_id', '') });
}
