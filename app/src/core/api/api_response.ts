import { OfStatus, Status } from '../extensions/status';

export { Status };

/** "Status.loading" and so on. */
export function statusText(status: Status): string {
  return `Status.${status}`;
}

/**
 * A completed answer that is not this try's: kept on the device or read earlier, dated `at`
 * (ms since the epoch). `stale` once a try to refresh it has failed.
 */
export interface KeptMark {
  readonly at: number;
  readonly stale: boolean;
}

/** The outcome of one operation as a view-model holds it; values are replaced whole. */
export class ApiResponse<T> {
  private constructor(
    private readonly _status: Status,
    // a function for a text worded from the translations: read when shown, in the language then
    private readonly _message: string | (() => string) | undefined,
    private readonly _data: { value: T } | undefined,
    private readonly _kept: KeptMark | null = null,
  ) {}

  static initial<T>(): ApiResponse<T> {
    return new ApiResponse<T>(Status.initial, 'initial', undefined);
  }

  static loading<T>(): ApiResponse<T> {
    return new ApiResponse<T>(Status.loading, 'loading', undefined);
  }

  /** With `kept`, the data is an earlier answer shown until (or because) a fresh one fails. */
  static completed<T>(data: T, kept: KeptMark | null = null): ApiResponse<T> {
    return new ApiResponse<T>(Status.completed, undefined, { value: data }, kept);
  }

  static error<T>(message: string | (() => string)): ApiResponse<T> {
    return new ApiResponse<T>(Status.error, message, undefined);
  }

  get status(): Status {
    return this._status;
  }

  /** The answer record. Only a completed response has one: test the status first. */
  get data(): T {
    if (this._data === undefined) {
      throw new Error(`ApiResponse in ${statusText(this._status)} has no data.`);
    }
    return this._data.value;
  }

  /** The initial, loading or error text. A completed response has none: test the status first. */
  get message(): string {
    if (this._message === undefined) {
      throw new Error(`ApiResponse in ${statusText(this._status)} has no message.`);
    }
    return typeof this._message === 'function' ? this._message() : this._message;
  }

  /** When the data shown dates from, if it is not this try's answer. */
  get kept(): KeptMark | null {
    return this._kept;
  }

  /** The last try to refresh the data failed: what is shown is older than it. */
  get isStale(): boolean {
    return this._kept?.stale === true;
  }

  get isLoading(): boolean {
    return OfStatus.isLoading(this);
  }

  get isCompleted(): boolean {
    return OfStatus.isCompleted(this);
  }

  get isError(): boolean {
    return OfStatus.isError(this);
  }

  toString(): string {
    if (this._status === Status.completed)
      return `${statusText(this._status)}: ${String(this._data?.value)}`;
    return `${statusText(this._status)}: ${this._message === undefined ? '' : this.message}`;
  }
}
