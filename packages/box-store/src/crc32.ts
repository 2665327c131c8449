// CRC-32 as used by zlib and IEEE 802.3 (reflected 0xEDB88320), over 32-bit word loads.
// Two loops, one per kind of engine. With a JIT (V8, JavaScriptCore) table lookups are cheap and
// slicing-by-8 wins. Hermes (the phone) has no JIT, so there the cost is the number of steps:
// each word is looked up as two 16-bit halves in 64K-entry tables, about a third faster than
// slicing-by-8 there (and twice as slow under V8, where the 512 KB of tables miss the cache).

function byteTable(): Int32Array {
  const t = new Int32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c;
  }
  return t;
}

/** The table of a byte one position further from the end than `prev`'s. */
function shifted(prev: Int32Array): Int32Array {
  const next = new Int32Array(256);
  for (let n = 0; n < 256; n++) {
    const p = prev[n] as number;
    next[n] = (T0[p & 0xff] as number) ^ (p >>> 8);
  }
  return next;
}

const T0 = byteTable();
const T1 = shifted(T0);
const T2 = shifted(T1);
const T3 = shifted(T2);
const T4 = shifted(T3);
const T5 = shifted(T4);
const T6 = shifted(T5);
const T7 = shifted(T6);

/** The 64K-entry table of a 16-bit half: `lo` for its low byte, `hi` for its high byte. */
function halfTable(lo: Int32Array, hi: Int32Array): Int32Array {
  const t = new Int32Array(65536);
  for (let h = 0; h < 256; h++) {
    const x = hi[h] as number;
    const base = h << 8;
    for (let l = 0; l < 256; l++) t[base | l] = (lo[l] as number) ^ x;
  }
  return t;
}

interface HalfTables {
  low: Int32Array;
  high: Int32Array;
}

/** Tables of a word's low half (its first two bytes) and high half. */
function halfTables(): HalfTables {
  return { low: halfTable(T3, T2), high: halfTable(T1, T0) };
}

const hermes = typeof (globalThis as { HermesInternal?: unknown }).HermesInternal === 'object';
let halves: HalfTables | null = hermes ? halfTables() : null;

/**
 * @internal Picks the word loop regardless of the engine, so that tests cover both: `true` for
 * the 16-bit halves, `false` for slicing-by-8.
 */
export function useHalfTables(on: boolean): void {
  halves = on ? (halves ?? halfTables()) : null;
}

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
 * A view of the 32-bit words of the buffer under `data`, for crc32Words. Word loads cut the
 * steps of the main loop; on a big-endian engine (none known) there is none and bytes are used.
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
  return crc32Words(data, end - start >= 16 ? wordsOf(data) : null, crc, start, end);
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
  if (words !== null && end - start >= 4) {
    const base = data.byteOffset;
    while (((base + i) & 3) !== 0) {
      const b = data[i] as number;
      or |= b;
      c = (T0[(c ^ b) & 0xff] as number) ^ (c >>> 8);
      i++;
    }
    // Word indices stay within the words of [start, end), so the `as number` casts are sound.
    let j = (base + i) >> 2;
    const stop = (base + end) >> 2;
    if (halves !== null) {
      const { low, high } = halves;
      while (j < stop) {
        const w = words[j] as number;
        or |= w;
        const a = c ^ w;
        c = (low[a & 0xffff] as number) ^ (high[a >>> 16] as number);
        j++;
      }
    } else {
      const stop2 = stop - ((stop - j) & 1);
      while (j < stop2) {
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
        j += 2;
      }
    }
    i = (j << 2) - base;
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
