/** A box key: an integer from 0 to 4294967295, or a text of at most 255 UTF-8 bytes. */
export type BoxKey = number | string;

/** A point in time that is written with its UTC mark set (a plain `Date` is written as local). */
export class UtcDate extends Date {}

/** A list of references to records stored in another box: the box's name and the records' keys. */
export class RecordRefs {
  constructor(
    readonly boxName: string,
    readonly keys: readonly BoxKey[],
  ) {}
}

/** Type bytes of the tagged value encoding. Adapter records use `adapterBase + typeId`. */
export const ValueType = {
  none: 0,
  int: 1,
  double: 2,
  bool: 3,
  string: 4,
  byteList: 5,
  intList: 6,
  doubleList: 7,
  boolList: 8,
  stringList: 9,
  list: 10,
  map: 11,
  refs: 12,
  dateTime: 16,
  bigInt: 17,
  dateTimeWithZone: 18,
  adapterBase: 32,
} as const;

export const maxTypeId = 223;

/** Deeper values would overflow the stack of a small engine on reading; refused on both sides. */
export const maxNesting = 256;

export function isValidKey(key: unknown): key is BoxKey {
  return (
    typeof key === 'string' ||
    (Number.isInteger(key) && (key as number) >= 0 && (key as number) <= 0xffffffff)
  );
}

/** Integer keys first, ascending; then text keys in code-unit order. */
export function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') {
    return typeof b === 'number' ? a - b : -1;
  }
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}
