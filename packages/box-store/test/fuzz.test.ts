/*
 * Builds small valid box files, damages each in one of several ways and opens it from a memory
 * file system. An opening must either fail with a known message and leave the file untouched, or
 * succeed with at most the end of the file cut off. After a success the box is closed and opened
 * again, which must give the same contents with nothing logged. The random choices come from one
 * seeded generator, so a failing run can be repeated.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { BinaryWriter, BoxStoreError, RecordRefs, UtcDate, type Box } from '../src/index.js';
import { crc32 } from '../src/crc32.js';
import { DELETED, encodeFrame } from '../src/frames.js';
import { prng } from './crash_ops.js';
import { Reminder, dir, hex, memStore, reminderAdapter, registryWith } from './helpers.js';

const runs = Number(process.env.FUZZ_RUNS ?? 30_000);
const path = `${dir}/fuzz.lbx`;

// Every text a damaged file may fail with: the format's own and the test adapter's.
const allowed = [
  /^Unsupported key type\. Frame might be corrupted\.$/,
  /^Not enough bytes available\.$/,
  /^Invalid UTF-8 text\.$/,
  /^Invalid big integer\.$/,
  /^Value nested too deeply\.$/,
  /^Cannot read, unknown typeId: \d+\. Did you forget to register an adapter\?$/,
  /^Field \d is not (a text|an integer)\.$/,
];

const reminder = new Reminder(['1', 'açıklama', 'm', 't', 'b', 'Tarih', '1700000000000', 'l'], 9);
const values: unknown[] = [
  null,
  42,
  -1.25,
  true,
  'text',
  'ğüşiöç',
  Uint8Array.of(1, 2, 3),
  [1, 2],
  [0.5],
  [true],
  ['a', 'bb'],
  [1, 'a', null],
  new Map<unknown, unknown>([['k', [1, new Map([[2, 'x']])]]]),
  new RecordRefs('notifications', [0, 'x']),
  new Date(5),
  new UtcDate(6),
  123456789012345678901n,
  reminder,
];

/** A valid file of a few frames of every kind, and the offsets where its frames start. */
function baseFile(rand: () => number): { bytes: Uint8Array; starts: number[] } {
  const w = new BinaryWriter(registryWith(reminderAdapter));
  const starts: number[] = [];
  // Gives 2 to 7 frames.
  const count = 2 + Math.floor(rand() * 6);
  for (let i = 0; i < count; i++) {
    starts.push(w.length);
    // Eight possible keys in all, so later frames often replace or delete what an earlier one
    // stored.
    const key = rand() < 0.5 ? Math.floor(rand() * 4) : `key${Math.floor(rand() * 4)}`;
    const value = rand() < 0.1 ? DELETED : values[Math.floor(rand() * values.length)];
    encodeFrame(w, key, value);
  }
  return { bytes: w.toBytes(), starts };
}

function mutate(rand: () => number, file: { bytes: Uint8Array; starts: number[] }): Uint8Array {
  // Works on a copy, so the offsets in file.starts keep describing the intact bytes.
  let b = file.bytes.slice();
  const at = () => Math.floor(rand() * b.length);
  // 0 overwrites one to three bytes, 1 cuts the end, 2 inserts up to eight bytes, 3 changes a
  // length field, and 4 and 5 damage a frame but renew its checksum.
  const kind = Math.floor(rand() * 6);
  if (kind === 0) {
    for (let n = 1 + Math.floor(rand() * 3); n > 0; n--) b[at()] = Math.floor(rand() * 256);
  } else if (kind === 1) {
    // The cut is below the full length, so at least one byte goes.
    b = b.subarray(0, at());
  } else if (kind === 2) {
    const i = at();
    const extra = Uint8Array.from({ length: 1 + Math.floor(rand() * 8) }, () =>
      Math.floor(rand() * 256),
    );
    b = new Uint8Array([...b.subarray(0, i), ...extra, ...b.subarray(i)]);
  } else if (kind === 3) {
    // A huge or odd length field at a frame start.
    const s = file.starts[Math.floor(rand() * file.starts.length)] as number;
    new DataView(b.buffer).setUint32(
      s,
      rand() < 0.5 ? 0xffffffff - Math.floor(rand() * 9) : Math.floor(rand() * 64),
      true,
    );
  }
  if (kind >= 3) {
    // Damage inside one frame with its checksum made right again, so decoding itself is tried.
    const which = Math.floor(rand() * file.starts.length);
    const s = file.starts[which] as number;
    // Where the frame's checksum begins: four bytes before the next frame, or before the end for
    // the last one. With starts 0 and 22 in 36 bytes, this is 18 or 32.
    const e = (file.starts[which + 1] ?? file.bytes.length) - 4;
    if (kind >= 4) {
      for (let n = 1 + Math.floor(rand() * 3); n > 0; n--) {
        // Skips the four length bytes, so the frame is still found whole and the damage reaches
        // its key or value. For s 0 and e 18, i lies between 4 and 17.
        const i = s + 4 + Math.floor(rand() * Math.max(1, e - s - 4));
        if (i < e) b[i] = rand() < 0.5 ? 0xff : Math.floor(rand() * 256);
      }
    }
    // Summed from the length field up to the checksum, the same span encodeFrame covers.
    if (kind !== 3) new DataView(b.buffer).setUint32(e, crc32(b, 0, s, e), true);
  }
  return b;
}

// Compared through their encoding: damaged doubles give NaN and invalid dates, which never
// compare equal as values.
const writer = new BinaryWriter(registryWith(reminderAdapter));
/**
 * The writer is shared, so it is reset before each value; otherwise the texts would pile up.
 */
const snapshot = (box: Box) =>
  box.keys.map((k, i) => {
    writer.reset();
    writer.writeValue(box.getAt(i));
    return [k, hex(writer.toBytes())];
  });

test(`opening ${runs} damaged files fails only with the defined errors, never hangs`, async (t) => {
  const rand = prng(Number(process.env.FUZZ_SEED ?? 7));
  const outcomes = { opened: 0, cut: 0, failed: 0 };
  let slowest = 0;
  for (let run = 0; run < runs; run++) {
    const file = baseFile(rand);
    const damaged = mutate(rand, file);
    // A new store and file system for each run, so no run sees what an earlier one left.
    const { fs, reopen, logger } = memStore();
    fs.setContents(path, damaged);
    const started = performance.now();
    let box: Box;
    try {
      box = await reopen().openBox('fuzz');
    } catch (err) {
      slowest = Math.max(slowest, performance.now() - started);
      const message = err instanceof Error ? err.message : String(err);
      assert.ok(
        (err instanceof BoxStoreError || /^Field/.test(message)) &&
          allowed.some((re) => re.test(message)),
        `run ${run}: unexpected failure ${String(err)}`,
      );
      assert.deepEqual(fs.contents(path), damaged, `run ${run}: a failed opening changed the file`);
      outcomes.failed++;
      continue;
    }
    slowest = Math.max(slowest, performance.now() - started);
    const kept = fs.contents(path)!;
    // Recovery may drop bytes from the end but must not alter those it keeps.
    assert.deepEqual(kept, damaged.subarray(0, kept.length), `run ${run}: not cut to a prefix`);
    if (kept.length < damaged.length) outcomes.cut++;
    else outcomes.opened++;
    const first = snapshot(box);
    await box.close();
    // Drops the lines of the first opening, so that the check below sees just those of the second.
    logger.lines.length = 0;
    const again = await reopen().openBox('fuzz');
    assert.deepEqual(snapshot(again), first, `run ${run}: second opening differs`);
    assert.deepEqual(logger.lines, [], `run ${run}: second opening had to recover again`);
  }
  // The limit applies to the slowest first opening, whether it failed or not; second openings are
  // not timed.
  assert.ok(slowest < 1000, `slowest opening took ${slowest} ms`);
  t.diagnostic(`${JSON.stringify(outcomes)}; slowest opening ${slowest.toFixed(1)} ms`);
});
