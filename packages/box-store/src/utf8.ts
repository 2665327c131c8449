import { BoxStoreError, messages } from './errors.js';

// Own UTF-8 codec: Hermes builds without TextDecoder exist, and for the short keys and values
// of a box a plain loop beats a native call per string.

const CHUNK = 8192;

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

const fromCharCode = String.fromCharCode;

/**
 * `bytes[start..end)`, all below 0x80, as text. Short texts (keys, most values) are built eight
 * characters a call: under Hermes that is several times cheaper than a view and an apply per
 * text, and cheaper than turning the whole file into one text to cut substrings from.
 */
export function asciiText(bytes: Uint8Array, start: number, end: number): string {
  if (end - start > 64) return fromUnits(bytes.subarray(start, end), end - start);
  let s = '';
  let i = start;
  for (; i + 8 <= end; i += 8) {
    s += fromCharCode(
      bytes[i] as number,
      bytes[i + 1] as number,
      bytes[i + 2] as number,
      bytes[i + 3] as number,
      bytes[i + 4] as number,
      bytes[i + 5] as number,
      bytes[i + 6] as number,
      bytes[i + 7] as number,
    );
  }
  for (; i < end; i++) s += fromCharCode(bytes[i] as number);
  return s;
}

/**
 * asciiText bound to `bytes`. Node's Buffer (what the Node backend reads into) has a native
 * Latin-1 slice, which V8 runs faster than building the text in script.
 */
export function asciiTextOf(bytes: Uint8Array): (start: number, end: number) => string {
  const native = (bytes as { latin1Slice?: (start: number, end: number) => string }).latin1Slice;
  if (typeof native === 'function') return (start, end) => native.call(bytes, start, end);
  return (start, end) => asciiText(bytes, start, end);
}

/**
 * Walks strict UTF-8 (no overlong forms, no surrogates) in `bytes[i..end)`, writing its UTF-16
 * code units to `out` from `o` when `out` is given; returns the number of units. Throws on
 * invalid input, so that checking and decoding can never disagree.
 */
function walkUtf8(
  bytes: Uint8Array,
  i: number,
  end: number,
  out: Uint16Array | null,
  o: number,
): number {
  while (i < end) {
    const b0 = bytes[i] as number;
    if (b0 < 0x80) {
      if (out !== null) out[o] = b0;
      o++;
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
      if (out !== null) {
        out[o] = 0xd800 | (cp >>> 10);
        out[o + 1] = 0xdc00 | (cp & 0x3ff);
      }
      o += 2;
      i += 4;
      continue;
    } else {
      invalid();
    }
    if (out !== null) out[o] = cp;
    o++;
  }
  return o;
}

function asciiEnd(bytes: Uint8Array, start: number, end: number): number {
  let i = start;
  while (i < end && (bytes[i] as number) < 0x80) i++;
  return i;
}

/** Throws as decodeUtf8 would, without building the text. */
export function checkUtf8(bytes: Uint8Array, start: number, end: number): void {
  walkUtf8(bytes, asciiEnd(bytes, start, end), end, null, 0);
}

/** Decodes `bytes[start..end)` as strict UTF-8 (no overlong forms, no surrogates). */
export function decodeUtf8(bytes: Uint8Array, start: number, end: number): string {
  const i = asciiEnd(bytes, start, end);
  if (i === end) return asciiText(bytes, start, end);
  if (scratch.length < end - start)
    scratch = new Uint16Array(Math.max(end - start, scratch.length * 2));
  const out = scratch;
  let o = 0;
  for (let j = start; j < i; j++) out[o++] = bytes[j] as number;
  return fromUnits(out, walkUtf8(bytes, i, end, out, o));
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
