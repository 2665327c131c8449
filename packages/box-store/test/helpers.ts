/*
 * Shared fixtures for the box store tests: ready-made stores over memory, a logger that keeps its
 * messages, a sample record with its adapter, hex conversion and a file system that fails on
 * demand. `memStore` registers the sample adapter on each store it makes and accepts another file
 * system, so a `FaultyFs` can take the place of the plain one. The fault settings are read when a
 * handle is used, not when it is opened, so a test can change them while a box is open.
 */
import type { FileHandle, FileSystem } from '../src/index.js';
import {
  BinaryReader,
  BinaryWriter,
  BoxStore,
  MemoryFileSystem,
  type TypeAdapter,
} from '../src/index.js';
import { AdapterRegistry, type AnyAdapter } from '../src/adapters.js';

export const dir = '/boxes';

export interface CapturedLogger {
  lines: string[];
  info(message: string): void;
  error(message: string): void;
}

export function captureLogger(): CapturedLogger {
  const lines: string[] = [];
  return {
    lines,
    info: (m) => lines.push(m),
    error: (m) => lines.push(m),
  };
}

/** A record shaped like the app's reminder notification: eight texts and an integer. */
export class Reminder {
  constructor(
    readonly texts: readonly string[],
    readonly mileage: number,
  ) {}
}

export const reminderAdapter: TypeAdapter<Reminder> = {
  typeId: 0,
  type: Reminder,
  write(writer: BinaryWriter, r: Reminder) {
    // The count of fields comes first, then pairs of index and value: texts under 0 to 7, the
    // mileage under 8. The 9 is fixed, so a record must carry exactly eight texts or the count no
    // longer matches the pairs.
    writer.writeByte(9);
    r.texts.forEach((t, i) => {
      writer.writeByte(i);
      writer.writeValue(t);
    });
    writer.writeByte(8);
    writer.writeValue(r.mileage);
  },
  read(reader: BinaryReader) {
    const n = reader.readByte();
    const fields = new Map<number, unknown>();
    // Arguments are evaluated left to right, so the index byte is consumed before its value, as
    // `write` laid them out.
    for (let i = 0; i < n; i++) fields.set(reader.readByte(), reader.readValue());
    const texts: string[] = [];
    for (let i = 0; i < 8; i++) {
      const t = fields.get(i);
      // A missing field gives undefined and fails here too, not only one of another type.
      if (typeof t !== 'string') throw new Error(`Field ${i} is not a text.`);
      texts.push(t);
    }
    const mileage = fields.get(8);
    if (typeof mileage !== 'number') throw new Error('Field 8 is not an integer.');
    return new Reminder(texts, mileage);
  },
};

export function registryWith(...adapters: AnyAdapter[]): AdapterRegistry {
  const r = new AdapterRegistry();
  for (const a of adapters) r.register(a);
  return r;
}

/** A store over an in-memory folder; `reopen` gives a second store on the same files. */
export function memStore<F extends FileSystem = MemoryFileSystem>(
  fs: F = new MemoryFileSystem() as unknown as F,
) {
  const logger = captureLogger();
  // Every store made here shares `fs` and `logger`, so lines logged after a reopen join the
  // earlier ones.
  const make = () => {
    const s = new BoxStore(dir, fs, { logger });
    s.registerAdapter(reminderAdapter);
    return s;
  };
  return { fs, logger, store: make(), reopen: make };
}

export function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join(' ');
}

export function fromHex(text: string): Uint8Array {
  // Empty pieces from leading or trailing white space are dropped; "00 0a ff" gives 0, 10, 255.
  return Uint8Array.from(text.split(/\s+/).filter(Boolean), (h) => parseInt(h, 16));
}

/** Wraps a file system to inject faults and delays into its handles. */
export class FaultyFs implements FileSystem {
  /**
   * Counts how many of the next appends fail, across all handles; each failure takes one off.
   */
  failAppends = 0;
  failTruncates = 0;
  /** Reads return nothing (a file shortened behind the box's back). */
  readsHitEof = false;
  delayMs = 0;

  constructor(readonly inner: MemoryFileSystem) {}

  join(d: string, n: string) {
    return this.inner.join(d, n);
  }
  mkdirs(p: string) {
    return this.inner.mkdirs(p);
  }
  exists(p: string) {
    return this.inner.exists(p);
  }
  rename(a: string, b: string) {
    return this.inner.rename(a, b);
  }
  delete(p: string) {
    return this.inner.delete(p);
  }
  async open(p: string): Promise<FileHandle> {
    const h = await this.inner.open(p);
    const pause = () =>
      this.delayMs > 0
        ? new Promise((r) => setTimeout(r, Math.random() * this.delayMs))
        : Promise.resolve();
    return {
      size: () => h.size(),
      sync: () => h.sync(),
      close: () => h.close(),
      read: async (offset, length) =>
        this.readsHitEof ? new Uint8Array(0) : h.read(offset, length),
      append: async (data) => {
        await pause();
        if (this.failAppends > 0) {
          this.failAppends--;
          // Half the bytes land before the failure, as with a full disk.
          await h.append(data.subarray(0, data.length >> 1));
          throw new Error('disk full');
        }
        return h.append(data);
      },
      truncate: async (length) => {
        // Fails before the inner handle is touched, so the file keeps its length.
        if (this.failTruncates > 0) {
          this.failTruncates--;
          throw new Error('truncate failed');
        }
        await h.truncate(length);
      },
    };
  }
}
