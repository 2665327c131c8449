/*
 * Produces an endless seeded stream of box ops and a small in-memory model of what they leave
 * behind. The same seed gives the same ops in any process, so a replay through CrashModel can
 * stand for writes made elsewhere.
 */
import { compareKeys, type BoxKey } from '../src/values.js';

/** mulberry32: a small seeded generator of numbers in [0, 1). */
export function prng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export type CrashOp =
  | { kind: 'put'; key: BoxKey; value: string }
  | { kind: 'add'; value: string }
  | { kind: 'delete'; key: BoxKey }
  | { kind: 'clear' };

/** Deterministic op stream: the child runs it, the parent replays it to know every prefix. */
export function* crashOps(seed: number): Generator<CrashOp> {
  const rand = prng(seed);
  for (let i = 0; ; i++) {
    // One draw picks the op: 0.4% clear, 9.6% delete, 20% add, the rest put. Adding or moving a
    // draw changes the stream of each seed.
    const r = rand();
    const value = `v${i}-${'x'.repeat(Math.floor(rand() * 300))}`;
    if (r < 0.004) yield { kind: 'clear' };
    else if (r < 0.1)
      yield {
        kind: 'delete',
        key: rand() < 0.5 ? `k${Math.floor(rand() * 6)}` : Math.floor(rand() * 8),
      };
    else if (r < 0.3) yield { kind: 'add', value };
    else
      yield {
        kind: 'put',
        key: rand() < 0.8 ? `k${Math.floor(rand() * 6)}` : Math.floor(rand() * 8),
        value,
      };
  }
}

/** The box contents after each prefix of the stream, as comparable text. */
export class CrashModel {
  private readonly map = new Map<BoxKey, string>();
  private counter = -1;

  apply(op: CrashOp): void {
    switch (op.kind) {
      case 'clear':
        this.map.clear();
        this.counter = -1;
        break;
      case 'delete':
        this.map.delete(op.key);
        break;
      case 'add':
        this.map.set(++this.counter, op.value);
        break;
      case 'put':
        this.map.set(op.key, op.value);
        // A put under 7 with the counter at 3 makes the next add use 8; deletes do not lower the
        // counter.
        if (typeof op.key === 'number' && op.key > this.counter) this.counter = op.key;
    }
  }

  snapshot(): string {
    // Sorted, because a Map iterates in insertion order.
    return JSON.stringify([...this.map].sort(([a], [b]) => compareKeys(a, b)));
  }
}
