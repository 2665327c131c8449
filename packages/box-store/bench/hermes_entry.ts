// Runs inside the Hermes CLI: the frame decoder against JSON.parse of the same entries.
import { AdapterRegistry } from '../src/adapters.js';
import { crc32 } from '../src/crc32.js';
import { BinaryReader } from '../src/binary_reader.js';
import { type UNREAD, readFrameValue } from '../src/frames.js';
import { indexFrames } from '../src/store.js';
import { encodeFrames, encodeJson, makeEntries } from './data.js';

declare const print: (...args: unknown[]) => void;

const entries = makeEntries(100_000);
const bytes = encodeFrames(entries);
const json = encodeJson(entries);
const registry = new AdapterRegistry();

function time(fn: () => unknown): number {
  const start = Date.now();
  fn();
  return Date.now() - start;
}

let decoder = Infinity;
let parse = Infinity;
let checksum = Infinity;
let readAll = Infinity;
let size = 0;
// Rounds interleaved, best of each, as in the Node comparisons.
for (let round = 0; round < 9; round++) {
  decoder = Math.min(
    decoder,
    time(() => (size = indexFrames(bytes, registry).slots.size)),
  );
  parse = Math.min(
    parse,
    time(() => JSON.parse(json)),
  );
  checksum = Math.min(
    checksum,
    time(() => crc32(bytes)),
  );
  // Opening and then reading every value, which opening leaves to the first read.
  readAll = Math.min(
    readAll,
    time(() => {
      const reader = new BinaryReader(bytes, registry);
      for (const slot of indexFrames(bytes, registry).slots.values()) {
        readFrameValue(reader, slot.raw, slot.length, slot.value as typeof UNREAD);
      }
    }),
  );
}
if (size !== entries.length) throw new Error(`decoded ${size} of ${entries.length} entries`);
print(`decoder ${decoder}`);
print(`json ${parse}`);
print(`checksum ${checksum}`);
print(`readAll ${readAll}`);
