// Work started now that finishes later, in the two forms the app uses.

/**
 * Runs `run` after the current frame is drawn (or on the next turn where there are no frames,
 * as in Node). The answer cancels it, if it has not run yet.
 */
export function afterFrame(run: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => run());
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(run, 0);
  return () => clearTimeout(id);
}

/**
 * Lets `work` go on without waiting for it; a failure goes to `onError` (the log) instead of
 * becoming an unhandled rejection. A value that is not a promise is ignored.
 */
export function unawaited(work: unknown, onError: (error: unknown) => void): void {
  if (work instanceof Promise) work.catch(onError);
}
