/*
 * Implements the box store's file interface over IndexedDB, where a path leads to an id and the id
 * leads to a length and its chunks. WebFileSystem resolves paths and hands out handles that hold
 * just the id; both do their storage work through run, which puts one transaction around all three
 * stores. A file's chunks lie end to end from offset 0 and add up to the stored length, and
 * append, truncate and deletion change both within one transaction to keep it so. Handles cache
 * neither size nor bytes.
 */
import type { FileHandle, FileSystem } from 'box-store';

// The browser build keeps box files in IndexedDB. The Origin Private File System can only append
// through createWritable() outside workers, and that copies the whole file on every write; an
// IndexedDB file is a list of chunks, so an append is one small transaction.
//
// Stores: `paths` (path -> entry), `sizes` (file id -> length), `chunks` ([id, offset] -> bytes).
// A file id stays with its data when the file is renamed, as an inode does.

const PATHS = 'paths';
const SIZES = 'sizes';
const CHUNKS = 'chunks';
/** Key in `sizes` holding the next free file id. */
const NEXT_ID = -1;

interface Entry {
  kind: 'file' | 'dir';
  id: number;
}

/**
 * Turns a request into a promise. The handlers are attached in the same turn in which the request
 * is made, before its events can fire, so call it directly on a new request.
 */
function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed.'));
  });
}

/**
 * Keys compare by id first and then by offset, so the range stays inside one file. Both ends are
 * included unless toOpen is set; Infinity is a valid key above every finite offset, so the
 * defaults cover the whole file.
 */
function chunkRange(id: number, from = 0, to = Infinity, toOpen = false): IDBKeyRange {
  return IDBKeyRange.bound([id, from], [id, to], false, toOpen);
}

export class WebFileSystem implements FileSystem {
  private db: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly databaseName = 'box-store',
    private readonly factory: IDBFactory = indexedDB,
  ) {}

  join(directory: string, name: string): string {
    return directory.endsWith('/') ? directory + name : `${directory}/${name}`;
  }

  private database(): Promise<IDBDatabase> {
    // The promise itself is cached, not the opened database, so calls that arrive while it is
    // still opening share one connection.
    this.db ??= new Promise((resolve, reject) => {
      const req = this.factory.open(this.databaseName, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(PATHS);
        req.result.createObjectStore(SIZES);
        req.result.createObjectStore(CHUNKS);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('Cannot open IndexedDB.'));
    });
    return this.db;
  }

  /** Runs `work` in one transaction and resolves with its result once the transaction commits. */
  async run<T>(
    mode: IDBTransactionMode,
    work: (stores: {
      paths: IDBObjectStore;
      sizes: IDBObjectStore;
      chunks: IDBObjectStore;
    }) => Promise<T>,
  ): Promise<T> {
    const db = await this.database();
    // Every transaction covers all three stores, so IndexedDB runs the writing ones one after
    // another. That lets append read the size and then write at it without another append slipping
    // in between.
    const tx = db.transaction([PATHS, SIZES, CHUNKS], mode, { durability: 'strict' });
    const committed = new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted.'));
    });
    let result: T;
    try {
      // The work may await only requests on these stores: IndexedDB commits a transaction by
      // itself once nothing is pending, and a later request on it would throw.
      result = await work({
        paths: tx.objectStore(PATHS),
        sizes: tx.objectStore(SIZES),
        chunks: tx.objectStore(CHUNKS),
      });
    } catch (err) {
      try {
        tx.abort();
      } catch (_finished) {
        // The transaction had already ended; the original failure is what matters.
      }
      // Waits for the transaction to end before rethrowing, so the caller does not go on while a
      // rollback is under way; the abort's own error is swallowed in favour of err.
      await committed.catch(() => undefined);
      throw err;
    }
    await committed;
    return result;
  }

  async mkdirs(path: string): Promise<void> {
    await this.run('readwrite', async ({ paths }) => {
      const existing = (await request(paths.get(path))) as Entry | undefined;
      if (existing === undefined)
        await request(paths.put({ kind: 'dir', id: 0 } satisfies Entry, path));
    });
  }

  async exists(path: string): Promise<boolean> {
    return this.run(
      'readonly',
      async ({ paths }) => (await request(paths.get(path))) !== undefined,
    );
  }

  async open(path: string): Promise<FileHandle> {
    const id = await this.run('readwrite', async ({ paths, sizes }) => {
      const existing = (await request(paths.get(path))) as Entry | undefined;
      if (existing?.kind === 'file') return existing.id;
      if (existing !== undefined) throw new Error(`${path} is a folder.`);
      // Ids start at 1, clear of the counter's own key, and the counter only rises. The first file
      // gets id 1 and leaves 2 stored for the next, so a dropped file's id is not handed out
      // again.
      const next = ((await request(sizes.get(NEXT_ID))) as number | undefined) ?? 1;
      await request(sizes.put(next + 1, NEXT_ID));
      await request(sizes.put(0, next));
      await request(paths.put({ kind: 'file', id: next } satisfies Entry, path));
      return next;
    });
    return new WebFileHandle(this, id);
  }

  async rename(from: string, to: string): Promise<void> {
    await this.run('readwrite', async ({ paths, sizes, chunks }) => {
      const source = (await request(paths.get(from))) as Entry | undefined;
      if (source === undefined) throw new Error(`No such file: ${from}`);
      const target = (await request(paths.get(to))) as Entry | undefined;
      // The replaced file's data goes first, since its id is no longer reachable once the path
      // entry is overwritten. The source's chunks are not touched, and handles open on it keep
      // working.
      if (target?.kind === 'file') await dropFile(target.id, sizes, chunks);
      await request(paths.put(source, to));
      await request(paths.delete(from));
    });
  }

  async delete(path: string): Promise<void> {
    await this.run('readwrite', async ({ paths, sizes, chunks }) => {
      const entry = (await request(paths.get(path))) as Entry | undefined;
      if (entry === undefined) return;
      if (entry.kind === 'file') await dropFile(entry.id, sizes, chunks);
      await request(paths.delete(path));
    });
  }
}

async function dropFile(id: number, sizes: IDBObjectStore, chunks: IDBObjectStore): Promise<void> {
  await request(chunks.delete(chunkRange(id)));
  await request(sizes.delete(id));
}

async function sizeOf(id: number, sizes: IDBObjectStore): Promise<number> {
  const size = (await request(sizes.get(id))) as number | undefined;
  // A handle can outlive its file; the missing length entry is what tells it so. An empty file
  // still has an entry, holding 0.
  if (size === undefined) throw new Error('The file was deleted.');
  return size;
}

/** Chunks overlapping [from, to), as [offset, bytes], in file order. */
async function overlapping(
  id: number,
  from: number,
  to: number,
  chunks: IDBObjectStore,
): Promise<[number, Uint8Array][]> {
  const found: [number, Uint8Array][] = [];
  if (to <= from) return found;
  // Walks backwards from the last chunk that starts before `to` and stops at the first one
  // starting at or before `from`, so chunks further forward in the file are not loaded. For bytes
  // 4 to 8 of 3-byte chunks it visits offsets 6 and 3, then reverses them.
  const cursor = chunks.openCursor(chunkRange(id, 0, to, true), 'prev');
  await new Promise<void>((resolve, reject) => {
    cursor.onerror = () => reject(cursor.error ?? new Error('IndexedDB cursor failed.'));
    cursor.onsuccess = () => {
      const c = cursor.result;
      if (c === null) return resolve();
      const offset = (c.key as [number, number])[1];
      const bytes = c.value as Uint8Array;
      if (offset + bytes.length > from) found.push([offset, bytes]);
      if (offset <= from) return resolve();
      c.continue();
    };
  });
  return found.reverse();
}

class WebFileHandle implements FileHandle {
  constructor(
    private readonly fs: WebFileSystem,
    private readonly id: number,
  ) {}

  size(): Promise<number> {
    return this.fs.run('readonly', ({ sizes }) => sizeOf(this.id, sizes));
  }

  read(offset: number, length: number): Promise<Uint8Array> {
    return this.fs.run('readonly', async ({ sizes, chunks }) => {
      const end = Math.min(await sizeOf(this.id, sizes), offset + length);
      const out = new Uint8Array(Math.max(0, end - offset));
      // Copies the shared part of each chunk. Reading 5 bytes at 4 gives end 9: the chunk at 3
      // supplies its bytes 1 and 2 to out position 0, and the chunk at 6 supplies all three to
      // position 2.
      for (const [at, bytes] of await overlapping(this.id, offset, end, chunks)) {
        const from = Math.max(offset, at);
        const to = Math.min(end, at + bytes.length);
        out.set(bytes.subarray(from - at, to - at), from - offset);
      }
      return out;
    });
  }

  append(data: Uint8Array): Promise<number> {
    // slice(): a stored view would carry its whole underlying buffer along.
    const copy = data.slice();
    return this.fs.run('readwrite', async ({ sizes, chunks }) => {
      const size = await sizeOf(this.id, sizes);
      if (copy.length > 0) {
        // The new chunk starts exactly at the old length, which keeps the chunks gapless. Empty
        // data writes nothing and just returns the current size.
        await request(chunks.put(copy, [this.id, size]));
        await request(sizes.put(size + copy.length, this.id));
      }
      return size;
    });
  }

  async truncate(length: number): Promise<void> {
    await this.fs.run('readwrite', async ({ sizes, chunks }) => {
      const size = await sizeOf(this.id, sizes);
      if (length >= size) {
        if (length > size)
          await request(chunks.put(new Uint8Array(length - size), [this.id, size]));
      } else {
        // The chunk holding byte `length` must be read before the delete. Cutting 3-byte chunks to
        // 7 deletes from offset 7 on and shortens the chunk at 6 to one byte. Cutting to 6 finds a
        // chunk starting right there, which the delete removes whole, so nothing is rewritten.
        const cut = await overlapping(this.id, length, length + 1, chunks);
        await request(chunks.delete(chunkRange(this.id, length)));
        const straddling = cut[0];
        if (straddling !== undefined && straddling[0] < length) {
          const [at, bytes] = straddling;
          await request(chunks.put(bytes.slice(0, length - at), [this.id, at]));
        }
      }
      await request(sizes.put(length, this.id));
    });
  }

  /** Transactions are committed with strict durability already. */
  async sync(): Promise<void> {}

  async close(): Promise<void> {}
}
