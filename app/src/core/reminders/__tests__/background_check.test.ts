/*
 * Runs the background reminder check over a notifications box kept in memory and records the
 * notifications shown, the tasks cancelled and the lines logged. A test fills the box, wraps it in
 * an env, awaits one run, then compares those recordings with what the box still holds. The clock
 * is fixed at `now`, so notify times are written as offsets from it.
 */
import type { Box, MemoryFileSystem } from 'box-store';
import { setLogger, consoleLogger } from '../../platform/logger';
import { runReminderCheck, type ReminderCheckEnv } from '../background_check';
import { memoryStore, pending } from './fixtures';
import type { Notifications } from '../../../db/notifications';

const now = 1_767_000_000_000;
const minute = 60_000;

let warnings: string[];
let errors: string[];
beforeEach(() => {
  warnings = [];
  errors = [];
  // The logger is shared by the whole module, so it is replaced before each test and the console
  // one is put back afterwards. The callbacks read `warnings` and `errors` when called and so
  // reach the fresh arrays.
  setLogger({ info: () => undefined, warn: (m) => warnings.push(m), error: (m) => errors.push(m) });
});
afterEach(() => setLogger(consoleLogger));

/**
 * An Error passed in place of a box makes `openNotifications` reject, as when the box cannot be
 * opened.
 */
function env(box: Box | Error) {
  const shown: string[] = [];
  const cancelled: string[] = [];
  const e: ReminderCheckEnv = {
    openNotifications: () => (box instanceof Error ? Promise.reject(box) : Promise.resolve(box)),
    now: () => now,
    show: async (body) => {
      shown.push(body);
    },
    cancelTask: async (name) => {
      cancelled.push(name);
    },
  };
  return { env: e, shown, cancelled };
}

const ids = (box: Box) => box.values.map((r) => (r as Notifications).reminderId);

describe('one background run over a single pending record', () => {
  // Both ends of the window count: 0 and 3,600,000 ms ahead notify, while 3,600,001 and -60,000 do
  // not. The kilometre row lies inside the window and still stays, so the type decides too.
  it.each<[string, string, number, boolean]>([
    ['30 minutes ahead', 'Tarih', 30 * minute, true],
    ['exactly now (d = 0)', 'Tarih', 0, true],
    ['exactly one hour ahead', 'Tarih', 3_600_000, true],
    ['one millisecond past the hour', 'Tarih', 3_600_001, false],
    ['passed a minute ago', 'Tarih', -minute, false],
    ['saved in English, 10 minutes ahead', 'Date', 10 * minute, true],
    ['a kilometre reminder', 'Kilometre(km)', 10 * minute, false],
  ])('%s', async (_case, type, ahead, notifies) => {
    const { box, reopen } = await memoryStore();
    await box.add(pending('r7', type, String(now + ahead), 'Oil change'));
    const run = env(box);

    await expect(runReminderCheck('r1', run.env)).resolves.toBe(true);

    expect(run.shown).toEqual(notifies ? ['Oil change'] : []);
    // The shown reminder's own task goes, not the running one.
    expect(run.cancelled).toEqual(notifies ? ['r7'] : []);
    // Reading the file through a new store shows that the removal was written, which the open
    // box's own values could not prove.
    expect(ids(await reopenAfterClose(box, reopen))).toEqual(notifies ? [] : ['r7']);
  });
});

async function fileBytes(fs: MemoryFileSystem): Promise<Uint8Array> {
  const handle = await fs.open('/docs/notifications.lbx');
  const bytes = await handle.read(0, await handle.size());
  await handle.close();
  return bytes;
}

async function reopenAfterClose(box: Box, reopen: () => Promise<Box>): Promise<Box> {
  await box.close();
  return reopen();
}

describe('one background run over several records', () => {
  it('an empty box answers true and does nothing', async () => {
    const { box } = await memoryStore();
    const run = env(box);
    await expect(runReminderCheck('r1', run.env)).resolves.toBe(true);
    expect([run.shown, run.cancelled, errors, warnings]).toEqual([[], [], [], []]);
  });

  it('removes only the shown records; a malformed time between two good ones is skipped and logged', async () => {
    const { box, reopen } = await memoryStore();
    await box.add(pending('a', 'Tarih', String(now + 5 * minute)));
    await box.add(pending('later', 'Tarih', String(now + 5 * 3_600_000)));
    await box.add(pending('bad', 'Tarih', '12:00'));
    await box.add(pending('b', 'Date', String(now + 50 * minute)));
    const run = env(box);

    // 'later' is five hours ahead, so it keeps its record and its task although the check runs
    // under its name. '12:00' is not a millisecond number: it costs one warning, and the run still
    // answers true.
    await expect(runReminderCheck('later', run.env)).resolves.toBe(true);

    expect(run.shown).toEqual(['note a', 'note b']);
    expect(run.cancelled).toEqual(['a', 'b']);
    expect(ids(await reopenAfterClose(box, reopen))).toEqual(['later', 'bad']);
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toContain('skipped');
  });

  it('a box that does not open fails the run and loses nothing', async () => {
    const { box, fs, reopen } = await memoryStore();
    await box.add(pending('a', 'Tarih', String(now)));
    // With the box closed before the bytes are taken, nothing but the run could change the file in
    // between.
    await box.close();
    const before = await fileBytes(fs);
    const run = env(new Error('locked'));

    await expect(runReminderCheck('a', run.env)).resolves.toBe(false);

    expect([run.shown, run.cancelled]).toEqual([[], []]);
    expect(errors.join()).toContain('locked');
    expect(await fileBytes(fs)).toEqual(before);
    expect(ids(await reopen())).toEqual(['a']);
  });

  it('a notification that is not accepted keeps its record and task, and the run goes on', async () => {
    const { box } = await memoryStore();
    await box.add(pending('a', 'Tarih', String(now)));
    await box.add(pending('b', 'Tarih', String(now)));
    const run = env(box);
    // This takes the place of the recording `show`, so it must push to `run.shown` itself. One
    // refusal turns the answer to false but does not undo the work done for 'b'.
    run.env.show = async (body) => {
      if (body === 'note a') throw new Error('not allowed');
      run.shown.push(body);
    };

    await expect(runReminderCheck('a', run.env)).resolves.toBe(false);

    expect(run.shown).toEqual(['note b']);
    expect(run.cancelled).toEqual(['b']);
    expect(ids(box)).toEqual(['a']);
  });
});
