import { AdapterRegistry, type TypeAdapter } from './adapters.js';
import { Box, type Slot, releaseLock } from './box.js';
import { BoxStoreError, messages } from './errors.js';
import type { FileHandle, FileSystem, Logger } from './file_system.js';
import { DELETED, parseFrames } from './frames.js';
import { encodeUtf8 } from './utf8.js';
import type { BoxKey } from './values.js';

/** The data-file suffix; the compaction file appends "c". */
export const dataSuffix = '.lbx';
export const compactSuffix = `${dataSuffix}c`;
export const lockSuffix = '.lock';

export interface BoxStoreOptions {
  logger?: Logger;
}

function newOwnerId(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}`;
}

/** A folder of boxes and the adapters their records are written with. */
export class BoxStore {
  private readonly registry = new AdapterRegistry();
  private readonly boxes = new Map<string, Promise<Box<unknown>>>();
  /** Boxes still writing their last frames; reopening waits for them. */
  private readonly closing = new Map<string, Promise<void>>();
  private readonly logger: Logger;

  constructor(
    readonly directory: string,
    private readonly fs: FileSystem,
    options: BoxStoreOptions = {},
  ) {
    this.logger = options.logger ?? console;
  }

  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    this.registry.register(adapter);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.registry.isRegistered(typeId);
  }

  isBoxOpen(name: string): boolean {
    return this.boxes.has(name.toLowerCase());
  }

  /** Opens a box (names are case-insensitive); an open or opening box is shared. */
  openBox<V = unknown>(name: string): Promise<Box<V>> {
    if (!validName(name)) return Promise.reject(new BoxStoreError(messages.invalidBoxName(name)));
    const key = name.toLowerCase();
    let opening = this.boxes.get(key);
    if (opening === undefined) {
      const closing = this.closing.get(key);
      opening = closing
        ? closing.catch(() => undefined).then(() => this.open(key))
        : this.open(key);
      this.boxes.set(key, opening);
      opening.catch(() => this.boxes.delete(key));
    }
    return opening as Promise<Box<V>>;
  }

  /**
   * Closes the box if it is open (its pending writes land first) and deletes its data and
   * compaction files, so the next opening starts empty. Works on a box that fails to open too.
   * A lock file still there belongs to another opening and is left to it.
   */
  deleteBox(name: string): Promise<void> {
    if (!validName(name)) return Promise.reject(new BoxStoreError(messages.invalidBoxName(name)));
    const key = name.toLowerCase();
    const opening = this.boxes.get(key);
    const before = this.closing.get(key);
    let settled: Promise<void> = Promise.resolve();
    // an opening asked for meanwhile waits for the files to go (closing the box names its own
    // wait, so this one is named again after it)
    const holdOpenings = () => this.closing.set(key, settled);
    const deletion = (async () => {
      await before?.catch(() => undefined);
      const box = opening ? await opening.catch(() => null) : null;
      if (box) {
        await box.close();
        holdOpenings();
      }
      await this.fs.delete(this.fs.join(this.directory, key + dataSuffix));
      await this.fs.delete(this.fs.join(this.directory, key + compactSuffix));
    })();
    settled = deletion.catch(() => undefined);
    this.boxes.delete(key);
    holdOpenings();
    void settled.then(() => {
      if (this.closing.get(key) === settled) this.closing.delete(key);
    });
    return deletion;
  }

  /** Closes every open box. */
  async close(): Promise<void> {
    const open = [...this.boxes.values()];
    await Promise.all(open.map(async (b) => (await b.catch(() => null))?.close()));
  }

  private async open(name: string): Promise<Box<unknown>> {
    const { fs, logger } = this;
    const dataPath = fs.join(this.directory, name + dataSuffix);
    const compactPath = fs.join(this.directory, name + compactSuffix);
    const lockPath = fs.join(this.directory, name + lockSuffix);

    await fs.mkdirs(this.directory);
    if (await fs.exists(dataPath)) {
      await fs.delete(compactPath);
    } else if (await fs.exists(compactPath)) {
      logger.info(messages.restoringCompacted);
      await fs.rename(compactPath, dataPath);
    }
    const handle = await fs.open(dataPath);
    const lockOwner = newOwnerId();
    let ok = false;
    try {
      const size = await handle.size();
      await takeLock(fs, lockPath, lockOwner);
      const bytes = await handle.read(0, size);
      const { slots, superseded, counter, end } = indexFrames(bytes, this.registry);
      if (end < bytes.length) {
        logger.info(messages.recoveringCorrupted);
        await handle.truncate(end);
      }
      ok = true;
      return new Box(
        name,
        {
          fs,
          dataPath,
          compactPath,
          lockPath,
          lockOwner,
          handle,
          logger,
          registry: this.registry,
          onClose: (done) => {
            this.boxes.delete(name);
            const settled = done.catch(() => undefined);
            this.closing.set(name, settled);
            void settled.then(() => {
              if (this.closing.get(name) === settled) this.closing.delete(name);
            });
          },
        },
        { slots, superseded, counter, appendPos: end, source: bytes },
      );
    } finally {
      if (!ok) await abandon(fs, handle, lockPath, lockOwner);
    }
  }
}

// The name becomes part of file names: no separators, nothing that walks out of the folder.
function validName(name: string): boolean {
  return !(name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name));
}

/** Parses a data file into the index of an opening box. */
export function indexFrames(bytes: Uint8Array, registry: AdapterRegistry) {
  const slots = new Map<BoxKey, Slot>();
  // A set frame adds a key or supersedes its value, and a deletion that hits removes a key and
  // supersedes its value, so the superseded count is the set frames less the live keys. (Counting
  // per frame asks the map's size twice a frame, which costs Hermes more than the set.)
  let sets = 0;
  let counter = -1;
  const end = parseFrames(bytes, registry, {
    frame(key, value, offset, length) {
      if (value === DELETED) {
        slots.delete(key);
        return;
      }
      sets++;
      slots.set(key, { value, live: true, offset, length, fileValue: value, raw: offset });
      if (typeof key === 'number' && key > counter) counter = key;
    },
  });
  return { slots, superseded: sets - slots.size, counter, end };
}

/**
 * Phones have no OS-level file lock, and only one process runs the UI, so the lock file holds the
 * id of the opening that owns it and a present lock file (left by a killed process) is taken over.
 */
async function takeLock(fs: FileSystem, lockPath: string, owner: string): Promise<void> {
  const lock = await fs.open(lockPath);
  try {
    await lock.truncate(0);
    await lock.append(encodeUtf8(owner));
  } finally {
    await lock.close();
  }
}

async function abandon(
  fs: FileSystem,
  handle: FileHandle,
  lockPath: string,
  owner: string,
): Promise<void> {
  await handle.close().catch(() => undefined);
  await releaseLock(fs, lockPath, owner).catch(() => undefined);
}
