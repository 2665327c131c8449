// Which of its four states a body that depends on server answers is in, in the order the list
// screens share: any error wins (the retry view), then any answer still out (the loading
// animation), then the empty test over the completed answers.

/** What a body needs to know of each response it depends on. */
export interface ResponseState {
  readonly isError: boolean;
  readonly isCompleted: boolean;
  /** The data shown is older than the last try to refresh it; `kept.at` says from when. */
  readonly isStale?: boolean;
  readonly kept?: { readonly at: number } | null;
}

export type BodyState = 'error' | 'loading' | 'empty' | 'content';

/** The time of the oldest answer shown whose refresh failed, or null when all are fresh. */
export function staleSince(responses: readonly ResponseState[]): number | null {
  let oldest: number | null = null;
  for (const response of responses) {
    const at = response.isStale === true ? response.kept?.at : undefined;
    if (at !== undefined && (oldest === null || at < oldest)) oldest = at;
  }
  return oldest;
}

/**
 * The state of a body over `responses`. A response that is neither completed nor in error
 * (initial or loading) counts as loading. `isEmpty` is asked only once every response is
 * completed, so it may read their data.
 */
export function bodyState(
  responses: readonly ResponseState[],
  isEmpty: () => boolean = () => false,
): BodyState {
  if (responses.some((response) => response.isError)) return 'error';
  if (!responses.every((response) => response.isCompleted)) return 'loading';
  return isEmpty() ? 'empty' : 'content';
}
