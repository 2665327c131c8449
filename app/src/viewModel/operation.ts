import { failureText } from '../core/api/app_exception';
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

/** Write kind: the loading form first, then as `load`. */
export async function write<T>(
  store: Store<T>,
  call: () => Promise<T>,
  effects?: (data: T) => void,
): Promise<void> {
  store(ApiResponse.loading());
  await load(store, call, effects);
}
