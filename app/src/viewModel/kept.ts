import type { KeptLists, KeptName, OpenKeptLists } from '../core/kept/kept_lists';
import { describeError, logger } from '../core/platform/logger';
import { ChangeNotifier } from '../core/utils/change_notifier';
import type { JsonObject } from '../core/utils/field_readers';
import { openKeptLists } from '../db/kept_lists';

/** An answer record that can be written out as JSON and read back from it. */
export interface KeptRecord<T> {
  fromJson(json: JsonObject): T;
}

/** What keeping needs of a read: to show a kept answer while its own is not in. */
export interface KeptRead<T> {
  showKept(data: T, at: number): void;
}

interface Slot {
  readonly name: KeptName;
  readonly record: KeptRecord<unknown>;
  readonly read: KeptRead<unknown>;
}

/** Runs a task later; writing a kept list waits until its answer has been drawn. */
export type Later = (task: () => void) => void;

// Turning 5,000 records into text takes a good part of a frame budget several times over.
const KEEP_AFTER_MS = 200;
const afterDrawing: Later = (task) => void setTimeout(task, KEEP_AFTER_MS);

/**
 * The lists of one set of view-models as the device keeps them for the signed-in account: each
 * answer is kept shortly after it arrives (the latest of each list, once it has been drawn),
 * and `restore` shows the kept ones at once while the reads run. Answers that arrive before the
 * box is open are kept once it is.
 */
export class Keeping extends ChangeNotifier {
  private readonly _slots: Slot[] = [];
  private _lists: KeptLists | null = null;
  private _opening: Promise<void> | null = null;
  private readonly _unsaved = new Map<KeptName, { data: { toJson(): JsonObject }; at: number }>();
  private _writing = false;
  private _gone = false;

  constructor(
    private readonly _open: OpenKeptLists = openKeptLists,
    readonly now: () => number = () => Date.now(),
    private readonly _later: Later = afterDrawing,
  ) {
    super();
  }

  register<T>(name: KeptName, record: KeptRecord<T>, read: KeptRead<T>): void {
    this._slots.push({ name, record, read: read as KeptRead<unknown> });
  }

  /**
   * Opens the account's kept lists (once) and shows each kept answer in the reads that have none
   * of their own yet. Without an account key nothing is kept. Never throws.
   */
  restore(account: string | null): Promise<void> {
    if (account === null || this._gone) return Promise.resolve();
    this._opening ??= this._open(account)
      .then((lists) => {
        if (this._gone) return;
        this._lists = lists;
        this._show(lists);
        this._writeLater();
        this.notifyListeners();
      })
      .catch((error: unknown) =>
        logger().warn(`The kept lists cannot be opened: ${describeError(error)}`),
      );
    return this._opening;
  }

  /** A read's fresh answer: it replaces the kept one. */
  save(name: KeptName, data: { toJson(): JsonObject }, at: number): void {
    if (this._gone) return;
    this._unsaved.set(name, { data, at });
    this._writeLater();
  }

  private _writeLater(): void {
    if (this._lists === null || this._writing || this._unsaved.size === 0) return;
    this._writing = true;
    this._later(() => {
      this._writing = false;
      const lists = this._lists;
      if (lists === null || this._gone) return;
      for (const [name, { data, at }] of this._unsaved) this._write(lists, name, data, at);
      this._unsaved.clear();
    });
  }

  private _write(lists: KeptLists, name: KeptName, data: { toJson(): JsonObject }, at: number) {
    try {
      lists.save(name, data.toJson(), at);
    } catch (error) {
      // the list stays shown; only the next launch lacks it
      logger().warn(`Keeping the ${name} failed: ${describeError(error)}`);
    }
  }

  private _show(lists: KeptLists): void {
    const records = new Map<KeptName, { data: unknown; at: number } | null>();
    for (const { name, record, read } of this._slots) {
      if (!records.has(name)) records.set(name, this._readKept(lists, name, record));
      const kept = records.get(name);
      if (kept) read.showKept(kept.data, kept.at);
    }
  }

  private _readKept(lists: KeptLists, name: KeptName, record: KeptRecord<unknown>) {
    const kept = lists.read(name);
    if (kept === null) return null;
    try {
      return { data: record.fromJson(kept.json), at: kept.at };
    } catch (error) {
      // kept by an older build whose answers read differently
      logger().warn(`The kept ${name} no longer reads and goes: ${describeError(error)}`);
      lists.drop(name);
      return null;
    }
  }

  /** The view-models are let go (sign-out, restart): nothing more is kept through them. */
  override dispose(): void {
    this._gone = true;
    this._lists = null;
    this._unsaved.clear();
    super.dispose();
  }
}
