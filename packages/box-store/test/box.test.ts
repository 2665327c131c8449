/*
 * Drives boxes through opening, writing, closing and reopening, and compares what callers read
 * with the exact bytes in the data file. Expected files come from the same encodeFrame the store
 * uses, or from hand-made frames where damage has to pass the checksum. A file system that can
 * fail or delay its calls covers rollback and ordering, and one scenario also runs on Node's real
 * files. The last test pins the format to literal bytes, because expectations built with
 * encodeFrame would silently follow a change in encodeFrame.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  BinaryWriter,
  BoxStore,
  MemoryFileSystem,
  NodeFileSystem,
  type Box,
  type BoxKey,
  type FileSystem,
  UtcDate,
} from '../src/index.js';
import { encodeFrame, DELETED } from '../src/frames.js';
import { crc32 } from '../src/crc32.js';
import {
  FaultyFs,
  Reminder,
  captureLogger,
  dir,
  hex,
  memStore,
  reminderAdapter,
  registryWith,
} from './helpers.js';

/**
 * These paths repeat what the store joins from its folder, the lower-cased box name and a suffix,
 * so names passed here must already be lower case: the box opened as 'Golden' is found under
 * data('golden').
 */
const data = (name: string) => `${dir}/${name}.lbx`;
const compacted = (name: string) => `${dir}/${name}.lbxc`;
const lock = (name: string) => `${dir}/${name}.lock`;

/**
 * Pairs keys and values by position, so comparing the result also checks the order and that `keys`
 * and `getAt` agree on it.
 */
function entries(box: Box): [unknown, unknown][] {
  return box.keys.map((k, i) => [k, box.getAt(i)]);
}

/**
 * Encodes the changes into one writer, so `ends[i]` is the offset just past frame i, counted from
 * the start of the file. For ['token', 'abc'] the first end is 23: 4 length bytes, 7 for the key,
 * 8 for the value and 4 for the checksum. A change whose value is DELETED gets a frame without a
 * value.
 */
function frames(...changes: [number | string, unknown][]): { bytes: Uint8Array; ends: number[] } {
  const w = new BinaryWriter(registryWith(reminderAdapter));
  const ends: number[] = [];
  for (const [k, v] of changes) {
    encodeFrame(w, k, v);
    ends.push(w.length);
  }
  return { bytes: w.toBytes(), ends };
}

test('positions follow integer keys ascending, then text keys in code-unit order', async () => {
  const { store } = memStore();
  const box = await store.openBox('order');
  // The puts are not awaited: the index must show them in their places as soon as they are
  // requested. 'B' (0x42) sorts before 'a' (0x61), and 'ä' (0xe4) after 'b', because code units
  // are compared and no locale plays a part.
  for (const k of ['b', 10, 'a', 'B', 2, 'ä', 'aa']) void box.put(k, `v${k}`);
  assert.deepEqual(box.keys, [2, 10, 'B', 'a', 'aa', 'b', 'ä']);
  assert.equal(box.getAt(1), 'v10');
  await box.delete('a');
  await box.put(3, 'v3');
  assert.deepEqual(box.keys, [2, 3, 10, 'B', 'aa', 'b', 'ä']);
  assert.equal(box.length, 7);
  assert.throws(() => box.getAt(7), RangeError);
});

test('get returns the default only for absent keys; a stored none is null', async () => {
  const { store, reopen } = memStore();
  const box = await store.openBox('user');
  const write = box.put('email', null);
  assert.equal(box.get('email', 'x'), null); // visible before the write settles
  await write;
  assert.equal(box.get('missing', 'x'), 'x');
  assert.equal(box.get('missing'), undefined);
  await box.close();
  assert.equal((await reopen().openBox('user')).get('email', 'x'), null);
});

test('names are lower-cased, an open box is shared, its lock file lives while it is open', async () => {
  const { store, fs } = memStore();
  // Both calls are made before either opening finishes, so the second has to find the first one's
  // promise in the store's map. Two separate openings would give one file two indexes and two
  // append positions.
  const [a, b] = await Promise.all([store.openBox('Tokens'), store.openBox('tokens')]);
  assert.equal(a, b);
  await a.put('token', 't');
  assert.ok(fs.contents(data('tokens')));
  assert.ok(fs.contents(lock('tokens')));
  await a.close();
  assert.equal(fs.contents(lock('tokens')), undefined);
  assert.equal(store.isBoxOpen('tokens'), false);
  await assert.rejects(a.put('token', 'u'), { message: 'Box "tokens" has already been closed.' });
  assert.notEqual(await store.openBox('TOKENS'), a);
});

test('a stale lock file does not stop opening; a taken-over lock is left to its new owner', async () => {
  const { fs, reopen } = memStore();
  fs.setContents(lock('booleans'), new TextEncoder().encode('killed-process'));
  // The two stores do not share a map of boxes, so the second opening is a real one and writes its
  // own id into the lock file. Closing the first must compare ids before deleting, or the second
  // would lose its lock while still open.
  const first = await reopen().openBox('booleans');
  const second = await reopen().openBox('booleans');
  await first.close();
  assert.ok(fs.contents(lock('booleans')), 'close removed a lock it no longer owned');
  await second.close();
  assert.equal(fs.contents(lock('booleans')), undefined);
});

test('add counts from the largest integer key; clear restarts it; a restart continues it', async () => {
  const { store, reopen } = memStore();
  const box = await store.openBox('notifications');
  assert.deepEqual([await box.add('a'), await box.add('b'), await box.add('c')], [0, 1, 2]);
  await box.put(10, 'x');
  await box.delete(10);
  // Deleting key 10 leaves the counter at 10, so add gives 11 instead of going back to 3.
  assert.equal(await box.add('d'), 11);
  await box.clear();
  assert.equal(await box.add('e'), 0);
  await box.put(7, 'f');
  await box.close();
  const again = await reopen().openBox('notifications');
  assert.deepEqual(entries(again), [
    [0, 'e'],
    [7, 'f'],
  ]);
  // The counter is not stored anywhere: indexFrames takes the largest integer key among the set
  // frames, here 7, so add continues with 8.
  assert.equal(await again.add('g'), 8);
});

test('clear: reads see the old entries until the cut is done; later writes survive it', async () => {
  const { store, reopen, fs } = memStore();
  const box = await store.openBox('tokens');
  await box.put('token', 'old');
  await box.put(5, 'five');
  // None of these three requests is awaited before the next. The put and the add are requested
  // after the clear and must survive its cut, and the add already uses the restarted counter: it
  // gets 0 although 5 was the largest key before.
  const cleared = box.clear();
  assert.equal(box.get('token'), 'old');
  const put = box.put('token', 'new');
  const added = box.add('first');
  await cleared;
  await put;
  assert.equal(await added, 0);
  assert.deepEqual(entries(box), [
    [0, 'first'],
    ['token', 'new'],
  ]);
  await box.close();
  assert.deepEqual(entries(await reopen().openBox('tokens')), [
    [0, 'first'],
    ['token', 'new'],
  ]);
  assert.ok(fs.contents(data('tokens'))!.length > 0);
});

test('compaction happens on the 62nd write of one key, not the 61st', async () => {
  const { store, fs, reopen } = memStore();
  const box = await store.openBox('tokens');
  await box.put('keep', 'k');
  // The values are padded to equal length so that sizes can be computed: a 'token' frame is 26
  // bytes and the 'keep' frame 20. After 61 writes the file holds 20 + 61 * 26 = 1606 bytes with
  // 60 superseded frames; the 62nd write makes 61 of them, and the file shrinks to 46 bytes.
  const frameLength = frames(['token', 'tok-00']).bytes.length;
  const keepLength = frames(['keep', 'k']).bytes.length;
  for (let i = 1; i <= 62; i++) {
    await box.put('token', `tok-${String(i).padStart(2, '0')}`);
    const size = fs.contents(data('tokens'))!.length;
    if (i <= 61) assert.equal(size, keepLength + i * frameLength, `write ${i}`);
    else assert.equal(size, keepLength + frameLength, 'after the 62nd write');
  }
  assert.equal(fs.contents(compacted('tokens')), undefined);
  // Offsets after compaction must be right for the next compaction's copy.
  for (let i = 0; i < 80; i++) await box.put('token', `tok-x${i}`);
  // The 61st of those 80 writes has compacted once more, since the key already had a live frame
  // when they began. A wrong offset left by the first compaction would have made the second copy
  // the wrong bytes.
  await box.put('more', 1);
  await box.close();
  assert.deepEqual(entries(await reopen().openBox('tokens')), [
    ['keep', 'k'],
    ['more', 1],
    ['token', 'tok-x79'],
  ]);
});

test('opening counts overwritten and deleted values as superseded, not missed deletions', async () => {
  const { fs, reopen } = memStore();
  const changes: [string, unknown][] = [['k', 0]];
  // 30 overwrites, 29 deleted values and 20 deletions of absent keys: 59 superseded.
  for (let i = 1; i <= 30; i++) changes.push(['k', i]);
  for (let i = 0; i < 29; i++) changes.push([`gone${i}`, i], [`gone${i}`, DELETED]);
  for (let i = 0; i < 20; i++) changes.push([`never${i}`, DELETED]);
  fs.setContents(data('count'), frames(...changes).bytes);
  const box = await reopen().openBox('count');
  // The file has 60 set frames (31 for 'k', 29 for the gone keys) and one live key, so opening
  // counts 59 superseded. Counting the 20 deletions of absent keys as well would give 79 and
  // compact on the first put. Integers take the same room whatever their value, so `one` also fits
  // the frame of 32.
  const one = frames(['k', 0]).bytes.length;
  const size = () => fs.contents(data('count'))!.length;
  const before = size();
  await box.put('k', 31);
  assert.equal(size(), before + one, 'the 60th superseded value does not compact');
  await box.put('k', 32);
  assert.equal(size(), one, 'the 61st does');
});

test('a stale compaction file is deleted; a lone one becomes the data file', async () => {
  const { fs, reopen, logger } = memStore();
  const good = frames(['a', 1]).bytes;
  fs.setContents(data('b1'), good);
  // Five bytes are not even a whole frame. That must not matter: while a data file exists, the
  // compaction file is deleted without being parsed, and nothing is logged.
  fs.setContents(compacted('b1'), frames(['a', 2]).bytes.subarray(0, 5));
  assert.deepEqual(entries(await reopen().openBox('b1')), [['a', 1]]);
  assert.equal(fs.contents(compacted('b1')), undefined);
  assert.deepEqual(logger.lines, []);

  // With no data file, the compaction file is renamed into its place, so the bytes must arrive
  // unchanged and the restoring is logged.
  fs.setContents(compacted('b2'), good);
  assert.deepEqual(entries(await reopen().openBox('b2')), [['a', 1]]);
  assert.equal(fs.contents(compacted('b2')), undefined);
  assert.deepEqual(fs.contents(data('b2')), good);
  assert.deepEqual(logger.lines, ['Restoring compacted file.']);
});

const reminder = new Reminder(['1', 'd', 'm', 't', 'b', 'Tarih', '1700000000000', 'l'], 120000);
const sample = frames(
  ['token', 'abc'],
  [0, reminder],
  ['token', null],
  [1, [1, 'x', new Map([[1, true]])]],
  [0, DELETED],
  ['flag', true],
);
/**
 * Replays the first n changes into a map and sorts the result as a box orders its keys. The list
 * must stay equal to the one behind `sample`, in the same order, or n no longer matches a frame.
 * Integer keys are compared as text here, which suffices for 0 and 1 but would put 10 before 2.
 */
const stateAfter = (n: number): [unknown, unknown][] => {
  const m = new Map<unknown, unknown>();
  const changes: [unknown, unknown][] = [
    ['token', 'abc'],
    [0, reminder],
    ['token', null],
    [1, [1, 'x', new Map([[1, true]])]],
    [0, DELETED],
    ['flag', true],
  ];
  for (const [k, v] of changes.slice(0, n)) {
    if (v === DELETED) m.delete(k);
    else m.set(k, v);
  }
  return [...m].sort(([a], [b]) =>
    typeof a === typeof b ? (String(a) < String(b) ? -1 : 1) : typeof a === 'number' ? -1 : 1,
  );
};

test('a file cut at every byte offset opens with exactly the whole frames before the cut', async () => {
  for (let cut = 0; cut <= sample.bytes.length; cut++) {
    const { fs, reopen, logger } = memStore();
    fs.setContents(data('cut'), sample.bytes.subarray(0, cut));
    const box = await reopen().openBox('cut');
    // A frame counts only if it ends at or before the cut. The first one is 23 bytes long: cut at
    // 22, no frame is whole, the file is cut to 0 and the recovery is logged; cut at 23, one frame
    // is whole, nothing has to be cut and nothing is logged.
    const whole = sample.ends.filter((e) => e <= cut).length;
    const boundary = whole === 0 ? 0 : (sample.ends[whole - 1] as number);
    assert.deepEqual(entries(box), stateAfter(whole), `cut at ${cut}`);
    assert.equal(fs.contents(data('cut'))!.length, boundary, `file length after cut at ${cut}`);
    assert.deepEqual(logger.lines, cut === boundary ? [] : ['Recovering corrupted box.']);
    // Appends go to the cut, so the next opening sees them.
    await box.put('after', cut);
    await box.close();
    assert.equal((await reopen().openBox('cut')).get('after'), cut);
  }
});

test('a flipped byte in a middle frame cuts the file at that frame', async () => {
  const start = sample.ends[1] as number;
  const end = sample.ends[2] as number;
  for (let at = start; at < end; at++) {
    const { fs, reopen } = memStore();
    const bytes = sample.bytes.slice();
    // Flips one bit, at every byte of the third frame in turn, its length field and checksum
    // included. A changed length either runs past the file or puts the checksum in the wrong
    // place, so parsing stops at `start` in those cases too. The intact frames behind it are lost
    // with it, because their starts are known only from the lengths before them.
    bytes[at] = (bytes[at] as number) ^ 0x40;
    fs.setContents(data('flip'), bytes);
    const box = await reopen().openBox('flip');
    assert.deepEqual(entries(box), stateAfter(2), `flip at ${at}`);
    assert.equal(fs.contents(data('flip'))!.length, start);
  }
});

/** Replaces a frame's bytes after its length field and fixes its checksum. */
function forged(body: number[]): Uint8Array {
  // The 8 extra bytes are the length field and the checksum, both little-endian as parseFrames
  // reads them. The checksum covers everything before itself, the length included. An empty body
  // gives a frame of 8 bytes, the smallest length that parseFrames accepts.
  const out = new Uint8Array(body.length + 8);
  const view = new DataView(out.buffer);
  view.setUint32(0, out.length, true);
  out.set(body, 4);
  view.setUint32(out.length - 4, crc32(out, 0, 0, out.length - 4), true);
  return out;
}

/**
 * Each row is a name, the frame's body and the error expected. A body starts with its key: 1, a
 * length byte and the text (1, 1, 0x61 is 'a'), or 0 and four bytes for an integer. The value's
 * type byte follows: 13 lies in a gap of ValueType, while 40 is adapterBase + 8, for which no
 * adapter is registered; the message names the type byte itself.
 */
const checksumPassing: [string, number[], string][] = [
  ['key kind 7', [7, 0], 'Unsupported key type. Frame might be corrupted.'],
  ['no key', [], 'Not enough bytes available.'],
  [
    'unknown value type',
    [1, 1, 0x61, 13],
    'Cannot read, unknown typeId: 13. Did you forget to register an adapter?',
  ],
  [
    'unregistered record',
    [1, 1, 0x61, 40],
    'Cannot read, unknown typeId: 40. Did you forget to register an adapter?',
  ],
  ['text past the frame', [1, 1, 0x61, 4, 9, 0, 0, 0, 0x62], 'Not enough bytes available.'],
  ['key past the frame', [1, 9, 0x61], 'Not enough bytes available.'],
  ['invalid UTF-8', [1, 1, 0x61, 4, 1, 0, 0, 0, 0xff], 'Invalid UTF-8 text.'],
  ['record missing a field', [0, 0, 0, 0, 0, 32, 1, 0, 4, 0, 0, 0, 0], 'Field 1 is not a text.'],
  // Damage deep inside a value, which opening checks although it decodes the value later.
  [
    'invalid UTF-8 in a list of texts',
    [1, 1, 0x61, 9, 2, 0, 0, 0, 1, 0, 0, 0, 0x62, 1, 0, 0, 0, 0xc3],
    'Invalid UTF-8 text.',
  ],
  [
    'unknown type as a map value',
    [1, 1, 0x61, 11, 1, 0, 0, 0, 4, 1, 0, 0, 0, 0x62, 13],
    'Cannot read, unknown typeId: 13. Did you forget to register an adapter?',
  ],
  [
    'record missing a field inside a list',
    [1, 1, 0x61, 10, 2, 0, 0, 0, 0, 32, 1, 0, 4, 0, 0, 0, 0],
    'Field 1 is not a text.',
  ],
  ['big integer with a letter', [1, 1, 0x61, 17, 2, 0x31, 0x78], 'Invalid big integer.'],
  [
    'bad key in a reference list',
    [1, 1, 0x61, 12, 1, 0, 0, 0, 0, 5, 0],
    'Unsupported key type. Frame might be corrupted.',
  ],
];

for (const [name, body, message] of checksumPassing) {
  test(`damage that passes the checksum fails the opening: ${name}`, async () => {
    const { fs, reopen } = memStore();
    // The good frame comes first, so parsing has already filled part of the index when the error
    // is thrown. A matching checksum means the bytes are as they were written, so the opening must
    // fail and leave the file whole, unlike a torn end, which is cut off.
    const file = new Uint8Array([...frames(['ok', 1]).bytes, ...forged(body)]);
    fs.setContents(data('bad'), file);
    const store = reopen();
    await assert.rejects(store.openBox('bad'), { message });
    // openBox attaches its own catch before the caller can, so the failed promise has left the map
    // by the time this await resumes, and a later openBox tries again.
    assert.equal(store.isBoxOpen('bad'), false);
    assert.deepEqual(fs.contents(data('bad')), file, 'a failed opening must not cut the file');
    assert.equal(fs.contents(lock('bad')), undefined);
  });
}

test('a failed write leaves file and index as before; later writes land in place', async () => {
  const faulty = new FaultyFs(new MemoryFileSystem());
  const mem = faulty.inner;
  const box = await memStoreOn(faulty).openBox('w');
  await box.put('a', 1);
  await box.add('zero');
  // In the first round the append fails and the cleanup works. In the second, a truncate fails as
  // well, so the half frame has to be removed later, before the next write lands. Both rounds must
  // end with the same bytes.
  for (const truncateFails of [0, 1]) {
    const before = mem.contents(data('w'))!;
    faulty.failAppends = 1;
    faulty.failTruncates = truncateFails;
    const put = box.put('a', 2);
    const add = box.add('later');
    assert.equal(box.get('a'), 2, 'reads see the write at once');
    await assert.rejects(put, { message: 'disk full' });
    assert.equal(box.get('a'), 1, 'the failed value is rolled back');
    const key = await add;
    // The half frame of the failed write is gone; the later write sits right after `before`.
    assert.deepEqual(
      mem.contents(data('w')),
      new Uint8Array([...before, ...frames([key, 'later']).bytes]),
    );
    await box.delete(key);
  }
  // Keys 1 and 2 went to the two 'later' entries, and deleting those did not free them, so 'x'
  // gets 3 and counterBefore is 4. The failed add had taken 4, and the next add must receive it
  // again.
  const counterBefore = (await box.add('x')) + 1;
  faulty.failAppends = 1;
  await assert.rejects(box.add('lost'), { message: 'disk full' });
  assert.equal(await box.add('kept'), counterBefore, 'a failed add hands its key out again');
  await box.close();
  const again = await memStoreOn(faulty).openBox('w');
  assert.deepEqual(entries(again), [
    [0, 'zero'],
    [counterBefore - 1, 'x'],
    [counterBefore, 'kept'],
    ['a', 1],
  ]);
});

const memStoreOn = (fs: FaultyFs) => memStore(fs).reopen();

test('writes on one box reach the file in request order, and settle in that order', async () => {
  const faulty = new FaultyFs(new MemoryFileSystem());
  faulty.delayMs = 3;
  const box = await memStoreOn(faulty).openBox('seq');
  const settled: number[] = [];
  const writes = Array.from({ length: 30 }, (_, i) =>
    (i % 3 === 2 ? box.delete(`k${i - 1}`) : box.put(`k${i % 5}`, i)).then(() => settled.push(i)),
  );
  await Promise.all(writes);
  assert.deepEqual(
    settled,
    Array.from({ length: 30 }, (_, i) => i),
  );
  // The expected file has a frame for each of the 30 requests, in request order. That includes
  // deletions that hit nothing: at i = 8 the key is 'k7', which is never put, since puts use k0 to
  // k4.
  const expected = new BinaryWriter(registryWith());
  for (let i = 0; i < 30; i++)
    encodeFrame(expected, i % 3 === 2 ? `k${i - 1}` : `k${i % 5}`, i % 3 === 2 ? DELETED : i);
  assert.deepEqual(faulty.inner.contents(data('seq')), expected.toBytes());
});

test('compaction that meets a short file fails with its text and keeps the data file', async () => {
  const faulty = new FaultyFs(new MemoryFileSystem());
  const store = memStoreOn(faulty);
  const box = await store.openBox('eof');
  for (let i = 0; i < 10; i++) await box.put('k', i);
  const before = faulty.inner.contents(data('eof'));
  // Makes the reads of the compaction come back short. It must then give up, remove its unfinished
  // file and leave the box usable, which the later put and compact confirm by ending with a single
  // frame.
  faulty.readsHitEof = true;
  await assert.rejects(box.compact(), { message: 'Could not compact box: Unexpected EOF.' });
  assert.deepEqual(faulty.inner.contents(data('eof')), before);
  assert.equal(faulty.inner.contents(compacted('eof')), undefined);
  faulty.readsHitEof = false;
  await box.put('k', 'after');
  await box.compact();
  assert.equal(faulty.inner.contents(data('eof'))!.length, frames(['k', 'after']).bytes.length);
});

test('reopening a box that is still closing waits for its last writes', async () => {
  const faulty = new FaultyFs(new MemoryFileSystem());
  faulty.delayMs = 5;
  const store = memStore(faulty).reopen();
  const box = await store.openBox('late');
  for (let i = 0; i < 5; i++) void box.put(`k${i}`, i);
  // Not awaited on purpose. close must take the box out of the store's map before it returns, or
  // the next line would get the closing box back; the new opening then waits on the entry in
  // `closing` and finds all five entries in the file.
  void box.close();
  const again = await store.openBox('late');
  assert.notEqual(again, box);
  assert.equal(again.length, 5);
});

test('deleting a box lands its pending writes, removes its files, and the next opening is empty', async () => {
  const faulty = new FaultyFs(new MemoryFileSystem());
  faulty.delayMs = 2;
  const { store, fs } = { store: memStore(faulty).reopen(), fs: faulty };
  const box = await store.openBox('Kept');
  const writes = [box.put('a', 1), box.put('b', 'two')];
  // deleteBox replaces the map entry with a wait in `closing` before it returns, so the opening
  // requested right after it cannot pick up the old box. The pending puts still succeed, because
  // the box is closed, and so written out, before its files are removed.
  const deleted = store.deleteBox('kept');
  // asked for while the deletion runs: waits for it instead of reading the old file
  const reopened = store.openBox('KEPT');
  await Promise.all([...writes, deleted]);
  assert.equal(box.isOpen, false);
  const again = await reopened;
  assert.notEqual(again, box);
  assert.equal(again.length, 0);
  await again.close();
  assert.equal(await fs.exists(data('kept')), true, 'the new opening made a fresh file');
  await store.deleteBox('kept');
  assert.equal(await fs.exists(data('kept')), false);
  assert.equal(await fs.exists(lock('kept')), false);
});

test('a box that fails to open can be deleted and opened afresh', async () => {
  const { fs, reopen } = memStore();
  fs.setContents(
    data('bad'),
    new Uint8Array([...frames(['ok', 1]).bytes, ...forged([1, 1, 0x61, 99])]),
  );
  const store = reopen();
  await assert.rejects(store.openBox('bad'));
  // The failed opening is no longer in the map, so there is no box to close and deletion goes
  // straight to the files.
  await store.deleteBox('bad');
  assert.equal((await store.openBox('bad')).length, 0);
  await assert.rejects(store.deleteBox('../up'), { message: 'Invalid box name "../up".' });
});

test('box names that would leave the folder are refused', async () => {
  const { store, fs } = memStore();
  for (const name of ['', '..', 'a/b', '..\\up', 'nul\0']) {
    await assert.rejects(store.openBox(name), { message: `Invalid box name "${name}".` });
  }
  // Names are checked before the folder is made or a file touched, so nothing may exist after the
  // refusals.
  assert.deepEqual(fs.list(), []);
});

const tmpRoot = mkdtempSync(join(tmpdir(), 'box-two-'));
after(() => rmSync(tmpRoot, { recursive: true, force: true }));

/**
 * Each call gives a place without files from earlier cases. On Node that is a new folder under
 * tmpRoot, which is removed once, after the tests.
 */
const backends = {
  memory: () => ({ fs: new MemoryFileSystem() as FileSystem, dir }),
  node: () => ({
    fs: new NodeFileSystem() as FileSystem,
    dir: mkdtempSync(join(tmpRoot, 'case-')),
  }),
};

for (const [backend, make] of Object.entries(backends)) {
  test(`${backend}: a second opening writing the same file stops compaction, loses nothing`, async () => {
    const { fs, dir: folder } = make();
    const logger = captureLogger();
    const open = () => {
      const s = new BoxStore(folder, fs, { logger });
      return s.openBox('notifications');
    };
    // Each open() makes its own store, so these are two boxes with separate indexes on one file.
    // Neither sees the other's frames in its index; the interference shows up only in the file's
    // size.
    const ui = await open();
    const background = await open();
    await ui.put('k', 0);
    await background.add('from the background');
    // Enough overwrites to compact; compacting here would drop the other opening's frame.
    for (let i = 1; i <= 70; i++) await ui.put('k', i);
    assert.ok(
      logger.lines.includes('Box "notifications" is written by another opening; not compacting.'),
    );
    const size = async () => {
      const h = await fs.open(fs.join(folder, 'notifications.lbx'));
      const n = await h.size();
      await h.close();
      return n;
    };
    // The measure is taken through a separate handle that asks for the actual length. 70 frames of
    // 20 bytes make 1400; the file holds 71 frames for 'k' plus the background's frame, so any
    // compaction would have brought it below the limit.
    assert.ok((await size()) > 70 * frames(['k', 1]).bytes.length, 'the file was compacted');
    await ui.close();
    await background.close();
    const again = await open();
    assert.deepEqual(entries(again), [
      [0, 'from the background'],
      ['k', 70],
    ]);
    // The next opening owns the file alone and compacts again.
    for (let i = 0; i < 62; i++) await again.put('k', i);
    // The reopened file holds 72 set frames for 2 live keys, so 70 are superseded and the first
    // put (i = 0) compacts at once. The next 61 puts supersede 61 more, so the last one (i = 61)
    // compacts again and leaves exactly two frames. With another number of puts, superseded frames
    // would remain at the end.
    assert.equal(await size(), frames([0, 'from the background'], ['k', 61]).bytes.length);
  });
}

test('a value that cannot be encoded is refused before anything changes', async () => {
  const { store, fs } = memStore();
  const box = await store.openBox('user');
  await box.put('first_name', 'Ada');
  const before = fs.contents(data('user'));
  class Unregistered {}
  // The value is encoded before the index or the file is touched; otherwise the old name would be
  // gone from memory, or half a frame would be in the file. The long key fails for a similar
  // reason: 255 is the most its single length byte can hold.
  await assert.rejects(box.put('first_name', new Unregistered()), {
    message: 'Cannot write, unknown type: Unregistered. Did you forget to register an adapter?',
  });
  await assert.rejects(box.put('x'.repeat(256), 1), /longer than 255 bytes/);
  assert.equal(box.get('first_name'), 'Ada');
  assert.equal(box.length, 1);
  assert.deepEqual(fs.contents(data('user')), before);
});

// Values are decoded on first read, from the bytes read at opening. Each row does something
// before anything is read; every value must then read as it was written.
const longText = 'x'.repeat(70) + '-long';
/**
 * The rows take the different ways through parseFrames: an ASCII text under an ASCII key, a frame
 * with bytes above 0x7f, a record (decoded at opening), a plain list (left unread) and a list
 * holding a record (checked, then read again). `longText` has 75 characters, past the 64 up to
 * which asciiText builds a text in small steps.
 */
const stored: [number | string, unknown][] = [
  ['text', 'plain'],
  ['türkçe', 'ğüşiöç'],
  [0, reminder],
  ['nested', [1, 'ü', new Map<unknown, unknown>([['k', [true, null]]])]],
  ['records', [reminder, 'r']],
  ['bytes', Uint8Array.of(0, 255)],
  ['long', longText],
  ['k'.repeat(100), 7.5],
  ['overwritten', 'old'],
  ['overwritten', 'new'],
  ['gone', 'g'],
  ['gone', DELETED],
];
const storedFile = frames(...stored).bytes;
/**
 * Builds a new map on each call, because the rows of `beforeFirstRead` change the one they are
 * given. From the 12 changes, 9 keys remain.
 */
const storedEntries = (): Map<BoxKey, unknown> => {
  const m = new Map<BoxKey, unknown>();
  for (const [k, v] of stored) {
    if (v === DELETED) m.delete(k);
    else m.set(k, v);
  }
  return m;
};

type Expect = (entries: Map<BoxKey, unknown>) => void;
/**
 * Each row has a name, what to do before the first read, and the same change applied to the
 * expected entries. An action must not read values beyond those its row is about, or they are no
 * longer unread when the test looks at them.
 */
const beforeFirstRead: [string, (box: Box, fs: FaultyFs) => Promise<void>, Expect][] = [
  ['nothing', async () => undefined, () => undefined],
  [
    'writes to other keys, an add and a delete',
    async (box) => {
      await box.put('other', 'o');
      await box.add('added');
      await box.delete('text');
    },
    (m) => {
      // add gives key 1 because the stored file's only integer key is 0, that of the record.
      m.set('other', 'o').set(1, 'added').delete('text');
    },
  ],
  [
    'an overwrite of one key',
    async (box) => box.put('türkçe', 'yeni'),
    (m) => void m.set('türkçe', 'yeni'),
  ],
  [
    'a failed overwrite of one key, rolled back',
    async (box, fs) => {
      // The rollback has to bring back a value that was never decoded, so it must restore the way
      // to its bytes and not just a value.
      fs.failAppends = 1;
      await assert.rejects(box.put('nested', 'lost'), { message: 'disk full' });
    },
    () => undefined,
  ],
  [
    'a failed delete and a failed clear, both rolled back',
    async (box, fs) => {
      fs.failAppends = 1;
      await assert.rejects(box.delete('türkçe'), { message: 'disk full' });
      fs.failTruncates = 1;
      await assert.rejects(box.clear(), { message: 'truncate failed' });
    },
    () => undefined,
  ],
  [
    'a compaction that moves every frame',
    async (box) => {
      // 'text' is the first frame of the file, so superseding it makes every frame behind it move
      // up when the file is compacted. Unread values must still be found in the bytes read at
      // opening, where nothing has moved.
      await box.put('text', 'plain');
      await box.compact();
    },
    () => undefined,
  ],
  [
    'a clear, read from before its cut is done, and a write after it',
    async (box) => {
      const cut = box.clear();
      assert.equal(box.get('türkçe'), 'ğüşiöç', 'reads before the cut see the old entries');
      await cut;
      await box.put('after', 'a');
    },
    (m) => {
      m.clear();
      m.set('after', 'a');
    },
  ],
];

for (const [name, action, expect] of beforeFirstRead) {
  test(`values read first after ${name} read as written`, async () => {
    const faulty = new FaultyFs(new MemoryFileSystem());
    faulty.inner.setContents(data('lazy'), storedFile);
    const box = await memStoreOn(faulty).openBox('lazy');
    await action(box, faulty);
    const expected = storedEntries();
    expect(expected);
    const read = new Map(box.keys.map((k) => [k, box.get(k)]));
    assert.deepStrictEqual(read, expected);
    // For lists, maps and records this compares identity, so the value decoded by the first read
    // must be kept and returned again.
    for (const k of box.keys) assert.equal(box.get(k), read.get(k), 'a second read is the same');
    await box.close();
    const again = await memStoreOn(faulty).openBox('lazy');
    assert.deepStrictEqual(new Map(again.values.map((v, i) => [again.keyAt(i), v])), expected);
  });
}

test('a compacted box that was never read holds the frames a fully read one holds', async () => {
  const files: Uint8Array[] = [];
  for (const readFirst of [false, true]) {
    const { fs, reopen } = memStore();
    fs.setContents(data('same'), storedFile);
    const box = await reopen().openBox('same');
    // Reading `values` decodes every entry, so this box compacts with nothing left unread while
    // the other has not decoded its lazy values.
    if (readFirst) assert.equal(box.values.length, storedEntries().size);
    await box.put('after', 1);
    await box.compact();
    files.push(fs.contents(data('same'))!);
  }
  assert.deepEqual(files[0], files[1]);
  // The live frames in file order, then the new one.
  assert.deepEqual(files[0], frames(...storedEntries(), ['after', 1]).bytes);
});

// A session's data file byte for byte, one frame a line, and the same file compacted after a
// reopen that read nothing. Opening decodes lazily, but what is written must not change.
const goldenSession = [
  '17 00 00 00 01 05 74 6f 6b 65 6e 04 03 00 00 00 61 62 63 09 21 fa 31',
  '1d 00 00 00 01 08 74 c3 bc 72 6b c3 a7 65 04 06 00 00 00 c4 9f c3 bc c5 9f 0f e5 1c 06',
  '16 00 00 00 01 0a 69 6e 74 72 6f 53 68 6f 77 6e 03 01 5a bc 82 7a',
  '0c 00 00 00 01 01 6e 00 5d 81 8d 70',
  '61 00 00 00 00 00 00 00 00 20 09 00 04 01 00 00 00 31 01 04 01 00 00 00 64 02 04 01 00 00 00 6d 03 04 01 00 00 00 74 04 04 01 00 00 00 62 05 04 05 00 00 00 54 61 72 69 68 06 04 0d 00 00 00 31 37 30 30 30 30 30 30 30 30 30 30 30 07 04 01 00 00 00 6c 08 01 00 00 00 00 00 4c fd 40 2f db 86 da',
  '2b 00 00 00 01 03 6d 69 78 0a 04 00 00 00 01 00 00 00 00 00 00 f0 3f 04 01 00 00 00 78 00 02 00 00 00 00 00 00 04 40 4a a4 b3 44',
  '18 00 00 00 01 04 77 68 65 6e 12 00 00 80 56 fe bc 78 42 01 52 cf 4d 01',
  '0b 00 00 00 01 01 6e ad 9c b8 2d',
  '17 00 00 00 01 05 74 6f 6b 65 6e 04 03 00 00 00 61 62 64 aa b4 9e af',
];
/**
 * Gone are both older 'token' frames, the frame that set 'n' and the one that deleted it (12 and
 * 11 bytes: a stored null still has a type byte, a deletion has no value at all). The other frames
 * keep their bytes and checksums, in file order, and the new 'token' frame comes last.
 */
const goldenCompacted = [
  '1d 00 00 00 01 08 74 c3 bc 72 6b c3 a7 65 04 06 00 00 00 c4 9f c3 bc c5 9f 0f e5 1c 06',
  '16 00 00 00 01 0a 69 6e 74 72 6f 53 68 6f 77 6e 03 01 5a bc 82 7a',
  '61 00 00 00 00 00 00 00 00 20 09 00 04 01 00 00 00 31 01 04 01 00 00 00 64 02 04 01 00 00 00 6d 03 04 01 00 00 00 74 04 04 01 00 00 00 62 05 04 05 00 00 00 54 61 72 69 68 06 04 0d 00 00 00 31 37 30 30 30 30 30 30 30 30 30 30 30 07 04 01 00 00 00 6c 08 01 00 00 00 00 00 4c fd 40 2f db 86 da',
  '2b 00 00 00 01 03 6d 69 78 0a 04 00 00 00 01 00 00 00 00 00 00 f0 3f 04 01 00 00 00 78 00 02 00 00 00 00 00 00 04 40 4a a4 b3 44',
  '18 00 00 00 01 04 77 68 65 6e 12 00 00 80 56 fe bc 78 42 01 52 cf 4d 01',
  '17 00 00 00 01 05 74 6f 6b 65 6e 04 03 00 00 00 61 62 65 3c 84 99 d8',
];

test('a session writes these bytes, and compaction after a reopen keeps its frames as they were', async () => {
  const { fs, store, reopen } = memStore();
  const box = await store.openBox('Golden');
  await box.put('token', 'abc');
  await box.put('türkçe', 'ğüş');
  await box.put('introShown', true);
  await box.put('n', null);
  await box.add(reminder);
  await box.putAll([
    ['mix', [1, 'x', null, 2.5]],
    ['when', new UtcDate(1700000000000)],
  ]);
  await box.delete('n');
  await box.put('token', 'abd');
  await box.close();
  assert.equal(hex(fs.contents(data('golden'))!), goldenSession.join(' '));
  const again = await reopen().openBox('golden');
  // Supersedes the 'token' frame without reading anything, so the frames kept by the compaction
  // belong to values that were not asked for in this session. compact is called directly because
  // so few superseded frames would not trigger it.
  await again.put('token', 'abe');
  await again.compact();
  await again.close();
  assert.equal(hex(fs.contents(data('golden'))!), goldenCompacted.join(' '));
});
