/*
 * Checks what an add, a change, a delete or a reload of the list does to the two things kept on
 * the device: records in a box and periodic checks registered under reminder ids. A fake scheduler
 * logs its calls and holds the registered names, while the box lives in memory. Some tests close
 * the box and read the records through a reopened one, so they see what was stored and not the
 * objects passed in.
 */
import { BoxStore, MemoryFileSystem } from 'box-store';
import type { Notifications } from '../../../db/notifications';
import {
  addedReminder,
  checkFrequencySeconds,
  dropUnlistedReminders,
  forgetReminder,
  notifyTimeOf,
  rememberAddedReminder,
  updatePendingReminder,
  type ReminderScheduler,
} from '../pending';
import { memoryStore, pending, quietLog, reminder } from './fixtures';

function scheduler(registered: string[] = []) {
  // The log shows order and arguments, the set shows the outcome; a test asserts on whichever it
  // needs.
  const calls: string[] = [];
  const names = new Set(registered);
  const s: ReminderScheduler = {
    register: async (name, seconds) => {
      calls.push(`register ${name} ${seconds}`);
      names.add(name);
    },
    cancel: async (name) => {
      calls.push(`cancel ${name}`);
      names.delete(name);
    },
    registered: () => [...names],
  };
  return { s, calls, names };
}

const list = (...ids: string[]) => ids.map((id) => reminder({ reminder_id: id }));

describe('addedReminder', () => {
  // Exactly one unlisted id identifies the added reminder; with none or several the last item is
  // taken. With 'a' known and x, a, y listed, both x and y are new, so the answer is y.
  it.each<[string, string[], string[], string | null]>([
    ['the new one sits in the middle', ['a', 'b'], ['a', 'new', 'b'], 'new'],
    ['the new one is first', ['a'], ['new', 'a'], 'new'],
    ['nothing new: the last one', ['a', 'b'], ['a', 'b'], 'b'],
    ['two new: the last one', ['a'], ['x', 'a', 'y'], 'y'],
    ['the list was not known before', [], ['a', 'b'], 'b'],
    ['an empty list', ['a'], [], null],
  ])('%s', (_case, before, after, expected) => {
    expect(addedReminder(before, list(...after))?.reminderId ?? null).toBe(expected);
  });
});

describe('notifyTimeOf', () => {
  it('is noon of a first date given as local midnight', () => {
    // Month 5 is June. Building and reading the date in local parts keeps the test independent of
    // the machine's time zone, provided no clock change falls in that morning, since the code adds
    // a fixed twelve hours.
    const midnight = new Date(2026, 5, 14).getTime();
    const at = new Date(Number(notifyTimeOf(String(midnight))));
    expect([at.getDate(), at.getHours(), at.getMinutes()]).toEqual([14, 12, 0]);
  });

  // A laxer parse would yield a time near the epoch instead of nothing: Number('') is 0 and
  // parseInt('15a00') is 15.
  it.each(['', '15a00', '1.5'])('is empty for the first value %j', (first) => {
    expect(notifyTimeOf(first)).toBe('');
  });
});

describe('the pending record of a reminder', () => {
  it('after an add: the new reminder is stored and its check registered every 59 minutes', async () => {
    const { box, reopen } = await memoryStore();
    const { s, calls } = scheduler();
    const added = reminder({
      reminder_id: 'new',
      first_reminder_time: '2000',
      description: 'Tyres',
    });

    await rememberAddedReminder(box, s, added);

    expect(calls).toEqual([`register new ${checkFrequencySeconds}`]);
    // 59 × 60 seconds. The number is asserted as well because the check above compares with the
    // constant itself and would pass for any value.
    expect(checkFrequencySeconds).toBe(3540);
    await box.close();
    const stored = (await reopen()).values as Notifications[];
    expect(stored.map((r) => [r.reminderId, r.description, r.notifyTime])).toEqual([
      ['new', 'Tyres', String(2000 + 43_200_000)],
    ]);
  });

  it('after a delete: only that reminder’s records and task go', async () => {
    const { box } = await memoryStore();
    const { s, calls } = scheduler();
    await box.add(pending('a', 'Tarih', '1'));
    await box.add(pending('b', 'Tarih', '2'));
    // A second record for 'a': the box does not keep ids unique, so a delete has to remove every
    // match, yet cancel the check once.
    await box.add(pending('a', 'Tarih', '3'));

    await forgetReminder(box, s, 'a');

    expect((box.values as Notifications[]).map((r) => r.reminderId)).toEqual(['b']);
    expect(calls).toEqual(['cancel a']);
  });

  it('after a change: the record takes the new first date, type and note', async () => {
    const { box } = await memoryStore();
    await box.add(pending('a', 'Tarih', '1'));
    await box.add(pending('b', 'Tarih', '2'));

    await updatePendingReminder(box, 'a', {
      firstReminderTime: '5000',
      reminderType: 'date',
      description: 'New note',
    });

    // Record a goes from 'Tarih' to 'Date' although its kind is the same, because the box text is
    // written without a language code, which means English. Record b is not rewritten and keeps
    // its Turkish text.
    expect(
      (box.values as Notifications[]).map((r) => [
        r.reminderId,
        r.reminderType,
        r.notifyTime,
        r.description,
      ]),
    ).toEqual([
      ['a', 'Date', String(5000 + 43_200_000), 'New note'],
      ['b', 'Tarih', '2', 'note b'],
    ]);
  });

  it('a change of a reminder without a record stores nothing', async () => {
    const box = await new BoxStore('/d', new MemoryFileSystem(), { logger: quietLog }).openBox('n');
    await updatePendingReminder(box, 'a', {
      firstReminderTime: '5',
      reminderType: 'date',
      description: '',
    });
    expect(box.length).toBe(0);
  });
});

describe('dropUnlistedReminders', () => {
  // Records and checks are held against the list separately, so either can be stale without the
  // other.
  it.each<[string, string[], string[], string[], string[], string[]]>([
    // case, pending records, registered checks, listed ids, records left, checks left
    ['everything listed: nothing goes', ['a', 'b'], ['a', 'b'], ['a', 'b'], ['a', 'b'], ['a', 'b']],
    ['one reminder gone: its record and check go', ['a', 'b'], ['a', 'b'], ['b'], ['b'], ['b']],
    ['an empty list: everything goes', ['a', 'b'], ['a', 'b'], [], [], []],
    ['two records of one gone reminder both go', ['a', 'a', 'b'], ['a', 'b'], ['b'], ['b'], ['b']],
    ['a check without a record goes', ['b'], ['a', 'b'], ['b'], ['b'], ['b']],
    ['a record without a check goes', ['a', 'b'], ['b'], ['b'], ['b'], ['b']],
    ['listed reminders without leftovers change nothing', [], [], ['a', 'b'], [], []],
  ])('%s', async (_case, records, checks, listed, recordsLeft, checksLeft) => {
    const { box, reopen } = await memoryStore();
    const { s, names } = scheduler(checks);
    for (const [i, id] of records.entries()) await box.add(pending(id, 'Tarih', String(i)));

    const dropped = await dropUnlistedReminders(box, s, listed);

    await box.close();
    const kept = (await reopen()).values as Notifications[];
    expect(kept.map((r) => r.reminderId)).toEqual(recordsLeft);
    expect([...names].sort()).toEqual(checksLeft);
    // An id stale in both places is reported once. Records a, a, b with checks a, b and only b
    // listed give ['a'].
    const all = new Set([...records, ...checks]);
    expect(dropped).toEqual([...all].filter((id) => !listed.includes(id)).sort());
  });

  it('writes nothing to the box when nothing is stale', async () => {
    const { box, fs } = await memoryStore();
    await box.add(pending('a', 'Tarih', '1'));
    const file = () => Array.from(fs.contents('/docs/notifications.lbx') ?? []);
    const before = file();
    const { s, calls } = scheduler(['a']);

    expect(await dropUnlistedReminders(box, s, ['a', 'x'])).toEqual([]);

    // Without this, a wrong path would read as [] both times and the comparison below would pass
    // for nothing.
    expect(before.length).toBeGreaterThan(0);
    expect([file(), calls]).toEqual([before, []]);
  });
});
