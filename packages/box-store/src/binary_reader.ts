import type { AdapterRegistry } from './adapters.js';
import { BoxStoreError, messages } from './errors.js';
import { asciiTextOf, checkUtf8, decodeUtf8 } from './utf8.js';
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
  private depth = 0;
  private ascii = false;
  private readonly asciiText: (start: number, end: number) => string;

  constructor(
    bytes: Uint8Array,
    private readonly registry: AdapterRegistry,
    start = 0,
    end = bytes.length,
  ) {
    this.bytes = bytes;
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.pos = start;
    this.end = end;
    this.asciiText = asciiTextOf(bytes);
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
    if (this.ascii) return this.asciiText(start, this.pos);
    return decodeUtf8(this.bytes, start, this.pos);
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
        return new Date(this.readInt());
      case ValueType.bigInt:
        return this.readBigInt();
      case ValueType.dateTimeWithZone: {
        const ms = this.readInt();
        return this.readBool() ? new UtcDate(ms) : new Date(ms);
      }
      default:
        return this.readRecord(type);
    }
  }

  /** The record of an adapter, `type` being its type byte. */
  private readRecord(type: number): unknown {
    const adapter =
      type >= ValueType.adapterBase
        ? this.registry.byTypeId(type - ValueType.adapterBase)
        : undefined;
    if (adapter === undefined) throw new BoxStoreError(messages.unknownReadType(type));
    return this.nested(type, adapter);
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

  // Checking without decoding. Each skip mirrors its read step for step (the same bounds checks
  // in the same order), so a value that skips cleanly reads cleanly later, and one that fails
  // fails with the same text. Adapter records cannot be checked but by reading them.

  private skipString(byteCount: number = this.readUint32()): void {
    this.need(byteCount);
    const start = this.pos;
    this.pos += byteCount;
    if (!this.ascii) checkUtf8(this.bytes, start, this.pos);
  }

  /** Moves past one key, checking it as readKey would. */
  skipKey(): void {
    const kind = this.readByte();
    if (kind === 0) this.skip(4);
    else if (kind === 1) this.skipString(this.readByte());
    else throw new BoxStoreError(messages.unsupportedKey);
  }

  /**
   * Checks one value with its type byte and moves past it, without building it. Returns true
   * when the value holds adapter records: those were read to check them, and the caller should
   * keep the value read rather than read it again later.
   */
  skipValue(): boolean {
    const type = this.readByte();
    switch (type) {
      case ValueType.none:
        return false;
      case ValueType.int:
      case ValueType.double:
      case ValueType.dateTime:
        this.skip(8);
        return false;
      case ValueType.bool:
        this.skip(1);
        return false;
      case ValueType.string:
        this.skipString();
        return false;
      case ValueType.byteList:
      case ValueType.boolList:
        this.skip(this.readUint32());
        return false;
      case ValueType.intList:
      case ValueType.doubleList:
        this.skip(this.readUint32() * 8);
        return false;
      case ValueType.stringList: {
        const length = this.readUint32();
        this.need(length * 4);
        for (let i = 0; i < length; i++) this.skipString();
        return false;
      }
      case ValueType.list:
      case ValueType.map:
        return this.skipNested(type);
      case ValueType.refs: {
        const length = this.readUint32();
        this.skip(this.readByte());
        this.need(length * 2);
        for (let i = 0; i < length; i++) this.skipKey();
        return false;
      }
      case ValueType.bigInt: {
        const count = this.readByte();
        this.need(count);
        const start = this.pos;
        this.pos += count;
        if (!isDecimal(this.bytes, start, this.pos))
          throw new BoxStoreError(messages.invalidBigInt);
        return false;
      }
      case ValueType.dateTimeWithZone:
        this.skip(8);
        this.skip(1);
        return false;
      default:
        this.readRecord(type);
        return true;
    }
  }

  private skipNested(type: number): boolean {
    if (++this.depth > maxNesting) throw new BoxStoreError(messages.tooDeep);
    try {
      let records = false;
      const length = this.readUint32();
      if (type === ValueType.list) {
        this.need(length);
        for (let i = 0; i < length; i++) records = this.skipValue() || records;
      } else {
        this.need(length * 2);
        for (let i = 0; i < length; i++) {
          records = this.skipValue() || records;
          records = this.skipValue() || records;
        }
      }
      return records;
    } finally {
      this.depth--;
    }
  }
}

/** What `/^-?[0-9]+$/` says of the bytes as Latin-1 text. */
function isDecimal(bytes: Uint8Array, start: number, end: number): boolean {
  let i = start;
  if (i < end && bytes[i] === 0x2d) i++;
  if (i === end) return false;
  for (; i < end; i++) {
    const b = bytes[i] as number;
    if (b < 0x30 || b > 0x39) return false;
  }
  return true;
}
