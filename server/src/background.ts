import type { FastifyBaseLogger } from 'fastify';
import { detached } from './db/transactions.js';

/**
 * Work done after a request has been answered (the reset mail and the lookups only it needs),
 * one job at a time in arrival order: the answer never waits on it, so its timing cannot tell
 * what the job found. A full queue drops new jobs (logged) rather than growing without bound.
 */
export class Background {
  private tail: Promise<void> = Promise.resolve();
  private pending = 0;

  constructor(
    private readonly log: FastifyBaseLogger,
    private readonly maxPending = 1000,
  ) {}

  /** Queues `job` to run after the current answer is written; false when it was dropped. */
  run(name: string, job: () => Promise<void>): boolean {
    if (this.pending >= this.maxPending) {
      this.log.warn({ job: name }, 'background queue full: job dropped');
      return false;
    }
    this.pending++;
    this.tail = this.tail
      // setImmediate: after the I/O of this turn, where the reply is written.
      .then(() => new Promise<void>((resolve) => setImmediate(resolve)))
      // Never on the transaction of the request that queued it: that one has ended by then.
      .then(() => detached(job))
      .catch((error: unknown) => this.log.error({ err: error, job: name }, 'background job failed'))
      .finally(() => {
        this.pending--;
      });
    return true;
  }

  /** Resolves once every job queued so far has run (tests; shutdown before the database closes). */
  settled(): Promise<void> {
    return this.tail;
  }
}
