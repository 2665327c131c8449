import { test } from 'node:test';
import assert from 'node:assert/strict';
import { crc32 as zlibCrc32 } from 'node:zlib';
import * as fc from 'fast-check';
import { crc32 } from '../src/index.js';

test('crc32 matches zlib on random data, ranges and running sums', () => {
  fc.assert(
    fc.property(fc.uint8Array({ maxLength: 300 }), fc.nat(), fc.nat(), (data, a, b) => {
      assert.equal(crc32(data), zlibCrc32(data));
      const start = data.length === 0 ? 0 : a % data.length;
      const end = start + (data.length === 0 ? 0 : b % (data.length - start + 1));
      assert.equal(crc32(data, 0, start, end), zlibCrc32(data.subarray(start, end)));
      const head = crc32(data, 0, 0, start);
      assert.equal(crc32(data, head, start, data.length), zlibCrc32(data));
    }),
    { numRuns: 2000 },
  );
});

test('crc32 of a large buffer matches zlib', () => {
  const big = new Uint8Array(1 << 20).map((_, i) => (i * 2654435761) >>> 24);
  assert.equal(crc32(big), zlibCrc32(big));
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
