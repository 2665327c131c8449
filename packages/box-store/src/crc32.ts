// CRC-32 as used by zlib and IEEE 802.3 (reflected 0xEDB88320), slicing-by-8 over word loads.
// Hermes has no JIT, so the per-byte work is kept to one table lookup and one xor. Slicing-by-16
// was slower there on frame-sized ranges: the longer loop body costs more than it saves.

function makeTables(): Int32Array[] {
  const tables: Int32Array[] = [];
  const t0 = new Int32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t0[n] = c;
  }
  tables.push(t0);
  for (let t = 1; t < 8; t++) {
    const prev = tables[t - 1] as Int32Array;
    const next = new Int32Array(256);
    for (let n = 0; n < 256; n++) {
      const p = prev[n] as number;
      next[n] = (t0[p & 0xff] as number) ^ (p >>> 8);
    }
    tables.push(next);
  }
  return tables;
}

const tables = makeTables();
const table = (i: number) => tables[i] as Int32Array;
const T0 = table(0);
const T1 = table(1);
const T2 = table(2);
const T3 = table(3);
const T4 = table(4);
const T5 = table(5);
const T6 = table(6);
const T7 = table(7);

let orOfLast = 0;

/**
 * The bitwise or of all bytes the last crc32 call covered: a clear top bit tells the caller that
 * the range is pure ASCII without a second pass over it.
 */
export function orOfLastRange(): number {
  return orOfLast;
}

const littleEndian = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

/**
 * A view of the 32-bit words of the buffer under `data`, for crc32Words. Word loads halve the
 * work of the main loop; on a big-endian engine (none known) there is none and bytes are used.
 */
export function wordsOf(data: Uint8Array): Int32Array | null {
  return littleEndian ? new Int32Array(data.buffer, 0, data.buffer.byteLength >> 2) : null;
}

/** CRC-32 of the four little-endian bytes of `value` (a frame's length field). */
export function crc32Uint32(value: number): number {
  const c = ~0 ^ value;
  return (
    ~(
      (T3[c & 0xff] as number) ^
      (T2[(c >>> 8) & 0xff] as number) ^
      (T1[(c >>> 16) & 0xff] as number) ^
      (T0[c >>> 24] as number)
    ) >>> 0
  );
}

/**
 * CRC-32 of `data[start..end)`. Pass a previous result as `crc` to continue a running checksum.
 * Returns an unsigned 32-bit integer.
 */
export function crc32(data: Uint8Array, crc = 0, start = 0, end = data.length): number {
  return crc32Words(data, end - start >= 64 ? wordsOf(data) : null, crc, start, end);
}

/** crc32 with the word view of `data` made once by the caller (`null`: bytes only). */
export function crc32Words(
  data: Uint8Array,
  words: Int32Array | null,
  crc: number,
  start: number,
  end: number,
): number {
  let c = ~crc;
  let or = 0;
  let i = start;
  if (words !== null) {
    const base = data.byteOffset;
    while (i < end && ((base + i) & 3) !== 0) {
      const b = data[i] as number;
      or |= b;
      c = (T0[(c ^ b) & 0xff] as number) ^ (c >>> 8);
      i++;
    }
    const stop8 = end - ((end - i) & 7);
    let j = (base + i) >> 2;
    // Word indices stay within the words of [start, end), so the `as number` casts are sound.
    while (i < stop8) {
      const w = words[j] as number;
      const w2 = words[j + 1] as number;
      or |= w | w2;
      const a = c ^ w;
      c =
        (T7[a & 0xff] as number) ^
        (T6[(a >>> 8) & 0xff] as number) ^
        (T5[(a >>> 16) & 0xff] as number) ^
        (T4[a >>> 24] as number) ^
        (T3[w2 & 0xff] as number) ^
        (T2[(w2 >>> 8) & 0xff] as number) ^
        (T1[(w2 >>> 16) & 0xff] as number) ^
        (T0[w2 >>> 24] as number);
      i += 8;
      j += 2;
    }
  }
  while (i < end) {
    const b = data[i] as number;
    or |= b;
    c = (T0[(c ^ b) & 0xff] as number) ^ (c >>> 8);
    i++;
  }
  orOfLast = or | (or >>> 8) | (or >>> 16) | (or >>> 24);
  return ~c >>> 0;
}
