import type { AdapterRegistry } from './adapters.js';
import { BinaryWriter } from './binary_writer.js';
import { BoxStoreError, messages } from './errors.js';
import type { FileHandle, FileSystem, Logger } from './file_system.js';
import {
  type Change,
  DELETED,
  UNREAD,
  UNREAD_ASCII,
  encodeFrame,
  readFrameValue,
} from './frames.js';
import { BinaryReader } from './binary_reader.js';
import { encodeUtf8 } from './utf8.js';
import { type BoxKey, compareKeys, isValidKey } from './values.js';

/**
 * One key's state. `live`/`value` is what reads see; `offset`/`length`/`fileValue` describe the
 * key's frame in the data file (offset -1: none). The two differ only while writes are pending.
 * A value left unread at opening (UNREAD or UNREAD_ASCII, in `fileValue` too) is decoded from the
 * frame at `raw` in the bytes read at opening, which stay as they were when compaction moves it.
 * (Six fields: Hermes keeps no more than that in the object itself.)
 */
export interface Slot {
  value: unknown;
  live: boolean;
  offset: number;
  length: number;
  fileValue: unknown;
  raw: number;
}

/** A requested write: its changes and encoded frames, or a clear. */
interface Op {
  changes: Change[] | null;
  bytes: Uint8Array;
  lengths: number[];
}

export interface BoxFiles {
  fs: FileSystem;
  dataPath: string;
  compactPath: string;
  lockPath: string;
  lockOwner: string;
  handle: FileHandle;
  logger: Logger;
  registry: AdapterRegistry;
  /** Told at once when closing starts, with the promise of its end. */
  onClose(done: Promise<void>): void;
}

const compactionBlock = 64000;
const maxIntKey = 0xffffffff;

function newSlot(): Slot {
  return { value: undefined, live: false, offset: -1, length: 0, fileValue: undefined, raw: -1 };
}

function isIntKey(key: BoxKey): key is number {
  return typeof key === 'number';
}

/** An open box: an ordered key-value map kept in memory and logged to its data file. */
export class Box<V = unknown> {
  private readonly slots: Map<BoxKey, Slot>;
  private sorted: BoxKey[] | null = null;
  private liveCount: number;
  /** Keys with a frame in the data file. */
  private fileCount: number;
  private superseded: number;
  /** Largest integer key that adds count from (-1: none). */
  private counter: number;
  /** Largest integer key written to the file since opening or the last clear. */
  private fileCounter: number;
  private appendPos: number;
  /** A failed append could not be undone; cut back to appendPos before the next one. */
  private tornTail = false;
  /**
   * Another opening (the background task's) appended to this file. Its frames are not in this
   * index, so compacting here would drop them: compaction waits for the next opening.
   */
  private sharedFile = false;
  private readonly pending: Op[] = [];
  private queue: Promise<unknown> = Promise.resolve();
  private closed = false;
  private readonly writer: BinaryWriter;
  /** The bytes read at opening, while unread values may be decoded from them. */
  private source: Uint8Array | null;
  private sourceReader: BinaryReader | null = null;

  /** @internal Boxes are made by `BoxStore.openBox`. */
  constructor(
    readonly name: string,
    private readonly files: BoxFiles,
    state: {
      slots: Map<BoxKey, Slot>;
      superseded: number;
      counter: number;
      appendPos: number;
      source: Uint8Array;
    },
  ) {
    this.source = state.source;
    this.slots = state.slots;
    this.liveCount = this.fileCount = state.slots.size;
    this.superseded = state.superseded;
    this.counter = this.fileCounter = state.counter;
    this.appendPos = state.appendPos;
    this.writer = new BinaryWriter(files.registry);
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  get length(): number {
    return this.liveCount;
  }

  get isEmpty(): boolean {
    return this.liveCount === 0;
  }

  /** Keys in box order: integer keys ascending, then text keys in code-unit order. */
  get keys(): BoxKey[] {
    return this.sortedKeys().slice();
  }

  get values(): V[] {
    return this.sortedKeys().map((k) => this.valueOf(this.slots.get(k) as Slot) as V);
  }

  containsKey(key: BoxKey): boolean {
    return this.slots.get(key)?.live === true;
  }

  /** The value under `key`; `defaultValue` only when the key is absent (a stored none is null). */
  get(key: BoxKey): V | undefined;
  get(key: BoxKey, defaultValue: V): V;
  get(key: BoxKey, defaultValue?: V): V | undefined {
    const slot = this.slots.get(key);
    return slot !== undefined && slot.live ? (this.valueOf(slot) as V) : defaultValue;
  }

  /** The value at a position in box order. */
  getAt(index: number): V {
    const key = this.sortedKeys()[index];
    if (key === undefined || !Number.isInteger(index)) {
      throw new RangeError(
        `Index ${index} out of range for box "${this.name}" of length ${this.liveCount}.`,
      );
    }
    return this.valueOf(this.slots.get(key) as Slot) as V;
  }

  keyAt(index: number): BoxKey {
    const key = this.sortedKeys()[index];
    if (key === undefined) throw new RangeError(`Index ${index} out of range.`);
    return key;
  }

  /** Stores `value` under `key`; reads see it at once, the promise settles when it is written. */
  put(key: BoxKey, value: V): Promise<void> {
    return this.write([[key, value]]);
  }

  /** Stores several entries in one write. */
  putAll(entries: Iterable<readonly [BoxKey, V]>): Promise<void> {
    return this.write([...entries]);
  }

  /** Stores `value` under the next integer key and resolves to that key. */
  async add(value: V): Promise<number> {
    this.assertOpen();
    const key = this.counter + 1;
    if (key > maxIntKey) throw new BoxStoreError(messages.keysExhausted);
    await this.write([[key, value]]);
    return key;
  }

  delete(key: BoxKey): Promise<void> {
    return this.write([[key, DELETED]]);
  }

  deleteAll(keys: Iterable<BoxKey>): Promise<void> {
    return this.write([...keys].map((k): Change => [k, DELETED]));
  }

  /** Cuts the file to nothing; the entries vanish from reads once the cut is done. */
  clear(): Promise<void> {
    if (this.closed) return Promise.reject(new BoxStoreError(messages.closed(this.name)));
    const op: Op = { changes: null, bytes: new Uint8Array(0), lengths: [] };
    this.pending.push(op);
    // Adds made after the clear count from an empty box.
    this.counter = -1;
    return this.enqueue(async () => {
      try {
        await this.files.handle.truncate(0);
      } catch (err) {
        this.pending.shift();
        this.counter = this.recomputeCounter();
        throw err;
      }
      this.pending.shift();
      this.appendPos = 0;
      this.tornTail = false;
      this.afterClear();
    });
  }

  /** Rewrites the data file with only the live frames. Runs on its own after busy writes. */
  compact(): Promise<void> {
    if (this.closed) return Promise.reject(new BoxStoreError(messages.closed(this.name)));
    return this.enqueue(() => this.compactNow());
  }

  /** Waits for pending writes, releases the data file and deletes the lock file. */
  close(): Promise<void> {
    if (this.closed) return Promise.resolve();
    this.closed = true;
    const done = this.enqueue(async () => {
      await this.files.handle.close();
      await releaseLock(this.files.fs, this.files.lockPath, this.files.lockOwner);
    });
    this.files.onClose(done);
    return done;
  }

  private assertOpen(): void {
    if (this.closed) throw new BoxStoreError(messages.closed(this.name));
  }

  /** What reads see in `slot`, decoding a value left unread at opening. */
  private valueOf(slot: Slot): unknown {
    const seen = slot.value;
    if (seen !== UNREAD && seen !== UNREAD_ASCII) return seen;
    const source = this.source as Uint8Array;
    this.sourceReader ??= new BinaryReader(source, this.files.registry);
    const value = readFrameValue(this.sourceReader, slot.raw, slot.length, seen);
    slot.value = value;
    slot.fileValue = value;
    return value;
  }

  private write(changes: Change[]): Promise<void> {
    let op: Op;
    try {
      this.assertOpen();
      op = this.encode(changes);
    } catch (err) {
      return Promise.reject(err);
    }
    this.pending.push(op);
    for (const [key, value] of changes) {
      this.setView(key, value);
      if (value !== DELETED && isIntKey(key) && key > this.counter) this.counter = key;
    }
    return this.enqueue(async () => {
      let at: number;
      try {
        at = await this.append(op.bytes);
      } catch (err) {
        this.pending.shift();
        this.rollBack(op);
        throw err;
      }
      this.pending.shift();
      this.commit(op, at);
      if (this.shouldCompact()) {
        try {
          await this.compactNow();
        } catch (err) {
          this.files.logger.error(err instanceof Error ? err.message : String(err));
        }
      }
    });
  }

  private encode(changes: Change[]): Op {
    const w = this.writer;
    w.reset();
    const lengths: number[] = [];
    for (const [key, value] of changes) {
      if (!isValidKey(key)) throw new BoxStoreError(messages.invalidKey(key));
      lengths.push(encodeFrame(w, key, value));
    }
    return { changes, bytes: w.toBytes(), lengths };
  }

  private enqueue(task: () => Promise<void>): Promise<void> {
    const run = this.queue.then(task);
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** Appends and returns where the bytes landed. */
  private async append(bytes: Uint8Array): Promise<number> {
    const h = this.files.handle;
    if (this.tornTail) {
      await h.truncate(this.appendPos);
      this.tornTail = false;
    }
    try {
      return await h.append(bytes);
    } catch (err) {
      // Part of the bytes may have landed; cut them so later frames sit where the index says.
      try {
        await h.truncate(this.appendPos);
      } catch (_cutFailed) {
        this.tornTail = true;
      }
      throw err;
    }
  }

  private sortedKeys(): BoxKey[] {
    if (this.sorted === null) {
      const keys: BoxKey[] = [];
      for (const [k, s] of this.slots) if (s.live) keys.push(k);
      this.sorted = keys.sort(compareKeys);
    }
    return this.sorted;
  }

  private findSorted(keys: BoxKey[], key: BoxKey): number {
    let lo = 0;
    let hi = keys.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (compareKeys(keys[mid] as BoxKey, key) < 0) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  /** Sets what reads see for `key` (`DELETED`: absent). */
  private setView(key: BoxKey, value: unknown): void {
    let slot = this.slots.get(key);
    if (value === DELETED) {
      if (slot === undefined || !slot.live) return;
      slot.live = false;
      slot.value = undefined;
      this.liveCount--;
      if (this.sorted !== null) this.sorted.splice(this.findSorted(this.sorted, key), 1);
      if (slot.offset < 0) this.slots.delete(key);
      return;
    }
    if (slot === undefined) {
      slot = newSlot();
      this.slots.set(key, slot);
    }
    slot.value = value;
    if (!slot.live) {
      slot.live = true;
      this.liveCount++;
      if (this.sorted !== null) this.sorted.splice(this.findSorted(this.sorted, key), 0, key);
    }
  }

  /** Records a written op's frames, which start at `at`, in the file state. */
  private commit(op: Op, at: number): void {
    if (at !== this.appendPos) this.noticeSharing();
    let pos = at;
    const changes = op.changes as Change[];
    for (let i = 0; i < changes.length; i++) {
      const [key, value] = changes[i] as Change;
      const length = op.lengths[i] as number;
      let slot = this.slots.get(key);
      if (slot !== undefined && slot.offset >= 0) this.superseded++;
      if (value === DELETED) {
        if (slot !== undefined && slot.offset >= 0) {
          this.fileCount--;
          slot.offset = -1;
          slot.fileValue = undefined;
          if (!slot.live) this.slots.delete(key);
        }
      } else {
        if (slot === undefined) {
          slot = newSlot();
          this.slots.set(key, slot);
        }
        if (slot.offset < 0) this.fileCount++;
        slot.offset = pos;
        slot.length = length;
        slot.fileValue = value;
        slot.raw = -1;
        if (isIntKey(key) && key > this.fileCounter) this.fileCounter = key;
      }
      pos += length;
    }
    this.appendPos = pos;
  }

  /** After a failed write: reads show the file's value overlaid with the still pending writes. */
  private rollBack(op: Op): void {
    for (const [key] of op.changes as Change[]) {
      const slot = this.slots.get(key);
      let value: unknown = slot !== undefined && slot.offset >= 0 ? slot.fileValue : DELETED;
      for (const later of this.pending) {
        for (const [k, v] of later.changes ?? []) if (k === key) value = v;
      }
      this.setView(key, value);
    }
    this.counter = this.recomputeCounter();
  }

  private recomputeCounter(): number {
    let c = this.fileCounter;
    for (const op of this.pending) {
      if (op.changes === null) c = -1;
      else for (const [k, v] of op.changes) if (v !== DELETED && isIntKey(k) && k > c) c = k;
    }
    return c;
  }

  /** The file is empty now: drop the old entries, keep the writes requested after the clear. */
  private afterClear(): void {
    this.slots.clear();
    this.source = null;
    this.sourceReader = null;
    this.sorted = null;
    this.liveCount = 0;
    this.fileCount = 0;
    this.superseded = 0;
    this.fileCounter = -1;
    this.sharedFile = false;
    // A later pending clear empties reads only when its own cut is done.
    for (const op of this.pending) for (const [k, v] of op.changes ?? []) this.setView(k, v);
    this.counter = this.recomputeCounter();
  }

  private noticeSharing(): void {
    if (!this.sharedFile) {
      this.sharedFile = true;
      this.files.logger.info(`Box "${this.name}" is written by another opening; not compacting.`);
    }
  }

  private shouldCompact(): boolean {
    return (
      !this.sharedFile &&
      this.superseded > 60 &&
      (this.fileCount === 0 || this.superseded / this.fileCount > 0.15)
    );
  }

  private async compactNow(): Promise<void> {
    const { fs, dataPath, compactPath } = this.files;
    if (!this.tornTail && (await this.files.handle.size()) !== this.appendPos) this.noticeSharing();
    if (this.sharedFile) return;
    const frames: Slot[] = [];
    for (const s of this.slots.values()) if (s.offset >= 0) frames.push(s);
    frames.sort((a, b) => a.offset - b.offset);

    await fs.delete(compactPath);
    const out = await fs.open(compactPath);
    try {
      await copyFrames(this.files.handle, out, frames);
      await out.sync();
    } catch (err) {
      await out.close().catch(() => undefined);
      await fs.delete(compactPath).catch(() => undefined);
      throw err;
    }
    await out.close();
    await this.files.handle.close();
    try {
      await fs.rename(compactPath, dataPath);
    } finally {
      this.files.handle = await fs.open(dataPath);
    }
    let offset = 0;
    for (const s of frames) {
      s.offset = offset;
      offset += s.length;
    }
    this.tornTail = (await this.files.handle.size()) !== offset;
    this.appendPos = offset;
    this.superseded = 0;
  }
}

async function copyFrames(from: FileHandle, to: FileHandle, frames: Slot[]): Promise<void> {
  const out = new Uint8Array(compactionBlock);
  let used = 0;
  let block: Uint8Array = new Uint8Array(0);
  let blockStart = 0;
  for (const frame of frames) {
    let at = frame.offset;
    let left = frame.length;
    while (left > 0) {
      if (at < blockStart || at >= blockStart + block.length) {
        block = await from.read(at, compactionBlock);
        blockStart = at;
        if (block.length === 0) throw new BoxStoreError(messages.compactionEof);
      }
      const n = Math.min(left, blockStart + block.length - at, compactionBlock - used);
      out.set(block.subarray(at - blockStart, at - blockStart + n), used);
      used += n;
      at += n;
      left -= n;
      if (used === compactionBlock) {
        await to.append(out);
        used = 0;
      }
    }
  }
  if (used > 0) await to.append(out.subarray(0, used));
}

/** Deletes the lock file unless another opening has taken it over since. */
export async function releaseLock(fs: FileSystem, lockPath: string, owner: string): Promise<void> {
  if (!(await fs.exists(lockPath))) return;
  const h = await fs.open(lockPath);
  let current: Uint8Array;
  try {
    current = await h.read(0, 256);
  } finally {
    await h.close();
  }
  if (sameBytes(current, encodeUtf8(owner))) await fs.delete(lockPath);
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
