/*
 * Pins down the binary format byte by byte: values, keys, frames and the choice of type adapter.
 * The value table drives three checks per row, encoding, decoding and skipping, and a second table
 * holds byte strings that must fail with a given message. Skipping walks a value without building
 * it, so the tests hold it to the same end offset or the same error as decoding, also on randomly
 * damaged input. Adapters come from a registry built per call unless a test passes its own.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { crc32 as zlibCrc32 } from 'node:zlib';
import { BinaryReader, BinaryWriter, RecordRefs, UtcDate, type TypeAdapter } from '../src/index.js';
import * as fc from 'fast-check';
import { AdapterRegistry } from '../src/adapters.js';
import { encodeFrame } from '../src/frames.js';
import { Reminder, fromHex, hex, memStore, reminderAdapter, registryWith } from './helpers.js';

/**
 * Numbers are stored as little-endian 64-bit doubles, so the sign and exponent bytes, 3f f0 for 1,
 * come last.
 */
const one = '00 00 00 00 00 00 f0 3f';
const two = '00 00 00 00 00 00 00 40';
const ms1000 = '00 00 00 00 00 40 8f 40';

function encode(value: unknown, registry = registryWith(reminderAdapter)): string {
  const w = new BinaryWriter(registry);
  w.writeValue(value);
  return hex(w.toBytes());
}

/** Checks an encoding as opening does, without decoding; true when it holds records. */
function skip(bytes: string, registry = registryWith(reminderAdapter)): boolean {
  const r = new BinaryReader(fromHex(bytes), registry);
  const records = r.skipValue();
  // Leftover bytes would mean that skipping misjudged a length, and whatever follows the value
  // would be read from the wrong place.
  assert.equal(r.availableBytes, 0, 'skipping did not pass all the bytes');
  return records;
}

function decode(bytes: string, registry = registryWith(reminderAdapter)): unknown {
  const data = fromHex(bytes);
  const r = new BinaryReader(data, registry);
  const v = r.readValue();
  assert.equal(r.availableBytes, 0, 'value did not use all its bytes');
  return v;
}

// Each row: a value, its tagged encoding, and what reading that encoding gives back.
const valueTable: [string, unknown, string][] = [
  ['none', null, '00'],
  ['integer 200', 200, '01 00 00 00 00 00 00 69 40'],
  ['real number', 1.5, '02 00 00 00 00 00 00 f8 3f'],
  ['flag', true, '03 01'],
  ['text', 'hé', '04 03 00 00 00 68 c3 a9'],
  ['list of bytes', Uint8Array.of(1, 2), '05 02 00 00 00 01 02'],
  ['list of integers', [1, 2], `06 02 00 00 00 ${one} ${two}`],
  ['list of reals', [1.5, 2], '07 02 00 00 00 00 00 00 00 00 00 f8 3f ' + two],
  ['list of flags', [true, false], '08 02 00 00 00 01 00'],
  ['list of texts', ['a', 'b'], '09 02 00 00 00 01 00 00 00 61 01 00 00 00 62'],
  ['mixed list', [1, 'a'], `0a 02 00 00 00 01 ${one} 04 01 00 00 00 61`],
  ['list with none', [null, 1], `0a 02 00 00 00 00 01 ${one}`],
  ['map', new Map<unknown, unknown>([['a', 1]]), `0b 01 00 00 00 04 01 00 00 00 61 01 ${one}`],
  [
    'record references',
    new RecordRefs('ab', [0, 'x']),
    '0c 02 00 00 00 02 61 62 00 00 00 00 00 01 01 78',
  ],
  ['big integer', -12n, '11 03 2d 31 32'],
  ['local date-time', new Date(1000), `12 ${ms1000} 00`],
  ['UTC date-time', new UtcDate(1000), `12 ${ms1000} 01`],
];

for (const [name, value, bytes] of valueTable) {
  test(`value encoding: ${name}`, () => {
    assert.equal(encode(value), bytes);
    // Record references count as no records here; only values written by an adapter make skipping
    // return true.
    assert.equal(skip(bytes), false);
    const back = decode(bytes);
    assert.deepEqual(back, value);
    // The prototype tells a UtcDate from a plain Date with the same time. Null is left out because
    // Object.getPrototypeOf throws on it.
    if (value !== null) assert.equal(Object.getPrototypeOf(back), Object.getPrototypeOf(value));
  });
}

// These encodings are accepted on reading though the writer gives other bytes for the same
// results: dates are written under tag 12, integers as whole doubles and flags as 00 or 01.
test('reading: legacy date-time, truncated integers, non-zero flags', () => {
  assert.deepEqual(decode(`10 ${ms1000}`), new Date(1000));
  assert.equal(decode('01 33 33 33 33 33 33 05 c0'), -2); // -2.65 truncates toward zero
  assert.deepEqual(decode(`06 01 00 00 00 9a 99 99 99 99 99 05 40`), [2]); // 2.7
  assert.equal(decode('03 05'), true);
  assert.deepEqual(decode('08 02 00 00 00 07 00'), [true, false]);
});

test('a reminder record starts with 9, 0 and the text tag and round-trips', () => {
  const r = new Reminder(
    ['12', 'Oil', 'Golf', 'Car', 'VW', 'Tarih', '1700000000000', 'l.png'],
    1234,
  );
  const bytes = encode(r);
  // The first byte is the adapter's typeId plus 32, so 20 hex stands for adapter 0; what follows
  // is the adapter's own output.
  assert.ok(bytes.startsWith('20 09 00 04'), bytes);
  assert.deepEqual(decode(bytes), r);
  assert.equal(skip(bytes), true, 'a record is reported, so that opening keeps it read');
  assert.equal(skip(encode(new Map([['in', [r]]]))), true, 'so is one inside a map');
});

/**
 * Also expected for the huge rows, whose count field claims 4294967295 elements: the count has to
 * be held against the bytes that remain, not trusted for an allocation.
 */
const not = 'Not enough bytes available.';
const badUtf8 = 'Invalid UTF-8 text.';
// Bytes whose reading must fail, and the failure's text.
const readFailures: [string, string, string][] = [
  ['type 13', '0d', 'Cannot read, unknown typeId: 13. Did you forget to register an adapter?'],
  [
    'unregistered adapter',
    '21',
    'Cannot read, unknown typeId: 33. Did you forget to register an adapter?',
  ],
  ['text past the end', '04 05 00 00 00 61', not],
  ['double past the end', '02 00 00', not],
  ['huge byte list', '05 ff ff ff ff', not],
  ['huge integer list', '06 ff ff ff ff', not],
  ['huge real list', '07 ff ff ff ff', not],
  ['huge flag list', '08 ff ff ff ff', not],
  ['huge text list', '09 ff ff ff ff', not],
  ['huge mixed list', '0a ff ff ff ff', not],
  ['huge map', '0b ff ff ff ff', not],
  ['huge reference list', '0c ff ff ff ff 00', not],
  [
    'reference list with a bad key',
    '0c 01 00 00 00 00 07 00 00 00 00',
    'Unsupported key type. Frame might be corrupted.',
  ],
  ['broken sequence', '04 02 00 00 00 c3 28', badUtf8],
  ['encoded surrogate', '04 03 00 00 00 ed a0 80', badUtf8],
  ['overlong form', '04 02 00 00 00 c0 80', badUtf8],
  ['cut sequence', '04 01 00 00 00 e2', badUtf8],
  ['big integer with a letter', '11 02 31 78', 'Invalid big integer.'],
  ['nesting too deep', '0a 01 00 00 00 '.repeat(300) + '00', 'Value nested too deeply.'],
  ['adapter running out', '20 09 00 04 01 00 00 00', not],
];

// Tag 21 hex is reported as 33, the raw byte, and not as adapter id 1. The nesting row opens 300
// lists of one element each, more than the depth limit lets through.
for (const [name, bytes, message] of readFailures) {
  test(`reading fails: ${name}`, () => {
    assert.throws(() => decode(bytes), { message });
    assert.throws(() => skip(bytes), { message }, 'checking without decoding fails alike');
  });
}

test('checking without decoding stops where decoding stops, or fails as it fails', () => {
  const registry = registryWith(reminderAdapter);
  const samples = [
    ...valueTable.map(([, , bytes]) => fromHex(bytes)),
    fromHex(encode([new Reminder(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'ü'], 1), 'x'])),
    fromHex(encode(new Map<unknown, unknown>([[1, ['ş', [0.5], new RecordRefs('b', ['ğ'])]]]))),
  ];
  // Turns either result into text, the offset reached or the error message, so that one comparison
  // covers success and failure.
  const outcome = (bytes: Uint8Array, step: (r: BinaryReader) => unknown) => {
    const r = new BinaryReader(bytes, registry);
    try {
      step(r);
      return `stops at ${r.offset}`;
    } catch (err) {
      return err instanceof Error ? err.message : String(err);
    }
  };
  fc.assert(
    fc.property(
      fc.constantFrom(...samples),
      fc.array(fc.tuple(fc.nat(), fc.integer({ min: 0, max: 255 })), { maxLength: 3 }),
      fc.nat(),
      (sample, edits, cut) => {
        // About one sample in four is shortened: 9 bytes with cut = 4 keep 5, with cut = 5 all 9.
        // The slice is a copy, so the edits below leave the shared samples intact.
        const bytes = sample.slice(0, sample.length - (cut % 4 === 0 ? cut % sample.length : 0));
        for (const [at, byte] of edits) if (bytes.length > 0) bytes[at % bytes.length] = byte;
        assert.equal(
          outcome(bytes, (r) => r.skipValue()),
          outcome(bytes, (r) => r.readValue()),
        );
      },
    ),
    { numRuns: 20_000 },
  );
});

test('keys: integer and text encodings, invalid kinds and sizes', () => {
  const w = new BinaryWriter(new AdapterRegistry());
  w.writeKey(0xffffffff);
  w.writeKey('ğ');
  // A key is a kind byte, then either four little-endian bytes for an integer or a one-byte length
  // and the UTF-8 text.
  assert.equal(hex(w.toBytes()), '00 ff ff ff ff 01 02 c4 9f');
  const r = new BinaryReader(w.toBytes(), new AdapterRegistry());
  assert.equal(r.readKey(), 0xffffffff);
  assert.equal(r.readKey(), 'ğ');
  assert.throws(() => new BinaryReader(fromHex('02 00'), new AdapterRegistry()).readKey(), {
    message: 'Unsupported key type. Frame might be corrupted.',
  });
  // Integer keys must be whole numbers from 0 to 2^32 - 1, the range of the four-byte field; 2 **
  // 32 is the first one past it.
  for (const bad of [-1, 1.5, 2 ** 32, NaN]) {
    assert.throws(() => w.writeKey(bad), /Invalid key/);
  }
  // The limit counts UTF-8 bytes, not characters: 127 times é is 254 bytes and fits the one-byte
  // length, 128 times is 256 and does not.
  w.writeKey('é'.repeat(127));
  assert.throws(() => w.writeKey('é'.repeat(128)), /longer than 255 bytes/);
});

test('frames: the introShown flag and an empty integer-0 frame', () => {
  const w = new BinaryWriter(new AdapterRegistry());
  // The 22 bytes are 4 for the length, 12 for the key, 2 for the value and 4 for the checksum. The
  // length field, 16 hex, counts the whole frame including itself.
  assert.equal(encodeFrame(w, 'introShown', true), 22);
  assert.equal(
    hex(w.toBytes()),
    '16 00 00 00 01 0a 69 6e 74 72 6f 53 68 6f 77 6e 03 01 5a bc 82 7a',
  );
  // Without the reset the second frame would follow the first, and the offsets read below would be
  // wrong.
  w.reset();
  // Null still takes one byte, its tag: 4 + 5 + 1 + 4 = 14.
  assert.equal(encodeFrame(w, 0, null), 14);
  const frame = w.toBytes();
  assert.equal(hex(frame.subarray(0, 10)), '0e 00 00 00 00 00 00 00 00 00');
  // The checksum covers everything before it, length field included, and is little-endian. Reading
  // from frame.buffer at 10 relies on the frame starting at offset 0 of its buffer.
  assert.equal(new DataView(frame.buffer).getUint32(10, true), zlibCrc32(frame.subarray(0, 10)));
});

class Shape {}
class Circle extends Shape {}
class Dot extends Circle {}

/**
 * The adapter writes its own id as the payload, so the output shows which one was picked: 22 02 is
 * tag 32 + 2 and then id 2. Without a type it becomes a catch-all.
 */
function tagged(typeId: number, type?: abstract new () => unknown): TypeAdapter<unknown> {
  return {
    typeId,
    ...(type ? { type } : {}),
    write: (w) => w.writeByte(typeId),
    read: (r) => r.readByte(),
  };
}

test('writing picks the exact adapter, then the first that fits, then a catch-all', () => {
  // Registration order matters: Dot fits both Shape and Circle, and Shape wins by being first.
  // With Circle registered first, Dot would go to Circle.
  const registry = registryWith(tagged(1, Shape), tagged(2, Circle), tagged(3));
  assert.equal(encode(new Circle(), registry), '22 02'); // exact beats earlier Shape
  assert.equal(encode(new Dot(), registry), '21 01'); // first that fits
  assert.equal(encode({ plain: true }, registry), '23 03'); // catch-all takes plain objects
  assert.equal(encode(new Map(), registry), '0b 00 00 00 00'); // built-in kinds come first
});

test('writing an unknown type names it', () => {
  const registry = registryWith(tagged(1, Circle));
  assert.throws(() => encode(new Shape(), registry), {
    message: 'Cannot write, unknown type: Shape. Did you forget to register an adapter?',
  });
  assert.throws(() => encode({}, registry), { message: /unknown type: Object\./ });
  assert.throws(() => encode([Symbol('s')], registry), { message: /unknown type: symbol\./ });
  // A list that contains itself has no end, so only the depth limit stops the writer, with the
  // same message as on reading.
  const cyclic: unknown[] = [];
  cyclic.push(cyclic);
  assert.throws(() => encode(cyclic, registry), { message: 'Value nested too deeply.' });
});

test('adapter registration: range and duplicates', async () => {
  const { store } = memStore();
  // The tag is one byte holding typeId + 32, so 223 gives 255, the largest that fits, and 224
  // would overflow it.
  for (const id of [-1, 224, 1.5]) {
    assert.throws(() => store.registerAdapter(tagged(id)), {
      message: `TypeId ${id} not allowed.`,
    });
  }
  store.registerAdapter(tagged(223));
  assert.throws(() => store.registerAdapter(tagged(0)), {
    message: 'There is already a TypeAdapter for typeId 0.',
  });
});
