/*
 * Encodes values into one growing buffer, in the form BinaryReader decodes. writeValue picks a
 * type byte from the value and passes the content to the typed methods, which return to it for the
 * elements of lists and maps. Objects of no built-in kind go to an adapter from the registry,
 * which writes its fields through this same writer. One writer can serve many values: call reset
 * between them and take the result with toBytes or written.
 */
import type { AdapterRegistry } from './adapters.js';
import { BoxStoreError, messages } from './errors.js';
import { encodeUtf8Into, maxUtf8Length } from './utf8.js';
import { type BoxKey, RecordRefs, UtcDate, ValueType, isValidKey, maxNesting } from './values.js';

/**
 * Names a value for the unknown-type error. An object without a prototype, or whose class has no
 * name, is reported as "Object".
 */
function typeName(value: unknown): string {
  if (typeof value !== 'object' || value === null) return typeof value;
  const proto: unknown = Object.getPrototypeOf(value);
  const ctor = (proto as { constructor?: { name?: unknown } } | null)?.constructor;
  return typeof ctor?.name === 'string' && ctor.name !== '' ? ctor.name : 'Object';
}

/** Writes the tagged value encoding into a growing buffer. */
export class BinaryWriter {
  private buf: Uint8Array;
  private view: DataView;
  private pos = 0;
  private depth = 0;

  constructor(
    private readonly registry: AdapterRegistry,
    initialCapacity = 256,
  ) {
    this.buf = new Uint8Array(initialCapacity);
    this.view = new DataView(this.buf.buffer);
  }

  /** Number of bytes written so far. */
  get length(): number {
    return this.pos;
  }

  /** A copy of the bytes written so far. */
  toBytes(): Uint8Array {
    return this.buf.slice(0, this.pos);
  }

  /** The bytes written so far, without copying; valid until the next write or reset. */
  written(): Uint8Array {
    return this.buf.subarray(0, this.pos);
  }

  /**
   * The buffer keeps its grown size for the next use. Depth must be cleared too, since an error
   * thrown inside a nested value leaves it raised.
   */
  reset(): void {
    this.pos = 0;
    this.depth = 0;
  }

  private ensure(extra: number): void {
    const needed = this.pos + extra;
    if (needed <= this.buf.length) return;
    // Doubling keeps repeated small writes cheap: with 256 bytes allocated and 1,000 needed, the
    // size goes to 512 and then 1,024.
    let size = this.buf.length * 2;
    while (size < needed) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buf.subarray(0, this.pos));
    this.buf = next;
    // A DataView stays bound to its buffer, so it has to be replaced together with `buf`;
    // otherwise numbers would land in the old one.
    this.view = new DataView(next.buffer);
  }

  writeByte(byte: number): void {
    this.ensure(1);
    this.buf[this.pos++] = byte;
  }

  writeBytes(bytes: Uint8Array): void {
    this.ensure(bytes.length);
    this.buf.set(bytes, this.pos);
    this.pos += bytes.length;
  }

  writeUint32(value: number): void {
    this.ensure(4);
    this.view.setUint32(this.pos, value, true);
    this.pos += 4;
  }

  writeInt32(value: number): void {
    this.ensure(4);
    this.view.setInt32(this.pos, value, true);
    this.pos += 4;
  }

  /** Overwrites 4 bytes at `at` (used for lengths known only after the payload). */
  patchUint32(at: number, value: number): void {
    // Neither grows the buffer nor moves `pos`, so the 4 bytes at `at` must already have been
    // written as a placeholder.
    this.view.setUint32(at, value, true);
  }

  writeDouble(value: number): void {
    this.ensure(8);
    this.view.setFloat64(this.pos, value, true);
    this.pos += 8;
  }

  /** Integers travel as doubles. */
  writeInt(value: number): void {
    this.writeDouble(value);
  }

  writeBool(value: boolean): void {
    this.writeByte(value ? 1 : 0);
  }

  /** UTF-8 text, preceded by its 4-byte byte count unless `withCount` is false. */
  writeString(text: string, withCount = true): void {
    const head = withCount ? 4 : 0;
    // Space is reserved for the longest possible encoding, since the real size is known only once
    // the text is encoded. The count is therefore filled in afterwards, and `pos` advances by the
    // bytes really used.
    this.ensure(head + maxUtf8Length(text));
    const n = encodeUtf8Into(text, this.buf, this.pos + head);
    if (withCount) this.view.setUint32(this.pos, n, true);
    this.pos += head + n;
  }

  /** Text with a 1-byte byte count, as keys need. */
  private writeShortString(text: string, what: string): void {
    this.ensure(1 + maxUtf8Length(text));
    const n = encodeUtf8Into(text, this.buf, this.pos + 1);
    // The limit is on encoded bytes, not characters: 200 letters "é" take 400 bytes and are
    // refused. `pos` has not moved yet, so the text does not count as written.
    if (n > 255) throw new BoxStoreError(messages.textTooLong(what));
    this.buf[this.pos] = n;
    this.pos += 1 + n;
  }

  writeByteList(bytes: Uint8Array, withLength = true): void {
    if (withLength) this.writeUint32(bytes.length);
    this.writeBytes(bytes);
  }

  /**
   * Without the length, the reading side must know the count and pass it to readIntList; the other
   * list methods and writeMap work the same way.
   */
  writeIntList(list: readonly number[], withLength = true): void {
    if (withLength) this.writeUint32(list.length);
    for (const v of list) this.writeInt(v);
  }

  writeDoubleList(list: readonly number[], withLength = true): void {
    if (withLength) this.writeUint32(list.length);
    for (const v of list) this.writeDouble(v);
  }

  writeBoolList(list: readonly boolean[], withLength = true): void {
    if (withLength) this.writeUint32(list.length);
    for (const v of list) this.writeBool(v);
  }

  writeStringList(list: readonly string[], withLength = true): void {
    if (withLength) this.writeUint32(list.length);
    for (const v of list) this.writeString(v);
  }

  writeList(list: readonly unknown[], withLength = true): void {
    if (withLength) this.writeUint32(list.length);
    // Counts a level here, so a list that an adapter writes directly is also held to the nesting
    // limit.
    this.enter();
    for (const v of list) this.writeValue(v);
    this.depth--;
  }

  writeMap(map: ReadonlyMap<unknown, unknown>, withLength = true): void {
    if (withLength) this.writeUint32(map.size);
    this.enter();
    for (const [k, v] of map) {
      this.writeValue(k);
      this.writeValue(v);
    }
    this.depth--;
  }

  /**
   * A number takes 5 bytes, kind 0 and the value; a text takes kind 1, a count byte and its UTF-8
   * bytes. The key is validated first, so an invalid one writes nothing.
   */
  writeKey(key: BoxKey): void {
    if (!isValidKey(key)) throw new BoxStoreError(messages.invalidKey(key));
    if (typeof key === 'number') {
      this.writeByte(0);
      this.writeUint32(key);
    } else {
      this.writeByte(1);
      this.writeShortString(key, `key "${key}"`);
    }
  }

  writeRefs(refs: RecordRefs): void {
    this.writeUint32(refs.keys.length);
    const name = refs.boxName;
    // The name is stored as one byte per character, so a character above 0xff cannot be
    // represented: "é" (0xe9) fits, "ğ" (0x11f) is refused.
    let wide = false;
    for (let i = 0; i < name.length; i++) if (name.charCodeAt(i) > 0xff) wide = true;
    if (name.length > 255 || wide) {
      throw new BoxStoreError(messages.textTooLong(`box name "${name}"`));
    }
    this.writeByte(name.length);
    for (let i = 0; i < name.length; i++) this.writeByte(name.charCodeAt(i));
    for (const k of refs.keys) this.writeKey(k);
  }

  private enter(): void {
    // Also stops a list or map that contains itself, which would otherwise recurse until the stack
    // overflows.
    if (++this.depth > maxNesting) throw new BoxStoreError(messages.tooDeep);
  }

  /** One value with its type byte; the type is chosen from the value as the format lays down. */
  writeValue(value: unknown): void {
    // Built-in kinds are tested before adapters, so an adapter for a subclass of Map or Date is
    // not reached from here. Undefined is stored like null and reads back as null.
    if (value === null || value === undefined) {
      this.writeByte(ValueType.none);
    } else if (typeof value === 'number') {
      // Both tags are followed by the same 8 bytes; the tag decides whether the reader truncates.
      // 5 is tagged int, while 2.5, NaN and Infinity are tagged double.
      this.writeByte(Number.isInteger(value) ? ValueType.int : ValueType.double);
      this.writeDouble(value);
    } else if (typeof value === 'boolean') {
      this.writeByte(ValueType.bool);
      this.writeBool(value);
    } else if (typeof value === 'string') {
      this.writeByte(ValueType.string);
      this.writeString(value);
    } else if (value instanceof RecordRefs) {
      this.writeByte(ValueType.refs);
      this.writeRefs(value);
    } else if (value instanceof Uint8Array) {
      this.writeByte(ValueType.byteList);
      this.writeByteList(value);
    } else if (Array.isArray(value)) {
      this.writeArray(value);
    } else if (value instanceof Map) {
      this.writeByte(ValueType.map);
      this.writeMap(value);
    } else if (value instanceof Date) {
      // The flag after the milliseconds lets the reader choose between UtcDate and a plain Date.
      this.writeByte(ValueType.dateTimeWithZone);
      this.writeInt(value.getTime());
      this.writeBool(value instanceof UtcDate);
    } else if (typeof value === 'bigint') {
      const digits = value.toString();
      // The digits include any minus sign and must fit the 1-byte count. The check runs before the
      // type byte is written.
      if (digits.length > 255) throw new BoxStoreError(messages.textTooLong('big integer'));
      this.writeByte(ValueType.bigInt);
      this.writeByte(digits.length);
      for (let i = 0; i < digits.length; i++) this.writeByte(digits.charCodeAt(i));
    } else {
      // Functions and symbols skip the registry and fall through to the error.
      const adapter = typeof value === 'object' ? this.registry.forValue(value) : undefined;
      if (adapter === undefined)
        throw new BoxStoreError(messages.unknownWriteType(typeName(value)));
      this.writeByte(ValueType.adapterBase + adapter.typeId);
      this.enter();
      adapter.write(this, value);
      this.depth--;
    }
  }

  /**
   * Finds the narrowest list type that fits all elements in one pass, then writes the list under
   * that tag. [1, 2] becomes an int list, [1, 2.5] a double list, and [1, "a"] a general list with
   * a type byte per element.
   */
  private writeArray(list: readonly unknown[]): void {
    let ints = true;
    let numbers = true;
    let bools = true;
    let strings = true;
    for (const v of list) {
      if (v === null || v === undefined) {
        // The typed lists have no way to mark a missing element, so a single null or undefined
        // forces the general list and ends the scan.
        ints = numbers = bools = strings = false;
        break;
      }
      const t = typeof v;
      if (t !== 'number') ints = numbers = false;
      else if (ints && !Number.isInteger(v)) ints = false;
      if (t !== 'boolean') bools = false;
      if (t !== 'string') strings = false;
    }
    // An empty array leaves all four flags true and so is written as an int list of length 0. Ints
    // must be tested before numbers, because a list of integers satisfies both.
    if (ints) {
      this.writeByte(ValueType.intList);
      this.writeIntList(list as number[]);
    } else if (numbers) {
      this.writeByte(ValueType.doubleList);
      this.writeDoubleList(list as number[]);
    } else if (bools) {
      this.writeByte(ValueType.boolList);
      this.writeBoolList(list as boolean[]);
    } else if (strings) {
      this.writeByte(ValueType.stringList);
      this.writeStringList(list as string[]);
    } else {
      this.writeByte(ValueType.list);
      this.writeList(list);
    }
  }
}
