import type { AdapterRegistry } from './adapters.js';
import { BinaryReader } from './binary_reader.js';
import { Latin1View } from './utf8.js';
import type { BinaryWriter } from './binary_writer.js';
import { crc32, crc32Words, orOfLastRange, wordsOf } from './crc32.js';
import type { BoxKey } from './values.js';

/** Marks a deletion in an operation's list of changes. */
export const DELETED: unique symbol = Symbol('deleted');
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
  /** A frame that sets `key` (value present) or deletes it (`value === DELETED`). */
  frame(key: BoxKey, value: unknown, offset: number, length: number): void;
}

/**
 * Parses frames from the start of `bytes` and returns the offset where parsing stopped: the end
 * of the last whole frame with a matching checksum. Faults inside a frame that passed its
 * checksum are thrown.
 */
export function parseFrames(bytes: Uint8Array, registry: AdapterRegistry, sink: FrameSink): number {
  const end = bytes.length;
  const text = new Latin1View(bytes);
  const words = wordsOf(bytes);
  const reader = new BinaryReader(bytes, registry, 0, end, text);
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
    // The length field apart, so that its bytes do not count against the ASCII fast path.
    const head = crc32Words(bytes, null, 0, pos, pos + 4);
    const crc = crc32Words(bytes, length >= 32 ? words : null, head, pos + 4, crcAt);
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
          sink.frame(text.slice(pos + 6, keyEnd), text.slice(keyEnd + 5, valueEnd), pos, length);
          pos += length;
          continue;
        }
      }
    }
    reader.setRange(pos + 4, crcAt, ascii);
    const key = reader.readKey();
    const value = reader.offset === crcAt ? DELETED : reader.readValue();
    sink.frame(key, value, pos, length);
    pos += length;
  }
  return pos;
}
