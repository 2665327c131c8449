import type { AdapterRegistry } from './adapters.js';
import { BinaryReader } from './binary_reader.js';
import type { BinaryWriter } from './binary_writer.js';
import { crc32, crc32Uint32, crc32Words, orOfLastRange, wordsOf } from './crc32.js';
import { asciiTextOf } from './utf8.js';
import { type BoxKey, ValueType } from './values.js';

/** Marks a deletion in an operation's list of changes. */
export const DELETED: unique symbol = Symbol('deleted');
/**
 * Stands for a value that was checked at opening but not decoded yet: it is decoded from its
 * frame on first read (most values of a big box are never read in a session).
 */
export const UNREAD: unique symbol = Symbol('unread');
/** UNREAD, of a frame whose bytes are all ASCII: its texts are read without UTF-8 decoding. */
export const UNREAD_ASCII: unique symbol = Symbol('unread ascii');
export type Change = readonly [key: BoxKey, value: unknown];

const minFrame = 8;

/**
 * Appends one frame to `writer`: length, key, value (none for a deletion), CRC-32.
 * Returns the frame's length.
 */
export function encodeFrame(writer: BinaryWriter, key: BoxKey, value: unknown): number {
  const start = writer.length;
  writer.writeUint32(0);
  writer.writeKey(key);
  if (value !== DELETED) writer.writeValue(value);
  const length = writer.length - start + 4;
  writer.patchUint32(start, length);
  writer.writeUint32(crc32(writer.written(), 0, start, writer.length));
  return length;
}

export interface FrameSink {
  /**
   * A frame that sets `key` (`value` is the value, or UNREAD or UNREAD_ASCII) or deletes it
   * (`value === DELETED`).
   * `offset` is where the frame starts in the parsed bytes.
   */
  frame(key: BoxKey, value: unknown, offset: number, length: number): void;
}

/**
 * Parses frames from the start of `bytes` and returns the offset where parsing stopped: the end
 * of the last whole frame with a matching checksum. Every value is checked as decoding would
 * check it, and faults inside a frame that passed its checksum are thrown; only values holding
 * adapter records are decoded here (reading them is their only check), the rest are left unread.
 */
export function parseFrames(bytes: Uint8Array, registry: AdapterRegistry, sink: FrameSink): number {
  const end = bytes.length;
  const words = wordsOf(bytes);
  const text = asciiTextOf(bytes);
  const reader = new BinaryReader(bytes, registry, 0, end);
  let pos = 0;
  while (pos < end) {
    if (end - pos < 4) break;
    const length =
      ((bytes[pos] as number) |
        ((bytes[pos + 1] as number) << 8) |
        ((bytes[pos + 2] as number) << 16) |
        ((bytes[pos + 3] as number) << 24)) >>>
      0;
    if (length < minFrame || length > end - pos) break;
    const crcAt = pos + length - 4;
    const stored =
      ((bytes[crcAt] as number) |
        ((bytes[crcAt + 1] as number) << 8) |
        ((bytes[crcAt + 2] as number) << 16) |
        ((bytes[crcAt + 3] as number) << 24)) >>>
      0;
    // The length field apart, so that its bytes do not count against the ASCII test below.
    const crc = crc32Words(bytes, length >= 32 ? words : null, crc32Uint32(length), pos + 4, crcAt);
    if (crc !== stored) break;
    const ascii = (orOfLastRange() & 0x80) === 0;
    if (ascii && bytes[pos + 4] === 1) {
      // The common frame, an ASCII text key with an ASCII text value, without the reader's calls
      // (they cost more than the work on an engine without a JIT). Anything else: the reader.
      const keyEnd = pos + 6 + (bytes[pos + 5] as number);
      if (keyEnd + 5 <= crcAt && bytes[keyEnd] === 4) {
        const valueEnd =
          keyEnd +
          5 +
          ((bytes[keyEnd + 1] as number) |
            ((bytes[keyEnd + 2] as number) << 8) |
            ((bytes[keyEnd + 3] as number) << 16) |
            ((bytes[keyEnd + 4] as number) << 24));
        if (valueEnd <= crcAt) {
          sink.frame(text(pos + 6, keyEnd), UNREAD_ASCII, pos, length);
          pos += length;
          continue;
        }
      }
    }
    reader.setRange(pos + 4, crcAt, ascii);
    const key = reader.readKey();
    let value: unknown = DELETED;
    const valueAt = reader.offset;
    if (valueAt !== crcAt) {
      if ((bytes[valueAt] as number) >= ValueType.adapterBase) {
        value = reader.readValue();
      } else if (reader.skipValue()) {
        // Records inside a list or map: read once more, this time keeping the value.
        reader.setRange(valueAt, crcAt, ascii);
        value = reader.readValue();
      } else {
        value = ascii ? UNREAD_ASCII : UNREAD;
      }
    }
    sink.frame(key, value, pos, length);
    pos += length;
  }
  return pos;
}

/**
 * Decodes the value of the frame at `offset` in `bytes`, one that parseFrames left unread as
 * `unread` (UNREAD or UNREAD_ASCII).
 */
export function readFrameValue(
  reader: BinaryReader,
  offset: number,
  length: number,
  unread: typeof UNREAD | typeof UNREAD_ASCII,
): unknown {
  reader.setRange(offset + 4, offset + length - 4, unread === UNREAD_ASCII);
  reader.skipKey();
  return reader.readValue();
}
