// The writes that wait for the service: every booking, correction and deletion of a record and
// every reminder change is written to the account's outbox box with its idempotency key before
// it is first sent, and leaves the box only once the service has answered it. Sends go one at a
// time, in the order the writes were made.
import { failureText } from '../../core/api/failure_text';
import {
  countsByKind,
  deletedBy,
  newEntry,
  nextToSend,
  sendFailure,
  type OutboxEntry,
  type OutboxKind,
  type OutboxWrite,
} from '../../core/outbox/entries';
import { newIdempotencyKey } from '../../core/outbox/key';
import { sendWrite, WaitingAnswer, type WriteAnswer } from '../../core/outbox/send';
import { requestLanguage } from '../../core/localization/i18n';
import { describeError, logger } from '../../core/platform/logger';
import { ChangeNotifier } from '../../core/utils/change_notifier';
import type { OutboxBox, OutboxStorage } from '../../db/outbox';
import type { Lists, WriteAnswers } from '../freshness';
import { writeEnded, type ApiSource } from '../operation';

/** Tells the outbox when the service may answer again: reconnection, a return to the app. */
export interface OutboxTriggers {
  watch(chance: () => void): () => void;
}

export const noTriggers: OutboxTriggers = { watch: () => () => undefined };

/** How often a send is tried again while anything waits. */
export const RETRY_MS = 30_000;

export interface OutboxOptions {
  /** The signed-in account's key, which names its outbox (the session's unless given). */
  account?: () => string | null;
  triggers?: OutboxTriggers;
  now?: () => number;
  makeKey?: () => string;
  language?: () => string | null;
  retryMs?: number;
}

type Sent =
  { kind: 'sent'; answer: WriteAnswer } | { kind: 'waiting' } | { kind: 'failed'; error: unknown };

export class ViewModelOfOutbox extends ChangeNotifier {
  private _box: OutboxBox | null = null;
  private _opening: Promise<OutboxBox | null> | null = null;
  private _entries: OutboxEntry[] = [];
  private _sending: string | null = null;
  private _flushing: Promise<void> | null = null;
  /** The service ended the session: nothing more is sent, everything is kept. */
  private _stopped = false;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _unwatch: (() => void) | null = null;
  private readonly _sentListeners = new Set<(entry: OutboxEntry, answer: WriteAnswer) => void>();
  private readonly _discardListeners = new Set<(entry: OutboxEntry) => void>();
  private readonly _account: () => string | null;
  private readonly _triggers: OutboxTriggers;
  private readonly _now: () => number;
  private readonly _makeKey: () => string;
  private readonly _language: () => string | null;
  private readonly _retryMs: number;

  constructor(
    private readonly _api: ApiSource,
    private readonly _lists: Lists,
    /** null: writes are sent at once, as they are, and nothing waits (scripts, tests). */
    private readonly _storage: (() => OutboxStorage) | null,
    options: OutboxOptions = {},
  ) {
    super();
    this._account = options.account ?? (() => this._api().session.current?.account ?? null);
    this._triggers = options.triggers ?? noTriggers;
    this._now = options.now ?? Date.now;
    this._makeKey = options.makeKey ?? newIdempotencyKey;
    this._language = options.language ?? requestLanguage;
    this._retryMs = options.retryMs ?? RETRY_MS;
  }

  /**
   * Waiting and refused writes, in the order they were made: what the lists lay over what they
   * hold (a new array at each change, so screens redraw on it).
   */
  get entries(): readonly OutboxEntry[] {
    return this._entries;
  }

  /** How many writes of each kind have not reached the service, refused ones included. */
  counts(): Map<OutboxKind, number> {
    return countsByKind(this._entries);
  }

  /**
   * `listener` hears of each waiting write the service has answered, with its answer (what a
   * write's form would have done on its answer is done then). Returns the way to stop it.
   */
  onSent(listener: (entry: OutboxEntry, answer: WriteAnswer) => void): () => void {
    this._sentListeners.add(listener);
    return () => this._sentListeners.delete(listener);
  }

  /** Opens the account's outbox, sends what waits and listens for chances to send again. */
  start(): void {
    if (this._unwatch !== null || this.disposed) return;
    this._unwatch = this._triggers.watch(() => void this.flush());
    void this.flush();
  }

  /**
   * Makes `write` with a new key, keeps it, and sends it unless earlier writes still wait:
   * the service's answer; a `WaitingAnswer` when it waits; throws what the service refused it
   * with (then it is not kept: the form that made it is still open).
   */
  async submit<K extends OutboxKind>(
    write: OutboxWrite & { kind: K },
  ): Promise<WriteAnswers[K] | WaitingAnswer> {
    // the answer is the one the endpoint of `write.kind` gives
    const answered = (answer: WriteAnswer) => answer as WriteAnswers[K];
    // without an outbox the write goes out at once, as it is
    if (this._storage === null) return answered(await sendWrite(this._api(), write));
    const box = await this._open();
    if (box === null) return answered(await sendWrite(this._api(), write));
    const entry = newEntry(write, this._makeKey(), this._language(), this._now());
    try {
      await box.add(entry);
    } catch (error) {
      // Not kept: sent as it is, so the user still learns what the service says.
      logger().error(`Keeping a write failed: ${describeError(error)}`);
      return answered(await sendWrite(this._api(), write));
    }
    this._changed(box);
    if (this._sending !== null || this._stopped || nextToSend(this._entries) !== entry) {
      void this.flush();
      return new WaitingAnswer();
    }
    const outcome = await this._send(box, entry, true);
    if (outcome.kind === 'failed') throw outcome.error;
    if (outcome.kind === 'waiting') {
      this._schedule();
      return new WaitingAnswer();
    }
    void this.flush();
    return answered(outcome.answer);
  }

  /** Sends what waits, in order, one at a time, until the service cannot be reached. */
  flush(): Promise<void> {
    this._flushing ??= this._drain().finally(() => {
      this._flushing = null;
      this._schedule();
    });
    return this._flushing;
  }

  /**
   * `listener` hears of each write the user discarded, once it has left the outbox (what its
   * form did on the phone at once is undone then). Returns the way to stop it.
   */
  onDiscarded(listener: (entry: OutboxEntry) => void): () => void {
    this._discardListeners.add(listener);
    return () => this._discardListeners.delete(listener);
  }

  /** Forgets a write that has not reached the service. False while it is being sent. */
  async discard(key: string): Promise<boolean> {
    const box = this._box;
    if (box === null || this._sending === key) return false;
    const entry = this._entries.find((e) => e.key === key);
    await box.remove(key);
    this._changed(box);
    if (entry !== undefined) for (const listener of [...this._discardListeners]) listener(entry);
    void this.flush();
    return true;
  }

  /**
   * Replaces a refused write with the user's change of it, under a new key (the service may
   * hold the old one), and sends it. False when the entry is gone or not refused.
   */
  async change(key: string, write: OutboxWrite): Promise<boolean> {
    const box = this._box;
    const entry = this._entries.find((e) => e.key === key);
    if (box === null || entry === undefined || entry.refusal === null) return false;
    await box.replace(key, newEntry(write, this._makeKey(), this._language(), this._now()));
    this._changed(box);
    void this.flush();
    return true;
  }

  /** The account signs out anyway: its outbox is removed. */
  async removeAll(): Promise<void> {
    const box = await this._open();
    if (box === null) return;
    await box.clear();
    this._changed(box);
  }

  override dispose(): void {
    this._sentListeners.clear();
    this._discardListeners.clear();
    this._unwatch?.();
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    super.dispose();
  }

  private _changed(box: OutboxBox): void {
    this._entries = box.entries();
    this.notifyListeners();
  }

  private _open(): Promise<OutboxBox | null> {
    if (this._box !== null) return Promise.resolve(this._box);
    // a failure is not kept: the next write or chance tries again
    this._opening ??= this._openBox()
      .catch((error: unknown) => {
        logger().warn(`The outbox is not open: ${describeError(error)}`);
        return null;
      })
      .finally(() => {
        this._opening = null;
      });
    return this._opening;
  }

  private async _openBox(): Promise<OutboxBox | null> {
    const account = this._account();
    if (this._storage === null || account === null) return null;
    const box = await this._storage().open(account);
    if (this.disposed) return null;
    this._box = box;
    this._changed(box);
    return box;
  }

  private async _drain(): Promise<void> {
    const box = await this._open();
    if (box === null) return;
    while (!this._stopped && this._sending === null && !this.disposed) {
      const next = nextToSend(this._entries);
      if (next === null) break;
      const outcome = await this._send(box, next, false);
      // unreachable again: the next chance tries from here
      if (outcome.kind === 'waiting') break;
    }
  }

  /** One send of `entry` under its key. `live`: the form that made it awaits the outcome. */
  private async _send(box: OutboxBox, entry: OutboxEntry, live: boolean): Promise<Sent> {
    this._sending = entry.key;
    this.notifyListeners();
    let sent: Sent;
    try {
      const answer = await sendWrite(this._api(), entry.write, {
        idempotencyKey: entry.key,
        language: entry.language,
      });
      sent = { kind: 'sent', answer };
    } catch (error) {
      sent = { kind: 'failed', error };
    } finally {
      this._sending = null;
    }
    if (this.disposed) return sent;
    if (sent.kind === 'sent') {
      await box.remove(entry.key);
      // a live write's own operation makes its lists fresh; a replayed one's are made here,
      // from its answer's row where it has one
      if (!live) {
        writeEnded();
        this._lists.changed(entry.write.kind, sent.answer as never, false, deletedBy(entry.write));
        for (const listener of [...this._sentListeners]) listener(entry, sent.answer);
      }
    } else {
      const failure = sendFailure(sent.error);
      if (failure === 'unreachable') sent = { kind: 'waiting' };
      else if (failure === 'session') this._stopped = true;
      // refused while its form is open: the form shows why and keeps what was typed
      else if (live) await box.remove(entry.key);
      else await box.replace(entry.key, { ...entry, refusal: failureText(sent.error) });
    }
    this._changed(box);
    return sent;
  }

  /** Every 30 s while anything waits to be sent. */
  private _schedule(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    const waits = this._entries.some((e) => e.refusal === null);
    if (!waits || this._stopped || this.disposed || this._box === null) return;
    this._timer = setTimeout(() => {
      this._timer = null;
      void this.flush();
    }, this._retryMs);
  }
}
