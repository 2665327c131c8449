// The writes that wait, one box per account ("outbox_" + the session's account key). Each
// entry is one frame under the next integer key, so the box's order is the order they were
// made; its value is the entry as JSON text. Nothing of the session is in it.
import type { Box, BoxStore } from 'box-store';
import type { OutboxEntry, OutboxWrite } from '../core/outbox/entries';
import { logger } from '../core/platform/logger';

/** The waiting writes of one account, as kept in its box. */
export interface OutboxBox {
  /** In the order they were made. */
  entries(): OutboxEntry[];
  /** Resolves once the entry is in the file. */
  add(entry: OutboxEntry): Promise<void>;
  /** `entry` takes the place of the one kept under `key`. */
  replace(key: string, entry: OutboxEntry): Promise<void>;
  remove(key: string): Promise<void>;
  /** Forgets every waiting write of the account. */
  clear(): Promise<void>;
}

/** Where the outboxes live: one per account key. */
export interface OutboxStorage {
  open(account: string): Promise<OutboxBox>;
}

// the key becomes part of a file name: only the service's ids, never anything typed
const ACCOUNT = /^[a-z0-9]{1,48}$/;

export const outboxBoxName = (account: string): string => {
  if (!ACCOUNT.test(account)) throw new Error(`Not an account key: ${account}`);
  return `outbox_${account}`;
};

const KINDS: ReadonlySet<string> = new Set([
  'historyAdd',
  'historyUpdate',
  'historyDelete',
  'reminderAdd',
  'reminderUpdate',
  'reminderDelete',
]);

function parseEntry(text: unknown): OutboxEntry | null {
  if (typeof text !== 'string') return null;
  try {
    const value = JSON.parse(text) as Partial<OutboxEntry> & { write?: Partial<OutboxWrite> };
    const ok =
      typeof value.key === 'string' &&
      typeof value.madeAt === 'number' &&
      (value.refusal === null || typeof value.refusal === 'string') &&
      (value.language === null || typeof value.language === 'string') &&
      typeof value.write?.kind === 'string' &&
      KINDS.has(value.write.kind);
    return ok ? (value as OutboxEntry) : null;
  } catch (_) {
    return null;
  }
}

class BoxOutbox implements OutboxBox {
  /** The box's integer key of each entry, by the entry's key. */
  private readonly _slots = new Map<string, number>();
  private _entries: OutboxEntry[] = [];

  constructor(private readonly _box: Box<unknown>) {
    for (const slot of _box.keys) {
      const entry = parseEntry(_box.get(slot));
      if (typeof slot !== 'number' || entry === null) {
        // left in the file as it is, so that a later version can still read it
        logger().error(`An outbox entry could not be read and is not sent (key ${String(slot)}).`);
        continue;
      }
      this._slots.set(entry.key, slot);
      this._entries.push(entry);
    }
  }

  entries(): OutboxEntry[] {
    return [...this._entries];
  }

  async add(entry: OutboxEntry): Promise<void> {
    const slot = await this._box.add(JSON.stringify(entry));
    this._slots.set(entry.key, slot);
    this._entries.push(entry);
  }

  async replace(key: string, entry: OutboxEntry): Promise<void> {
    const slot = this._slots.get(key);
    if (slot === undefined) throw new Error('That write is no longer waiting.');
    await this._box.put(slot, JSON.stringify(entry));
    this._slots.delete(key);
    this._slots.set(entry.key, slot);
    this._entries = this._entries.map((e) => (e.key === key ? entry : e));
  }

  async remove(key: string): Promise<void> {
    const slot = this._slots.get(key);
    if (slot === undefined) return;
    await this._box.delete(slot);
    this._slots.delete(key);
    this._entries = this._entries.filter((e) => e.key !== key);
  }

  async clear(): Promise<void> {
    await this._box.clear();
    this._slots.clear();
    this._entries = [];
  }
}

/** The outboxes in `store`. */
export function boxOutboxStorage(store: BoxStore): OutboxStorage {
  return {
    open: async (account) => new BoxOutbox(await store.openBox(outboxBoxName(account))),
  };
}
