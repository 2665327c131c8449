import { failureText } from '../core/api/failure_text';
import { ApiResponse } from '../core/api/api_response';
import type { Api } from '../core/api/api';
import { locator } from '../locator';

/** Where a view-model finds the endpoint catalogue: looked up when an operation starts. */
export type ApiSource = () => Api;

/** The registry's `Api`, where every view-model finds it unless told otherwise. */
export const registryApi: ApiSource = () => locator.get('Api');

/** Stores a response in its field (the field's setter notifies). */
export type Store<T> = (response: ApiResponse<T>) => void;

/**
 * Read kind: awaits the call, runs the side effects, then stores the completed or the error
 * form. Never throws towards the caller. Each completion overwrites the field, so when calls
 * overlap the answer that arrives last wins.
 */
export async function load<T>(
  store: Store<T>,
  call: () => Promise<T>,
  effects?: (data: T) => void,
): Promise<void> {
  let outcome: ApiResponse<T>;
  try {
    const data = await call();
    effects?.(data);
    outcome = ApiResponse.completed(data);
  } catch (error) {
    outcome = ApiResponse.error(failureText(error));
  }
  store(outcome);
}

/** Counts the writes that have ended, in any domain: a read sent before one may miss it. */
let writesEnded = 0;

/** Write kind: the loading form first, then as `load`. */
export async function write<T>(
  store: Store<T>,
  call: () => Promise<T>,
  effects?: (data: T) => void,
): Promise<void> {
  store(ApiResponse.loading());
  await load(
    (response) => {
      // counted before anyone hears of the end, so a read asked for then is sent afresh
      writesEnded += 1;
      store(response);
    },
    call,
    effects,
  );
}

/**
 * One list read in flight at a time. Several screens ask for the same list when it changes (the
 * one that made the change and those that see it loading); a read asked for while one is in
 * flight awaits that one instead of sending another. Only when no write has ended since it was
 * sent, though: then the new read is sent, and of the overlapping answers the last one wins.
 */
export class SharedRead {
  private _pending: { done: Promise<void>; writes: number } | null = null;

  run(read: () => Promise<void>): Promise<void> {
    const pending = this._pending;
    if (pending !== null && pending.writes === writesEnded) return pending.done;
    const entry = {
      writes: writesEnded,
      done: read().finally(() => {
        if (this._pending === entry) this._pending = null;
      }),
    };
    this._pending = entry;
    return entry.done;
  }
}
