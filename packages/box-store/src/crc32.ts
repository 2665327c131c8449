// CRC-32 as used by zlib and IEEE 802.3 (reflected 0xEDB88320), slicing-by-8.
// Hermes has no JIT, so the per-byte work is kept to one table lookup and one xor.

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

const [T0, T1, T2, T3, T4, T5, T6, T7] = makeTables() as [
  Int32Array,
  Int32Array,
  Int32Array,
  Int32Array,
  Int32Array,
  Int32Array,
  Int32Array,
  Int32Array,
];

let orOfLast = 0;

/**
 * The bitwise or of all bytes the last crc32 call covered: a clear top bit tells the caller that
 * the range is pure ASCII without a second pass over it.
 */
export function orOfLastRange(): number {
  return orOfLast;
}

/**
 * CRC-32 of `data[start..end)`. Pass a previous result as `crc` to continue a running checksum.
 * Returns an unsigned 32-bit integer.
 */
export function crc32(data: Uint8Array, crc = 0, start = 0, end = data.length): number {
  let c = ~crc;
  let or = 0;
  let i = start;
  const stop8 = end - ((end - start) & 7);
  // Indexing below stays within [start, end), so the `as number` casts are sound.
  while (i < stop8) {
    const w =
      (data[i] as number) |
      ((data[i + 1] as number) << 8) |
      ((data[i + 2] as number) << 16) |
      ((data[i + 3] as number) << 24);
    const b4 = data[i + 4] as number;
    const b5 = data[i + 5] as number;
    const b6 = data[i + 6] as number;
    const b7 = data[i + 7] as number;
    or |= w | b4 | b5 | b6 | b7;
    const a = c ^ w;
    c =
      (T7[a & 0xff] as number) ^
      (T6[(a >>> 8) & 0xff] as number) ^
      (T5[(a >>> 16) & 0xff] as number) ^
      (T4[a >>> 24] as number) ^
      (T3[b4] as number) ^
      (T2[b5] as number) ^
      (T1[b6] as number) ^
      (T0[b7] as number);
    i += 8;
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
