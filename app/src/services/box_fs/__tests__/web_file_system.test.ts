/*
 * Runs the shared file-system contract and one chunk test against WebFileSystem, with
 * fake-indexeddb/auto supplying the IndexedDB globals. Each setup call gets its own database name,
 * so contract cases share no stored files.
 */
import 'fake-indexeddb/auto';
import { fileSystemContract } from 'box-store/contract';
import { WebFileSystem } from '../web_file_system';

let n = 0;
const setup = async () => ({ fs: new WebFileSystem(`box-store-test-${n++}`), dir: '/boxes' });

describe('IndexedDB box backend', () => {
  for (const c of fileSystemContract(setup)) test(c.name, c.run);

  test('reads across many chunks and cuts inside a chunk', async () => {
    const fs = new WebFileSystem('box-store-chunks');
    const h = await fs.open('/f');
    for (let i = 0; i < 50; i++) await h.append(Uint8Array.from([i, i, i]));
    // Chunk i covers bytes 3i to 3i+2, so bytes 4 to 8 are the last two of chunk 1 and all of
    // chunk 2.
    expect(Array.from(await h.read(4, 5))).toEqual([1, 1, 2, 2, 2]);
    await h.truncate(7);
    expect(Array.from(await h.read(0, 100))).toEqual([0, 0, 0, 1, 1, 1, 2]);
    await h.append(Uint8Array.of(9));
    expect(Array.from(await h.read(5, 10))).toEqual([1, 2, 9]);
    // Another handle on the same file sees the same bytes: nothing is cached per handle.
    const other = await fs.open('/f');
    expect(await other.size()).toBe(8);
  });
});
