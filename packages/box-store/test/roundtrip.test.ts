/*
 * Writes random key and value pairs into a box, closes it, opens it again from the same directory
 * and compares what it holds with a Map that took the same writes. The value generator nests
 * arrays and Maps around simple leaves. All runs share one temporary root and one logger, which
 * must have no lines at the end.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as fc from 'fast-check';
import {
  BoxStore,
  NodeFileSystem,
  RecordRefs,
  UtcDate,
  encodeUtf8,
  type BoxKey,
} from '../src/index.js';
import { Reminder, captureLogger, reminderAdapter } from './helpers.js';

const text = fc.string({ unit: 'grapheme', maxLength: 12 });
/**
 * The limit is on UTF-8 bytes, and one grapheme can span several code points, so maxLength alone
 * would not guarantee it.
 */
const key: fc.Arbitrary<BoxKey> = fc.oneof(
  fc.integer({ min: 0, max: 0xffffffff }),
  text.filter((t) => encodeUtf8(t).length <= 255),
);
const date = fc.date({ noInvalidDate: true });
/**
 * Integers stay within ±(2^53 - 1), where a number is exact; larger ones come as bigints. The
 * small depthSize keeps the recursion through 'value' shallow.
 */
const { value } = fc.letrec<{ value: unknown; leaf: unknown }>((tie) => ({
  leaf: fc.oneof(
    fc.constant(null),
    fc.integer({ min: -(2 ** 53) + 1, max: 2 ** 53 - 1 }),
    fc.double(),
    fc.boolean(),
    text,
    fc.uint8Array({ maxLength: 8 }),
    date,
    date.map((d) => new UtcDate(d.getTime())),
    fc.bigInt({ min: -(10n ** 200n), max: 10n ** 200n }),
    fc
      .record({ name: fc.stringMatching(/^[a-z]{0,12}$/), keys: fc.array(key, { maxLength: 4 }) })
      .map((r) => new RecordRefs(r.name, r.keys)),
    fc
      .record({ texts: fc.array(text, { minLength: 8, maxLength: 8 }), mileage: fc.integer() })
      .map((r) => new Reminder(r.texts, r.mileage)),
  ),
  value: fc.oneof(
    { depthSize: 'small' },
    tie('leaf'),
    fc.array(fc.integer(), { maxLength: 5 }),
    fc.array(fc.double(), { maxLength: 5 }),
    fc.array(fc.boolean(), { maxLength: 5 }),
    fc.array(text, { maxLength: 5 }),
    fc.array(tie('value'), { maxLength: 4 }),
    fc
      .array(
        fc.tuple(fc.oneof(text, fc.integer(), fc.boolean(), fc.constant(null)), tie('value')),
        {
          maxLength: 4,
        },
      )
      .map((pairs) => new Map(pairs)),
  ),
}));

test('every value kind round-trips through a closed and reopened box', async () => {
  const root = mkdtempSync(join(tmpdir(), 'box-roundtrip-'));
  const fs = new NodeFileSystem();
  const logger = captureLogger();
  let run = 0;
  try {
    await fc.assert(
      fc.asyncProperty(fc.array(fc.tuple(key, value), { maxLength: 12 }), async (entries) => {
        // Shrinking a failure calls this again, so the counter gives every call an empty
        // directory.
        const dir = join(root, String(run++));
        // A new store per opening means the second read cannot come from the first store's memory.
        const open = () => {
          const store = new BoxStore(dir, fs, { logger });
          store.registerAdapter(reminderAdapter);
          return store.openBox('values');
        };
        const box = await open();
        // A repeated key keeps its last value: [1, a], [1, b] leaves one entry, b.
        const model = new Map<BoxKey, unknown>();
        for (const [k, v] of entries) {
          model.set(k, v);
          // Puts are not awaited, so the test relies on close() to finish them.
          void box.put(k, v);
        }
        await box.close();
        const again = await open();
        assert.equal(again.length, model.size);
        for (const [k, v] of model) assert.deepStrictEqual(again.get(k), v);
        await again.close();
      }),
      { numRuns: 200 },
    );
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
  assert.deepEqual(logger.lines, []);
});
