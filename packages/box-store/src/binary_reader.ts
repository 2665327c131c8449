/*
 * Decodes tagged values from a byte range by moving one cursor forward through it. readValue takes
 * a type byte and hands over to the method for that type; lists, maps and adapter records come
 * back to readValue for their contents. Adapters can also call the typed methods directly, and
 * must do so in the order in which the fields were written. Errors are thrown as BoxStoreError and
 * do not rewind the cursor, so call setRange before using the reader on another range.
 */
import type { AdapterRegistry } from './adapters.js';
import { BoxStoreError, messages } from './errors.js';
import { Latin1View, decodeUtf8 } from './utf8.js';
import { type BoxKey, RecordRefs, UtcDate, ValueType, maxNesting } from './values.js';

function notEnough(): never {
  throw new BoxStoreError(messages.notEnoughBytes);
}

/**
 * Reads the tagged value encoding from a byte range. Every count is checked against the bytes
 * left before anything is allocated, so a damaged length can never ask for more than the range.
 */
export class BinaryReader {
  private bytes: Uint8Array;
  private view: DataView;
  private pos: number;
  private end: number;
  /**
   * Number of lists, maps and records open around the current value; nested() raises and lowers
   * it.
   */
  private depth = 0;
  private ascii = false;
  private readonly latin1: Latin1View;

  constructor(
    bytes: Uint8Array,
    private readonly registry: AdapterRegistry,
    start = 0,
    end = bytes.length,
    latin1View: Latin1View = new Latin1View(bytes),
  ) {
    this.bytes = bytes;
    // The byte offset is passed on because `bytes` may itself be a window into a larger buffer;
    // with it, `pos` means the same place in `view` and in `bytes`.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.pos = start;
    this.end = end;
    this.latin1 = latin1View;
  }

  /**
   * Re-targets the reader to another range of the same bytes (saves an object per frame).
   * `ascii` promises that no byte of the range is above 0x7f.
   */
  setRange(start: number, end: number, ascii = false): void {
    // Both positions count from the start of `bytes`, not from the previous range. Depth returns
    // to 0 because the new range starts outside any nested value.
    this.pos = start;
    this.end = end;
    this.depth = 0;
    this.ascii = ascii;
  }

  get availableBytes(): number {
    return this.end - this.pos;
  }

  get offset(): number {
    return this.pos;
  }

  private need(n: number): void {
    // Compares with the bytes left and does not move the cursor, so a failed check leaves `pos`
    // where it was.
    if (n > this.end - this.pos) notEnough();
  }

  skip(count: number): void {
    this.need(count);
    this.pos += count;
  }

  readByte(): number {
    if (this.pos >= this.end) notEnough();
    return this.bytes[this.pos++] as number;
  }

  readUint32(): number {
    this.need(4);
    // The `true` selects little-endian order, as in BinaryWriter: bytes 01 02 00 00 give 513.
    const v = this.view.getUint32(this.pos, true);
    this.pos += 4;
    return v;
  }

  readInt32(): number {
    this.need(4);
    const v = this.view.getInt32(this.pos, true);
    this.pos += 4;
    return v;
  }

  readDouble(): number {
    this.need(8);
    const v = this.view.getFloat64(this.pos, true);
    this.pos += 8;
    return v;
  }

  /** An integer stored as a double; the fraction, if any, is dropped. */
  readInt(): number {
    return Math.trunc(this.readDouble());
  }

  readBool(): boolean {
    return this.readByte() !== 0;
  }

  /** UTF-8 text; without `byteCount` the 4-byte count comes first. */
  readString(byteCount: number = this.readUint32()): string {
    this.need(byteCount);
    const start = this.pos;
    this.pos += byteCount;
    // In an ASCII range one byte is one character, so a Latin-1 slice gives the same text without
    // UTF-8 decoding.
    if (this.ascii) return this.latin1.slice(start, this.pos);
    return decodeUtf8(this.bytes, start, this.pos, this.latin1);
  }

  /** A copy of the next `count` bytes. */
  readBytes(count: number): Uint8Array {
    this.need(count);
    // A plain copy: the source may be a Node Buffer, whose slice() would share memory.
    const out = new Uint8Array(count);
    out.set(this.bytes.subarray(this.pos, this.pos + count));
    this.pos += count;
    return out;
  }

  readByteList(length: number = this.readUint32()): Uint8Array {
    return this.readBytes(length);
  }

  readIntList(length: number = this.readUint32()): number[] {
    // An element takes 8 bytes, so a count of 1,000 with 100 bytes left fails here, before the
    // array is allocated.
    this.need(length * 8);
    const out = new Array<number>(length);
    for (let i = 0; i < length; i++) out[i] = this.readInt();
    return out;
  }

  readDoubleList(length: number = this.readUint32()): number[] {
    this.need(length * 8);
    const out = new Array<number>(length);
    for (let i = 0; i < length; i++) out[i] = this.readDouble();
    return out;
  }

  readBoolList(length: number = this.readUint32()): boolean[] {
    this.need(length);
    const out = new Array<boolean>(length);
    for (let i = 0; i < length; i++) out[i] = this.readBool();
    return out;
  }

  readStringList(length: number = this.readUint32()): string[] {
    // Even an empty string takes 4 bytes for its count, which makes this the smallest size the
    // list can have.
    this.need(length * 4);
    const out = new Array<string>(length);
    for (let i = 0; i < length; i++) out[i] = this.readString();
    return out;
  }

  readList(length: number = this.readUint32()): unknown[] {
    // A value takes at least its type byte, so `length` bytes is the lower bound; the elements do
    // their own checks as they are read.
    this.need(length);
    const out = new Array<unknown>(length);
    for (let i = 0; i < length; i++) out[i] = this.readValue();
    return out;
  }

  readMap(length: number = this.readUint32()): Map<unknown, unknown> {
    // Two bytes is the least an entry can take: one type byte for the key and one for the value.
    this.need(length * 2);
    const out = new Map<unknown, unknown>();
    for (let i = 0; i < length; i++) {
      const k = this.readValue();
      // A key that occurs twice keeps the later value. Keys that are lists or maps are compared by
      // identity, so they stay separate entries.
      out.set(k, this.readValue());
    }
    return out;
  }

  /**
   * A kind byte of 0 announces a 4-byte number and 1 a text with a 1-byte count: 01 02 61 62 is
   * the key "ab".
   */
  readKey(): BoxKey {
    const kind = this.readByte();
    if (kind === 0) return this.readUint32();
    if (kind === 1) return this.readString(this.readByte());
    throw new BoxStoreError(messages.unsupportedKey);
  }

  readRefs(): RecordRefs {
    // The key count comes before the box name although the keys come after it; this order mirrors
    // writeRefs.
    const length = this.readUint32();
    const nameLength = this.readByte();
    this.need(nameLength);
    let name = '';
    for (let i = 0; i < nameLength; i++)
      name += String.fromCharCode(this.bytes[this.pos++] as number);
    // The shortest key is an empty text, with a kind byte and a count byte, hence 2 bytes per key.
    this.need(length * 2);
    const keys = new Array<BoxKey>(length);
    for (let i = 0; i < length; i++) keys[i] = this.readKey();
    return new RecordRefs(name, keys);
  }

  private readBigInt(): bigint {
    const text = this.readLatin1(this.readByte());
    // The pattern is stricter than BigInt(), which would accept an empty text as 0 and "0x10" as
    // 16.
    if (!/^-?[0-9]+$/.test(text)) throw new BoxStoreError(messages.invalidBigInt);
    return BigInt(text);
  }

  private readLatin1(count: number): string {
    this.need(count);
    let s = '';
    for (let i = 0; i < count; i++) s += String.fromCharCode(this.bytes[this.pos++] as number);
    return s;
  }

  /** One value with its type byte. */
  readValue(): unknown {
    const type = this.readByte();
    switch (type) {
      case ValueType.none:
        return null;
      case ValueType.int:
        return this.readInt();
      case ValueType.double:
        return this.readDouble();
      case ValueType.bool:
        return this.readBool();
      case ValueType.string:
        return this.readString();
      case ValueType.byteList:
        return this.readByteList();
      case ValueType.intList:
        return this.readIntList();
      case ValueType.doubleList:
        return this.readDoubleList();
      case ValueType.boolList:
        return this.readBoolList();
      case ValueType.stringList:
        return this.readStringList();
      case ValueType.list:
      case ValueType.map:
        return this.nested(type);
      case ValueType.refs:
        return this.readRefs();
      case ValueType.dateTime:
        // writeValue tags dates as dateTimeWithZone instead; this form has no zone byte after the
        // milliseconds.
        return new Date(this.readInt());
      case ValueType.bigInt:
        return this.readBigInt();
      case ValueType.dateTimeWithZone: {
        const ms = this.readInt();
        return this.readBool() ? new UtcDate(ms) : new Date(ms);
      }
      // Type bytes from adapterBase up belong to adapters: with a base of 32, byte 35 is looked up
      // as typeId 3. An unknown lower byte and an unregistered typeId end in the same error.
      default: {
        const adapter =
          type >= ValueType.adapterBase
            ? this.registry.byTypeId(type - ValueType.adapterBase)
            : undefined;
        if (adapter === undefined) throw new BoxStoreError(messages.unknownReadType(type));
        return this.nested(type, adapter);
      }
    }
  }

  /**
   * The depth limit turns deeply nested input into a BoxStoreError instead of a stack overflow.
   * The `finally` keeps the count right even if an adapter catches an error from an inner read and
   * goes on.
   */
  private nested(type: number, adapter?: { read(reader: BinaryReader): unknown }): unknown {
    if (++this.depth > maxNesting) throw new BoxStoreError(messages.tooDeep);
    try {
      if (adapter !== undefined) return adapter.read(this);
      return type === ValueType.list ? this.readList() : this.readMap();
    } finally {
      this.depth--;
    }
  }
}
