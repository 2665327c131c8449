import { Worker } from 'node:worker_threads';
import type SQLite from 'better-sqlite3';

/**
 * Pages in the log at which the serving connection checkpoints by itself: under a steady stream
 * of writes the thread never quite catches up, and only a checkpoint between two writes lets the
 * log start again from its beginning; also the bound if the thread fails.
 */
export const SERVING_CHECKPOINT_PAGES = 10_000;
/** SQLite's own default, taken back when the thread has failed. */
const DEFAULT_CHECKPOINT_PAGES = 1000;

export interface CheckpointThread {
  /** Ends the thread and closes its connection; resolves once it has. */
  stop(): Promise<void>;
}

/**
 * Moves a WAL database's checkpoints onto a thread of its own (`checkpoint-thread.ts`). On the
 * connection that answers requests each one stalls every request behind it for an fsync: about
 * a fifth of the write throughput. That connection checkpoints only past
 * `SERVING_CHECKPOINT_PAGES`, and again as usual once the thread has failed (`onFailure`).
 */
export function startCheckpointThread(
  sqlite: SQLite.Database,
  file: string,
  onFailure: (error: Error) => void,
): CheckpointThread {
  sqlite.pragma(`wal_autocheckpoint = ${SERVING_CHECKPOINT_PAGES}`);
  const worker = new Worker(new URL('./checkpoint-thread.ts', import.meta.url), {
    workerData: { file },
  });
  // Never what keeps the process alive.
  worker.unref();
  const exited = new Promise<void>((resolve) => worker.once('exit', () => resolve()));
  worker.once('error', (error) => {
    if (sqlite.open) sqlite.pragma(`wal_autocheckpoint = ${DEFAULT_CHECKPOINT_PAGES}`);
    onFailure(error);
  });
  return {
    stop: () => {
      // Waited for now: with nothing else left, an unreferenced thread would let the process
      // end in the middle of this wait.
      worker.ref();
      worker.postMessage('stop');
      return exited;
    },
  };
}
