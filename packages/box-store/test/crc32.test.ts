/*
 * Compares both CRC-32 loops with zlib's result, over random data, one large buffer and every
 * short range at each alignment. The loop in use is a module-wide switch, so each test sets it
 * first and puts it back to the default afterwards. The word-view test also checks the OR of the
 * bytes that the checksum pass leaves behind, which tells whether the range was pure ASCII.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { crc32 as zlibCrc32 } from 'node:zlib';
import * as fc from 'fast-check';
import { crc32 } from '../src/index.js';
import { crc32Words, orOfLastRange, useHalfTables, wordsOf } from '../src/crc32.js';

// Node runs the slicing-by-8 loop, Hermes the 16-bit halves: both are checked here.
for (const [loop, halves] of [
  ['slicing-by-8', false],
  ['16-bit halves', true],
] as const) {
  test(`crc32 (${loop}) matches zlib on random data, ranges and running sums`, (t) => {
    useHalfTables(halves);
    t.after(() => useHalfTables(false));
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 300 }), fc.nat(), fc.nat(), (data, a, b) => {
        assert.equal(crc32(data), zlibCrc32(data));
        const start = data.length === 0 ? 0 : a % data.length;
        // The modulus includes the full remaining length, so end runs from start up to data.length
        // and empty ranges occur. For 10 bytes, a = 23 and b = 20: start is 3, end is 3 + 20 % 8 =
        // 7.
        const end = start + (data.length === 0 ? 0 : b % (data.length - start + 1));
        assert.equal(crc32(data, 0, start, end), zlibCrc32(data.subarray(start, end)));
        // Passing the sum of the head as the starting value must give the same result as one pass
        // over everything, including when the head is empty.
        const head = crc32(data, 0, 0, start);
        assert.equal(crc32(data, head, start, data.length), zlibCrc32(data));
      }),
      { numRuns: 2000 },
    );
  });

  test(`crc32 (${loop}) of a large buffer matches zlib`, (t) => {
    useHalfTables(halves);
    t.after(() => useHalfTables(false));
    // Keeps the top byte of the product's low 32 bits, a repeatable scattered pattern: index 1
    // gives 0x9e. The products stay below 2^53, so they are exact.
    const big = new Uint8Array(1 << 20).map((_, i) => (i * 2654435761) >>> 24);
    assert.equal(crc32(big), zlibCrc32(big));
    // The well-known CRC-32 check value, a fixed point that does not depend on zlib.
    assert.equal(crc32(new TextEncoder().encode('123456789')), 0xcbf43926);
    // Views that start off a word boundary of their buffer, over every alignment of the range.
    for (let shift = 0; shift < 4; shift++) {
      const view = big.subarray(shift + 1, shift + 5000);
      for (let start = 0; start < 8; start++) {
        assert.equal(
          crc32(view, 0, start, view.length - start),
          zlibCrc32(view.subarray(start, view.length - start)),
        );
      }
    }
  });

  test(`crc32 (${loop}) over a word view matches zlib for every short range and alignment`, (t) => {
    useHalfTables(halves);
    t.after(() => useHalfTables(false));
    const buffer = new Uint8Array(64).map((_, i) => (i * 2654435761) >>> 24);
    for (let shift = 0; shift < 4; shift++) {
      const view = buffer.subarray(shift, shift + 40);
      const words = wordsOf(view);
      for (let start = 0; start < 12; start++) {
        for (let end = start; end <= view.length; end++) {
          const range = view.subarray(start, end);
          assert.equal(
            crc32Words(view, words, 0, start, end),
            zlibCrc32(range),
            `${start}..${end}`,
          );
          const ascii = range.every((b) => b < 0x80);
          // Has to be read right after the checksum of the same range, as the next call replaces
          // it. Bit 7 is set once any byte is 0x80 or more; an empty range must leave it clear.
          assert.equal((orOfLastRange() & 0x80) === 0, ascii, `ASCII test of ${start}..${end}`);
        }
      }
    }
  });
}
