/*
 * Covers both directions between the reminder form and the service's reminder, plus the dates the
 * pickers offer. The form holds kilometre texts and day values side by side, and its switch
 * selects which pair is sent. Loading a reminder fills only the pair that belongs to its type, so
 * the tests compare whole forms to catch a change to the other pair.
 */
import {
  formFromReminder,
  reminderArgs,
  reminderPickerRange,
  tomorrow,
  type ReminderForm,
} from '../form';
import { reminder } from './fixtures';

/**
 * Months count from 1 here but from 0 in Date, hence `m - 1`: day(2026, 5, 1) is local midnight on
 * 1 May.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime();

const held: ReminderForm = {
  switchValue: false,
  first: '100',
  last: '200',
  startTime: day(2026, 5, 1),
  finishTime: day(2026, 5, 2),
  description: 'note',
};
const ids = { vehicleId: 'v1', expensesId: 'e1' };

describe('reminderArgs', () => {
  it.each<[string, boolean, string, string, string]>([
    [
      'a date reminder sends the midnights',
      false,
      'date',
      String(day(2026, 5, 1)),
      String(day(2026, 5, 2)),
    ],
    ['a kilometre reminder sends the texts as typed', true, 'km', '100', '200'],
  ])('%s', (_case, switchValue, type, first, last) => {
    expect(reminderArgs({ ...held, switchValue }, ids)).toEqual({
      description: 'note',
      expensesId: 'e1',
      firstReminderTime: first,
      lastReminderTime: last,
      reminderType: type,
      vehicleId: 'v1',
    });
  });

  // reminderArgs does not validate: '9a' and '-1' pass through unchanged, so checking the input is
  // not its job.
  it('letters and a last value below the first go as typed', () => {
    const args = reminderArgs({ ...held, switchValue: true, first: '9a', last: '-1' }, ids);
    expect([args.firstReminderTime, args.lastReminderTime]).toEqual(['9a', '-1']);
  });
});

// On 8 March 2026 New York has 23 hours, so midnight plus 24 hours would be 01:00 on the 9th. The
// expected value is the calendar's next midnight.
describe('dates of the popups', () => {
  it.each<[string, number, number]>([
    ['an ordinary day', day(2026, 3, 10) + 15 * 3_600_000, day(2026, 3, 11)],
    ['the last day of a year', day(2026, 12, 31) + 23 * 3_600_000, day(2027, 1, 1)],
    ['the day clocks move forward in New York', day(2026, 3, 8) + 60_000, day(2026, 3, 9)],
  ])('tomorrow after %s is a local midnight', (_case, now, expected) => {
    expect(tomorrow(now)).toBe(expected);
  });

  it('the pickers run from 1 January 2022 to ten years from today, so tomorrow is inside', () => {
    const now = day(2026, 12, 20) + 10 * 3_600_000;
    const range = reminderPickerRange(now);
    // The time of day is dropped: from 10:00 on 20 December 2026 the range ends at midnight on 20
    // December 2036.
    expect(range).toEqual({ first: day(2022, 1, 1), last: day(2036, 12, 20) });
    expect(tomorrow(now)).toBeLessThanOrEqual(range.last);
  });
});

describe('formFromReminder', () => {
  it('a kilometre reminder sets the switch and its two kilometres', () => {
    const item = reminder({
      reminder_type: 'Kilometre(km)',
      first_reminder_time: '1000',
      last_reminder_time: '15000',
      description: 'Tyres',
    });
    expect(formFromReminder(item, held)).toEqual({
      ...held,
      switchValue: true,
      first: '1000',
      last: '15000',
      description: 'Tyres',
    });
  });

  it('a date reminder sets its two days and keeps the kilometre texts', () => {
    const item = reminder({
      reminder_type: 'Date',
      first_reminder_time: String(day(2027, 2, 3)),
      last_reminder_time: String(day(2027, 2, 9)),
    });
    // The switch starts on and must end off, as in `held`. The description is the fixture's own,
    // since the item above sets none.
    expect(formFromReminder(item, { ...held, switchValue: true })).toEqual({
      ...held,
      startTime: day(2027, 2, 3),
      finishTime: day(2027, 2, 9),
      description: 'Change the oil',
    });
  });

  // The empty text matters as much as 'x': Number('') is 0, which taken as a date would put the
  // picker in 1970.
  it('a date that is not a number keeps the held day', () => {
    const item = reminder({
      reminder_type: 'Tarih',
      first_reminder_time: 'x',
      last_reminder_time: '',
    });
    const form = formFromReminder(item, held);
    expect([form.startTime, form.finishTime]).toEqual([held.startTime, held.finishTime]);
  });
});
