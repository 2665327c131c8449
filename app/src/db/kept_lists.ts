import type { Box, BoxStore } from 'box-store';
import type { KeptAnswer, KeptLists, KeptName } from '../core/kept/kept_lists';
import { keptNames } from '../core/kept/kept_lists';
import { describeError, logger } from '../core/platform/logger';
import { checkedAccountKey } from '../core/session/session';
import { asJsonObject, type JsonObject } from '../core/utils/field_readers';

// One box per account ("lists_u12"): each list's last answer as its JSON text under the list's
// name, and the time it arrived under "<name>.at". A refreshed list that reads the same only
// moves its time, so a launch with nothing new writes a few bytes.

/** Raised when the layout of the values changes; a box of another format is emptied. */
export const KEPT_FORMAT = 1;
const formatKey = 'format';
/** Text replaced since the last compaction, so that the file stays near the size of its lists. */
const replacedKey = 'replaced';
const MIN_COMPACTION = 1_000_000;

const atKey = (name: KeptName) => `${name}.at`;

let store: BoxStore | null = null;

/** Start-up names the store the kept lists live in; they are opened later, on demand. */
export function setKeptListsStore(next: BoxStore | null): void {
  store = next;
}

function keptStore(): BoxStore {
  if (store === null) throw new Error('The kept lists have no store; start-up names it.');
  return store;
}

export function keptBoxName(account: string): string {
  // the account key becomes a file name: only the checked form goes there
  const checked = checkedAccountKey(account);
  if (checked === null) throw new Error('Not an account key.');
  return `lists_${checked}`;
}

const logFailure = (what: string) => (error: unknown) =>
  logger().warn(`${what} failed: ${describeError(error)}`);

class KeptListsBox implements KeptLists {
  constructor(private readonly _box: Box<unknown>) {}

  read(name: KeptName): KeptAnswer | null {
    const text = this._box.get(name);
    const at = this._box.get(atKey(name));
    if (typeof text !== 'string' || typeof at !== 'number' || !Number.isFinite(at)) return null;
    try {
      return { json: asJsonObject(JSON.parse(text)), at };
    } catch (error) {
      logger().warn(`The kept ${name} cannot be read and goes: ${describeError(error)}`);
      this.drop(name);
      return null;
    }
  }

  save(name: KeptName, json: JsonObject, at: number): void {
    const text = JSON.stringify(json);
    const before = this._box.get(name);
    if (before === text) {
      this._box.put(atKey(name), at).catch(logFailure(`Keeping the ${name}`));
      return;
    }
    const replacedBefore = this._box.get(replacedKey, 0);
    const replaced =
      (typeof replacedBefore === 'number' ? replacedBefore : 0) +
      (typeof before === 'string' ? before.length : 0);
    const compacting = replaced > Math.max(MIN_COMPACTION, this._liveLength(name, text));
    this._box
      .putAll([
        [name, text],
        [atKey(name), at],
        [replacedKey, compacting ? 0 : replaced],
      ])
      .catch(logFailure(`Keeping the ${name}`));
    if (compacting) this._box.compact().catch(logFailure('Compacting the kept lists'));
  }

  drop(name: KeptName): void {
    this._box.deleteAll([name, atKey(name)]).catch(logFailure(`Dropping the kept ${name}`));
  }

  private _liveLength(changed: KeptName, text: string): number {
    let length = text.length;
    for (const name of keptNames) {
      const value = name === changed ? null : this._box.get(name);
      if (typeof value === 'string') length += value.length;
    }
    return length;
  }
}

/**
 * The account's kept lists. A box that cannot be opened (damaged) or that holds another format
 * is emptied: what it held is only a copy of the service's lists.
 */
export async function openKeptLists(account: string): Promise<KeptLists> {
  const name = keptBoxName(account);
  const boxes = keptStore();
  let box: Box<unknown>;
  try {
    box = await boxes.openBox(name);
  } catch (error) {
    logger().warn(`The kept lists cannot be opened and are dropped: ${describeError(error)}`);
    await boxes.deleteBox(name);
    box = await boxes.openBox(name);
  }
  if (box.get(formatKey) !== KEPT_FORMAT) {
    if (!box.isEmpty) await box.clear();
    await box.put(formatKey, KEPT_FORMAT);
  }
  return new KeptListsBox(box);
}

/** Deletes the account's kept lists (sign-out, a session ended by the service). */
export async function removeKeptLists(account: string): Promise<void> {
  const boxes = store;
  if (boxes === null) return;
  await Promise.resolve()
    .then(() => boxes.deleteBox(keptBoxName(account)))
    .catch(logFailure('Removing the kept lists'));
}
