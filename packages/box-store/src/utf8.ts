import { BoxStoreError, messages } from './errors.js';

// Own UTF-8 codec: Hermes builds without TextDecoder exist, and for the short keys and values
// of a box a plain loop beats a native call per string.

const CHUNK = 8192;

interface NativeDecoder {
  decode(bytes: Uint8Array): string;
}
const singleByteDecoder: NativeDecoder | null = (() => {
  const Ctor = (globalThis as { TextDecoder?: new (label: string) => NativeDecoder }).TextDecoder;
  try {
    return Ctor === undefined ? null : new Ctor('latin1');
  } catch (_unsupported) {
    return null;
  }
})();
let scratch = new Uint16Array(256);

function fromUnits(units: Uint16Array | Uint8Array, count: number): string {
  if (count <= CHUNK) {
    return String.fromCharCode.apply(null, units.subarray(0, count) as unknown as number[]);
  }
  let s = '';
  for (let i = 0; i < count; i += CHUNK) {
    const part = units.subarray(i, Math.min(count, i + CHUNK));
    s += String.fromCharCode.apply(null, part as unknown as number[]);
  }
  return s;
}

function invalid(): never {
  throw new BoxStoreError(messages.invalidUtf8);
}

/**
 * Each byte of `bytes` as one character. Reading many short ASCII texts from one buffer is then a
 * substring each instead of building every string anew.
 */
export function latin1(bytes: Uint8Array): string {
  // Node's Buffer (what the Node backend reads into) renders itself fastest.
  const own = (bytes as { latin1Slice?: (start: number, end: number) => string }).latin1Slice;
  if (typeof own === 'function') return own.call(bytes, 0, bytes.length);
  // A native single-byte decoder where there is one ("latin1" is windows-1252 there, which
  // differs only above 0x7f: the positions and the ASCII characters are the same).
  if (singleByteDecoder !== null) return singleByteDecoder.decode(bytes);
  if (bytes.length <= CHUNK) return fromUnits(bytes, bytes.length);
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += CHUNK) {
    parts.push(fromUnits(bytes.subarray(i, i + CHUNK), Math.min(CHUNK, bytes.length - i)));
  }
  return parts.join('');
}

/** Holds the `latin1` form of a buffer, made on first use. */
export class Latin1View {
  private text: string | null = null;
  constructor(private readonly bytes: Uint8Array) {}

  slice(start: number, end: number): string {
    if (this.text === null) this.text = latin1(this.bytes);
    return this.text.substring(start, end);
  }
}

/**
 * Decodes `bytes[start..end)` as strict UTF-8 (no overlong forms, no surrogates). `view`, the
 * Latin1View of the same bytes, makes pure ASCII ranges cheap.
 */
export function decodeUtf8(
  bytes: Uint8Array,
  start: number,
  end: number,
  view?: Latin1View,
): string {
  let i = start;
  while (i < end && (bytes[i] as number) < 0x80) i++;
  if (i === end) {
    if (view !== undefined) return view.slice(start, end);
    return fromUnits(bytes.subarray(start, end), end - start);
  }
  if (scratch.length < end - start)
    scratch = new Uint16Array(Math.max(end - start, scratch.length * 2));
  const out = scratch;
  let o = 0;
  for (let j = start; j < i; j++) out[o++] = bytes[j] as number;
  while (i < end) {
    const b0 = bytes[i] as number;
    if (b0 < 0x80) {
      out[o++] = b0;
      i++;
      continue;
    }
    let cp: number;
    if (b0 >= 0xc2 && b0 <= 0xdf) {
      if (i + 1 >= end) invalid();
      const b1 = bytes[i + 1] as number;
      if ((b1 & 0xc0) !== 0x80) invalid();
      cp = ((b0 & 0x1f) << 6) | (b1 & 0x3f);
      i += 2;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      if (i + 2 >= end) invalid();
      const b1 = bytes[i + 1] as number;
      const b2 = bytes[i + 2] as number;
      if ((b1 & 0xc0) !== 0x80 || (b2 & 0xc0) !== 0x80) invalid();
      cp = ((b0 & 0x0f) << 12) | ((b1 & 0x3f) << 6) | (b2 & 0x3f);
      if (cp < 0x800 || (cp >= 0xd800 && cp <= 0xdfff)) invalid();
      i += 3;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      if (i + 3 >= end) invalid();
      const b1 = bytes[i + 1] as number;
      const b2 = bytes[i + 2] as number;
      const b3 = bytes[i + 3] as number;
      if ((b1 & 0xc0) !== 0x80 || (b2 & 0xc0) !== 0x80 || (b3 & 0xc0) !== 0x80) invalid();
      cp = ((b0 & 0x07) << 18) | ((b1 & 0x3f) << 12) | ((b2 & 0x3f) << 6) | (b3 & 0x3f);
      if (cp < 0x10000 || cp > 0x10ffff) invalid();
      cp -= 0x10000;
      out[o++] = 0xd800 | (cp >>> 10);
      out[o++] = 0xdc00 | (cp & 0x3ff);
      i += 4;
      continue;
    } else {
      invalid();
    }
    out[o++] = cp;
  }
  return fromUnits(out, o);
}

/** Upper bound of the UTF-8 size of `text`. */
export function maxUtf8Length(text: string): number {
  return text.length * 3;
}

/**
 * Writes `text` as UTF-8 into `out` at `pos` (room for maxUtf8Length bytes is the caller's duty)
 * and returns the number of bytes written. Unpaired surrogates become U+FFFD, as every standard
 * encoder does.
 */
export function encodeUtf8Into(text: string, out: Uint8Array, pos: number): number {
  const start = pos;
  const n = text.length;
  for (let i = 0; i < n; i++) {
    let c = text.charCodeAt(i);
    if (c < 0x80) {
      out[pos++] = c;
    } else if (c < 0x800) {
      out[pos++] = 0xc0 | (c >> 6);
      out[pos++] = 0x80 | (c & 0x3f);
    } else {
      if (c >= 0xd800 && c <= 0xdfff) {
        const next = i + 1 < n ? text.charCodeAt(i + 1) : 0;
        if (c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
          const cp = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
          out[pos++] = 0xf0 | (cp >> 18);
          out[pos++] = 0x80 | ((cp >> 12) & 0x3f);
          out[pos++] = 0x80 | ((cp >> 6) & 0x3f);
          out[pos++] = 0x80 | (cp & 0x3f);
          i++;
          continue;
        }
        c = 0xfffd;
      }
      out[pos++] = 0xe0 | (c >> 12);
      out[pos++] = 0x80 | ((c >> 6) & 0x3f);
      out[pos++] = 0x80 | (c & 0x3f);
    }
  }
  return pos - start;
}

/** The UTF-8 bytes of `text`. */
export function encodeUtf8(text: string): Uint8Array {
  const buf = new Uint8Array(maxUtf8Length(text));
  return buf.slice(0, encodeUtf8Into(text, buf, 0));
}
