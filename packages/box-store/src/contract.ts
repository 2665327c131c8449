/*
 * Builds a list of named checks that drive a storage backend through the operations a box depends
 * on. Building the list touches no files; work starts when a case's run is called, which asks
 * setup for its own folder, so cases share no state and can run in any order. Most cases use file
 * handles directly, while the last runs a real store on the backend, covering locking, compaction
 * and reopening together. A case passes by resolving and fails by rejecting with the first
 * expectation that did not hold.
 */
import { BoxStore } from './store.js';
import type { FileSystem } from './file_system.js';

/** One check of the file-system contract, runnable under any test runner. */
export interface ContractCase {
  name: string;
  /**
   * Implementations must not use `this`, because the usage shown below hands `c.run` to the test
   * runner detached from its object.
   */
  run(): Promise<void>;
}

/** A fresh, empty folder on the backend under test for each case. */
export type ContractSetup = () => Promise<{ fs: FileSystem; dir: string }>;

function check(condition: boolean, message: string): void {
  if (!condition) throw new Error(`File-system contract: ${message}`);
}

function bytes(...values: number[]): Uint8Array {
  return Uint8Array.from(values);
}

/**
 * Comparing the joined text covers length and content at once: [1, 2] gives "1,2" and cannot match
 * [12].
 */
function same(actual: Uint8Array, expected: Uint8Array, what: string): void {
  const a = Array.from(actual).join(',');
  const e = Array.from(expected).join(',');
  check(a === e, `${what}: expected [${e}], got [${a}]`);
}

const silent = { info: () => undefined, error: () => undefined };

/**
 * The behaviour a box needs from a backend. Usage with node:test or jest:
 * `for (const c of fileSystemContract(setup)) test(c.name, c.run);`
 */
export function fileSystemContract(setup: ContractSetup): ContractCase[] {
  const cases: ContractCase[] = [
    {
      name: 'open creates an empty file that exists afterwards',
      async run() {
        const { fs, dir } = await setup();
        const p = fs.join(dir, 'a.bin');
        check(!(await fs.exists(p)), 'file exists before open');
        const h = await fs.open(p);
        check((await h.size()) === 0, 'new file is not empty');
        same(await h.read(0, 10), bytes(), 'read of an empty file');
        await h.close();
        check(await fs.exists(p), 'file missing after open');
      },
    },
    {
      name: 'appends land at the end and reads take any range, short at the end',
      async run() {
        const { fs, dir } = await setup();
        const h = await fs.open(fs.join(dir, 'a.bin'));
        const chunk = bytes(1, 2, 3);
        // The returned offset matters as much as the bytes: a box records it as the frame's
        // position, and takes an unexpected one as a sign that another opening writes to the file.
        check((await h.append(chunk)) === 0, 'offset of the first append');
        chunk[0] = 99; // the caller may reuse its buffer once append resolved
        check((await h.append(bytes(4, 5))) === 3, 'offset of the second append');
        check((await h.size()) === 5, 'size after appends');
        // The first byte must still be 1, not 99. Compaction refills one block buffer after each
        // append, so a backend that kept a reference would corrupt the copy.
        same(await h.read(0, 5), bytes(1, 2, 3, 4, 5), 'whole file');
        same(await h.read(2, 2), bytes(3, 4), 'middle range');
        // Compaction asks for whole blocks even near the end of the file, so a short result must
        // resolve, here with 2 of the 100 bytes requested.
        same(await h.read(3, 100), bytes(4, 5), 'range past the end');
        same(await h.read(5, 4), bytes(), 'range at the end');
        same(await h.read(50, 4), bytes(), 'range beyond the end');
        await h.close();
      },
    },
    {
      name: 'truncate cuts, and later appends follow the cut',
      async run() {
        const { fs, dir } = await setup();
        const h = await fs.open(fs.join(dir, 'a.bin'));
        await h.append(bytes(1, 2, 3, 4, 5, 6));
        await h.truncate(2);
        check((await h.size()) === 2, 'size after truncate');
        // The offset must be 2, not the old end 6: after a failed append a box cuts the file back
        // and expects its next frame exactly at the cut.
        check((await h.append(bytes(7))) === 2, 'append offset after truncate');
        same(await h.read(0, 10), bytes(1, 2, 7), 'bytes after truncate and append');
        await h.truncate(0);
        check((await h.size()) === 0, 'size after truncate to 0');
        await h.sync();
        await h.close();
      },
    },
    {
      name: 'bytes a read returned stay as they were when the file changes afterwards',
      async run() {
        const { fs, dir } = await setup();
        const p = fs.join(dir, 'a.bin');
        const h = await fs.open(p);
        await h.append(bytes(1, 2, 3, 4));
        const first = await h.read(0, 4);
        await h.truncate(0);
        await h.append(bytes(9, 9, 9, 9, 9));
        await h.truncate(1);
        await h.append(bytes(8, 8, 8));
        // A box decodes values lazily from the bytes it read at opening. The file now holds 9, 8,
        // 8, 8, which is what a view onto reused backend memory would show here.
        same(first, bytes(1, 2, 3, 4), 'an earlier read after cuts and appends');
        await h.close();
      },
    },
    {
      name: 'contents survive closing and reopening, and a reopened file appends at its end',
      async run() {
        const { fs, dir } = await setup();
        const p = fs.join(dir, 'a.bin');
        const big = new Uint8Array(200_000).map((_, i) => (i * 7) & 0xff);
        let h = await fs.open(p);
        await h.append(big);
        await h.close();
        h = await fs.open(p);
        check((await h.append(bytes(1))) === big.length, 'append offset after reopen');
        check((await h.size()) === big.length + 1, 'size after reopen and append');
        const back = await h.read(0, big.length + 1);
        check(back.length === big.length + 1, 'length of a large read');
        // Starts with the byte appended after reopening; the loop then stops at the first
        // mismatch.
        let equal = back[big.length] === 1;
        for (let i = 0; i < big.length && equal; i++) equal = back[i] === big[i];
        check(equal, 'large file reads back unchanged');
        await h.close();
      },
    },
    {
      name: 'rename replaces the target; delete removes and tolerates a missing file',
      async run() {
        const { fs, dir } = await setup();
        const a = fs.join(dir, 'a.bin');
        const b = fs.join(dir, 'b.bin');
        // Different contents show which file survived: after the rename `b` must hold 1, 1.
        for (const [p, v] of [
          [a, 1],
          [b, 2],
        ] as const) {
          const h = await fs.open(p);
          await h.append(bytes(v, v));
          await h.close();
        }
        await fs.rename(a, b);
        check(!(await fs.exists(a)), 'source still exists after rename');
        const h = await fs.open(b);
        same(await h.read(0, 10), bytes(1, 1), 'target after rename');
        await h.close();
        await fs.delete(b);
        check(!(await fs.exists(b)), 'file exists after delete');
        // Compaction deletes its target file before opening it, whether or not one is there, so a
        // missing file must not reject.
        await fs.delete(b);
      },
    },
    {
      name: 'mkdirs creates nested folders and accepts existing ones',
      async run() {
        const { fs, dir } = await setup();
        const nested = fs.join(fs.join(dir, 'x'), 'y');
        await fs.mkdirs(nested);
        await fs.mkdirs(nested);
        check(await fs.exists(nested), 'nested folder missing');
        const h = await fs.open(fs.join(nested, 'f.bin'));
        await h.append(bytes(1));
        await h.close();
        check(await fs.exists(fs.join(nested, 'f.bin')), 'file in nested folder missing');
      },
    },
    {
      name: 'a box written, compacted and reopened on this backend keeps its entries',
      async run() {
        const { fs, dir } = await setup();
        const store = new BoxStore(dir, fs, { logger: silent });
        const box = await store.openBox('Contract');
        // Put number 62 brings the superseded frames to 61, past the limit of 60, so compaction
        // runs within this loop.
        for (let i = 0; i < 70; i++) await box.put('k', i);
        await box.put('other', 'ü-text');
        // Text keys do not move the integer counter, so this first add gets key 0, read back
        // below.
        await box.add(true);
        await box.close();
        // A new store has to rebuild the entries from disk, and the different letter case must
        // still reach the same box.
        const again = await new BoxStore(dir, fs, { logger: silent }).openBox('contract');
        check(again.get('k') === 69, 'overwritten key after reopen');
        // Values are decoded on first read: this one only after compaction rewrote the file.
        for (let i = 0; i < 70; i++) await again.put('k', i);
        check(again.get('other') === 'ü-text', 'text key after reopen and compaction');
        check(again.get(0) === true, 'added key after reopen');
        check(again.length === 3, `entry count after reopen: ${again.length}`);
        await again.close();
      },
    },
  ];
  return cases;
}
