/*
 * Checks the registry that decides which background tasks are due and runs them one after another.
 * Tasks are kept in a box under their names, and the time is passed in, so no test has to wait.
 * `earliness` allows for the gap between two chances the host gives the app to run.
 */
import { BoxStore, MemoryFileSystem, type Box } from 'box-store';
import { cancelTask, dueTasks, registerTask, runDueTasks, taskBoxName } from '../task_registry';
import { quietLog } from './fixtures';
import { consoleLogger, setLogger } from '../../platform/logger';

const minute = 60_000;
const earliness = 15 * minute;
const t0 = 1_767_000_000_000;

async function taskBox(): Promise<{ box: Box; reopen(): Promise<Box> }> {
  const fs = new MemoryFileSystem();
  const open = () => new BoxStore('/docs', fs, { logger: quietLog }).openBox(taskBoxName);
  return { box: await open(), reopen: open };
}

beforeEach(() => setLogger(quietLog));
afterEach(() => setLogger(consoleLogger));

describe('the task registry', () => {
  it('a new task is due at once, then again when less than one host gap of its period is left', async () => {
    const { box } = await taskBox();
    await registerTask(box, 'a', 3540);
    const ran: string[] = [];
    // The comma expression records the name and then answers true, meaning the run succeeded.
    const run = async (name: string) => (ran.push(name), true);

    await runDueTasks(box, t0, earliness, run);
    // Counted from the run at `t0`: 43 minutes is one short of 59 - 15 = 44, so nothing is due
    // yet.
    const dueAt = (m: number) => dueTasks(box, t0 + m * minute, earliness);

    expect(ran).toEqual(['a']);
    // 59 minutes minus a 15-minute host gap: the run at 44 minutes is the last before the period ends.
    expect([dueAt(0), dueAt(43), dueAt(44), dueAt(59)]).toEqual([[], [], ['a'], ['a']]);
  });

  it('runs every due task once; a task cancelled by an earlier run is not run', async () => {
    const { box, reopen } = await taskBox();
    for (const name of ['a', 'b', 'c']) await registerTask(box, name, 3540);
    const ran: string[] = [];

    const ok = await runDueTasks(box, t0, earliness, async (name) => {
      ran.push(name);
      // 'b' was due when the pass began, so the pass has to notice a cancellation made while it is
      // under way.
      if (name === 'a') await cancelTask(box, 'b');
      return true;
    });

    expect([ok, ran]).toEqual([true, ['a', 'c']]);
    await box.close();
    expect(dueTasks(await reopen(), t0 + 59 * minute, earliness)).toEqual(['a', 'c']);
  });

  it('a failing or throwing run is reported and the others still run', async () => {
    const { box } = await taskBox();
    for (const name of ['a', 'b', 'c']) await registerTask(box, name, 3540);
    const ran: string[] = [];

    const ok = await runDueTasks(box, t0, earliness, async (name) => {
      ran.push(name);
      // 'a' throws and 'b' answers false; both make the result false, and neither keeps 'c' from
      // running.
      if (name === 'a') throw new Error('boom');
      return name !== 'b';
    });

    expect([ok, ran]).toEqual([false, ['a', 'b', 'c']]);
  });

  it('cancelling an unknown task changes nothing', async () => {
    const { box } = await taskBox();
    await registerTask(box, 'a', 3540);
    await cancelTask(box, 'zzz');
    expect(box.keys).toEqual(['a']);
  });
});
