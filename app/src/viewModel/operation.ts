import { failureText } from '../core/api/failure_text';
import { ApiResponse, type KeptMark, type Status } from '../core/api/api_response';
import { AppException, TimeOutException } from '../core/api/app_exception';
import type { KeptName } from '../core/kept/kept_lists';
import type { JsonObject } from '../core/utils/field_readers';
import type { Api } from '../core/api/api';
import { ChangeNotifier } from '../core/utils/change_notifier';
import { locator } from '../locator';
import { Lists, type ListName, type WriteAnswers, type WriteName } from './freshness';
import type { KeptRead, KeptRecord } from './kept';
import { isWaiting, type WaitingAnswer } from '../core/outbox/send';

/** Where a view-model finds the endpoint catalogue: looked up when an operation starts. */
export type ApiSource = () => Api;

/** The registry's `Api`, where every view-model finds it unless told otherwise. */
export const registryApi: ApiSource = () => locator.get('Api');

/** Counts the writes that have ended, in any domain: a read sent before one may miss it. */
let writesEnded = 0;

/** A write sent outside an operation (the outbox's) has ended: reads are sent afresh after it. */
export function writeEnded(): void {
  writesEnded += 1;
}
/** The writes sent and not yet answered, in any domain. */
let writesOut = 0;

/**
 * Whether a read failed on the way (no network, no answer in time, the service down), so that
 * the list already shown stays, marked with its time, instead of the error.
 */
export function failedOnTheWay(error: unknown): boolean {
  if (error instanceof TimeOutException) return true;
  if (!(error instanceof AppException) || error.failure === undefined) return false;
  const { failure } = error;
  return failure.kind !== 'status' || failure.status >= 500;
}

/** The clock that dates a read's answers, and where they are kept (if they are). */
export interface ReadKeeping<T> {
  now(): number;
  save?(data: T, at: number): void;
}

/**
 * One server operation as its view-model holds it: the latest answer (status, data, message),
 * `run` to start the operation, and the owner's notification on every change. Each answer
 * replaces the last whole, so when calls overlap the one that arrives last wins. `run` never
 * throws towards its caller, who awaits it and then reads the status.
 */
export class Operation<T, A extends unknown[] = []> implements KeptRead<T> {
  private _response: ApiResponse<T>;
  private _ran = false;
  private _failure: unknown = null;
  private _pending: { done: Promise<void>; writes: number } | null = null;
  /** This run has an answer of its own: a kept one no longer replaces it. */
  private _answered = false;
  /** When the data held dates from. */
  private _dataAt = 0;

  constructor(
    private readonly _notify: () => void,
    private readonly _kind: 'read' | 'write',
    private readonly _call: (...args: A) => Promise<T>,
    /** After a success, before the completed form is stored (a failure here fails the run). */
    private readonly _effects?: (data: T, args: A) => void,
    /**
     * After the completed form is stored and heard; `othersOut` tells whether other writes are
     * still unanswered.
     */
    private readonly _after?: (data: T, args: A, othersOut: boolean) => void,
    /** A read whose answers are kept on the device. */
    private readonly _keeping?: ReadKeeping<T>,
  ) {
    // reads (the lists, the user information) show loading until their first answer
    this._response = _kind === 'read' ? ApiResponse.loading() : ApiResponse.initial();
  }

  get response(): ApiResponse<T> {
    return this._response;
  }
  get status(): Status {
    return this._response.status;
  }
  /** The answer record. Only a completed operation has one: test the status first. */
  get data(): T {
    return this._response.data;
  }
  /** The initial, loading or error text. A completed operation has none. */
  get message(): string {
    return this._response.message;
  }
  get isLoading(): boolean {
    return this._response.isLoading;
  }
  /** When the data shown dates from, if it is not this run's answer (kept, or a failed refresh). */
  get kept(): KeptMark | null {
    return this._response.kept;
  }
  get isStale(): boolean {
    return this._response.isStale;
  }
  get isCompleted(): boolean {
    return this._response.isCompleted;
  }
  get isError(): boolean {
    return this._response.isError;
  }
  /** What the last run failed with (null after a success), for the view-model's own choices. */
  get failure(): unknown {
    return this._failure;
  }
  /** Whether it has been started at least once. */
  get hasRun(): boolean {
    return this._ran;
  }
  /** Whether a read of it is in flight. */
  get isReading(): boolean {
    return this._pending !== null;
  }

  /**
   * Runs unless it has run already (awaiting the run in flight, if any): a list that start-up
   * did not read is read by the first screen that shows it.
   */
  ensure(): Promise<void> {
    if (!this._ran) return (this.run as () => Promise<void>)();
    return this._pending?.done ?? Promise.resolve();
  }

  /**
   * Shows a kept answer dated `at`, unless this run has an answer of its own. A read that has
   * already failed on the way shows it as stale at once; one in flight replaces it when it ends.
   */
  showKept(data: T, at: number): void {
    if (this._answered) return;
    const stale = this._response.isError && failedOnTheWay(this._failure);
    if (this._response.isError && !stale) return;
    this._dataAt = at;
    this.set(ApiResponse.completed(data, { at, stale }));
  }

  /**
   * Stores `response` and tells the owner's listeners. A read's fresh answer, however it came
   * (its own read, or a write's answer put in its place), is dated and kept.
   */
  set(response: ApiResponse<T>): void {
    this._response = response;
    if (this._kind === 'read' && response.isCompleted && response.kept === null) {
      this._answered = true;
      this._dataAt = this._keeping?.now() ?? Date.now();
      this._keeping?.save?.(response.data, this._dataAt);
    }
    this._notify();
  }

  /**
   * A read's fresh answer made on the phone from a write's: what follows its own answers (its
   * effects) follows this one too, as a read would have been sent for it.
   */
  answered(data: T): void {
    // a read is run without arguments
    this._effects?.(data, [] as unknown[] as A);
    this.set(ApiResponse.completed(data));
  }

  /**
   * A write shows its loading form first. A read asked for while the same read is in flight
   * awaits that one instead of sending another, unless a write has ended since it was sent:
   * then the new read goes out, and of the overlapping answers the last one wins.
   */
  run = (...args: A): Promise<void> => {
    this._ran = true;
    if (this._kind === 'write') {
      writesOut += 1;
      this.set(ApiResponse.loading());
      return this._settle(args);
    }
    const pending = this._pending;
    if (pending !== null && pending.writes === writesEnded) return pending.done;
    const entry = {
      writes: writesEnded,
      done: this._settle(args).finally(() => {
        if (this._pending === entry) this._pending = null;
      }),
    };
    this._pending = entry;
    return entry.done;
  };

  private async _settle(args: A): Promise<void> {
    let outcome: ApiResponse<T>;
    let data: { value: T } | null = null;
    try {
      const value = await this._call(...args);
      this._effects?.(value, args);
      outcome = ApiResponse.completed(value);
      data = { value };
      this._failure = null;
    } catch (error) {
      const shown = this._response;
      this._failure = error;
      if (this._kind === 'read' && shown.isCompleted && failedOnTheWay(error)) {
        // the list shown stays, with the time it is from
        outcome = ApiResponse.completed(shown.data, { at: this._dataAt, stale: true });
      } else {
        // worded when shown, so a language switched since reads in the new language
        outcome = ApiResponse.error(() => failureText(error));
      }
    }
    // counted before anyone hears of the end, so a read asked for then is sent afresh
    if (this._kind === 'write') {
      writesEnded += 1;
      writesOut -= 1;
    }
    this.set(outcome);
    if (data !== null) this._after?.(data.value, args, writesOut > 0);
  }
}

interface WriteOptions<T, A extends unknown[]> {
  effects?: (data: T, args: A) => void;
  /** A deletion: the id it deletes, which the held lists drop. */
  deletes?: (...args: A) => string;
}

/**
 * Base of the domain view-models: makes their operations, which notify this view-model's
 * listeners. A write that succeeds tells `lists`, which reloads the lists it changed.
 */
export abstract class ViewModel extends ChangeNotifier {
  constructor(
    protected readonly api: ApiSource,
    protected readonly lists: Lists,
  ) {
    super();
  }

  private readonly _notify = () => this.notifyListeners();

  /**
   * A read; `list` names it in the table of what each write changes (its answer is that list's).
   * With `keep`, its answers are kept on the device as `keep.as` (the list's name by default)
   * and read back with `keep.record`.
   */
  protected read<T extends { toJson(): JsonObject }>(
    list: ListName | null,
    call: () => Promise<T>,
    options: {
      effects?: (data: T) => void;
      keep?: { record: KeptRecord<NoInfer<T>>; as?: KeptName };
    } = {},
  ): Operation<T> {
    const { effects, keep } = options;
    const name = keep?.as ?? list;
    const kept = this.lists.kept;
    const keeping: ReadKeeping<T> =
      keep && name !== null
        ? { save: (data, at) => kept.save(name, data, at), now: kept.now }
        : { now: kept.now };
    const operation = new Operation<T>(this._notify, 'read', call, effects, undefined, keeping);
    // the list's read holds that list's answer record
    if (list !== null) this.lists.register(list, operation as never);
    if (keep && name !== null) kept.register(name, keep.record, operation);
    return operation;
  }

  /**
   * A write; once it succeeds, the lists the table gives for `name` are made fresh, from its
   * answer where the table says so.
   */
  protected write<W extends WriteName, A extends unknown[]>(
    name: W,
    call: (...args: A) => Promise<WriteAnswers[W]>,
    options?: WriteOptions<WriteAnswers[W], A>,
  ): Operation<WriteAnswers[W], A>;
  /** A write that may wait on the phone: a waiting answer has changed no list yet. */
  protected write<W extends WriteName, A extends unknown[]>(
    name: W,
    call: (...args: A) => Promise<WriteAnswers[W] | WaitingAnswer>,
    options?: WriteOptions<WriteAnswers[W] | WaitingAnswer, A>,
  ): Operation<WriteAnswers[W] | WaitingAnswer, A>;
  protected write<T, A extends unknown[]>(
    name: null,
    call: (...args: A) => Promise<T>,
    options?: WriteOptions<T, A>,
  ): Operation<T, A>;
  protected write<T, A extends unknown[]>(
    name: WriteName | null,
    call: (...args: A) => Promise<T>,
    { effects, deletes }: WriteOptions<T, A> = {},
  ): Operation<T, A> {
    return new Operation<T, A>(this._notify, 'write', call, effects, (data, args, othersOut) => {
      if (name === null || isWaiting(data)) return;
      // the overloads tie T to the write's answer record
      this.lists.changed(name, data as never, othersOut, deletes?.(...args) ?? null);
    });
  }
}
