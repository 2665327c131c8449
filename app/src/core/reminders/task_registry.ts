import type { Box } from 'box-store';
import { describeError, logger } from '../platform/logger';

// The phone's OS gives the app one periodic task (at most every 15 minutes, when it likes); the
// reminder checks are logical tasks kept in a box of their own and run from it.

export const taskBoxName = 'reminder_tasks';

interface TaskEntry {
  frequencySeconds: number;
  /** Milliseconds since the epoch of the last run; null before the first. */
  lastRun: number | null;
}

function entryOf(value: unknown): TaskEntry | null {
  if (!(value instanceof Map)) return null;
  const frequencySeconds: unknown = value.get('frequency');
  const lastRun: unknown = value.get('lastRun');
  if (typeof frequencySeconds !== 'number') return null;
  return { frequencySeconds, lastRun: typeof lastRun === 'number' ? lastRun : null };
}

function stored(entry: TaskEntry): Map<string, number | null> {
  return new Map<string, number | null>([
    ['frequency', entry.frequencySeconds],
    ['lastRun', entry.lastRun],
  ]);
}

/** Registers (or re-registers) a task; its first run is due at once. */
export function registerTask(box: Box, name: string, frequencySeconds: number): Promise<void> {
  return box.put(name, stored({ frequencySeconds, lastRun: null }));
}

export function cancelTask(box: Box, name: string): Promise<void> {
  return box.containsKey(name) ? box.delete(name) : Promise.resolve();
}

export function taskNames(box: Box): string[] {
  return box.keys.filter((key): key is string => typeof key === 'string');
}

/**
 * The tasks due at `now`. `earliness` is the usual gap between the host's runs: a task whose
 * period ends before the next one is run now, so runs never lie further apart than the period.
 */
export function dueTasks(box: Box, now: number, earliness: number): string[] {
  return taskNames(box).filter((name) => {
    const entry = entryOf(box.get(name));
    if (entry === null) return false;
    return (
      entry.lastRun === null || now - entry.lastRun >= entry.frequencySeconds * 1000 - earliness
    );
  });
}

/**
 * One host run: every due task is marked as run and then run, one after the other. A task that
 * cancels itself or another while running stays cancelled. Answers whether every run succeeded.
 */
export async function runDueTasks(
  box: Box,
  now: number,
  earliness: number,
  run: (name: string) => Promise<boolean>,
): Promise<boolean> {
  let ok = true;
  for (const name of dueTasks(box, now, earliness)) {
    const entry = entryOf(box.get(name));
    if (entry === null) continue;
    await box.put(name, stored({ ...entry, lastRun: now }));
    try {
      if (!(await run(name))) ok = false;
    } catch (error) {
      logger().error(`Task ${name} failed: ${describeError(error)}`);
      ok = false;
    }
  }
  return ok;
}
