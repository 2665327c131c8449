/*
 * Pins the moment a reminder becomes due, for date reminders and for kilometre reminders. The time
 * is an argument of isDue, so no clock is faked. Each case overrides only the fixture fields it
 * depends on, and the stored dates and kilometres are texts, which is why unreadable values are
 * covered too.
 */
import { isDue, localMidnight } from '../due';
import { reminder } from './fixtures';

// Local dates of the process's zone (the suite runs in Istanbul and in New York); 8 March 2026
// is the day New York moves its clocks forward.
const local = (d: number, h = 0, min = 0) => new Date(2026, 2, d, h, min).getTime();

// The first date itself is never due; the reminder turns due at the following local midnight. In
// New York 9 March starts 23 hours after 8 March does, so a fixed 24-hour wait would still say no
// at 00:01 on the 9th.
describe('isDue for a date reminder', () => {
  it.each<[string, string, string, number, boolean]>([
    ['first date today, morning', 'Tarih', String(local(10)), local(10, 9), false],
    [
      'first date today, just before midnight',
      'Tarih',
      String(local(10)),
      local(10, 23, 59),
      false,
    ],
    ['first date yesterday', 'Tarih', String(local(9)), local(10, 0, 0), true],
    ['first date tomorrow', 'Tarih', String(local(11)), local(10, 12), false],
    ['saved in English, first date yesterday', 'Date', String(local(9)), local(10, 8), true],
    ['saved in English, first date today', 'Date', String(local(10)), local(10, 8), false],
    ['the day after a 23-hour day', 'Tarih', String(local(8)), local(9, 0, 1), true],
    ['on the 23-hour day itself', 'Tarih', String(local(8)), local(8, 23, 0), false],
    ['first date not a number', 'Tarih', 'tomorrow', local(10), false],
    ['first date empty', 'Date', '', local(10), false],
  ])('%s', (_case, type, first, now, due) => {
    expect(isDue(reminder({ reminder_type: type, first_reminder_time: first }), now)).toBe(due);
  });

  it('a reminder whose first date is today turns due at the next midnight', () => {
    // The type is left to the fixture, so this case relies on its default being a date reminder.
    const item = reminder({ first_reminder_time: String(local(10)) });
    expect([local(10, 23, 59), local(11)].map((now) => isDue(item, now))).toEqual([false, true]);
  });

  it('midnight is local midnight', () => {
    expect(new Date(localMidnight(local(8, 15, 30))).getHours()).toBe(0);
    // In New York 15:30 on this day is only 14.5 hours after midnight, so subtracting 15.5 hours
    // would land on 23:00 of the 7th.
    expect(localMidnight(local(8, 15, 30))).toBe(local(8));
  });
});

// Due means strictly past the last kilometre: 15000 is not due at 15000 but is at 15001. A dot
// followed by three digits groups, so '23.450' reads as 23450, whereas '23.45' is unreadable and
// never due, even at 99999.
describe('isDue for a kilometre reminder', () => {
  it.each<[string, string, string, number, boolean]>([
    ['mileage equal to the last kilometre', 'Kilometre(km)', '15000', 15000, false],
    ['one kilometre past it', 'Kilometre(km)', '15000', 15001, true],
    ['saved in English, one past', 'Kilometer(km)', '15000', 15001, true],
    ['below the last kilometre', 'Kilometer(km)', '15000', 14999, false],
    ['letters typed', 'Kilometre(km)', '15a00', 99999, false],
    ['empty', 'Kilometre(km)', '', 99999, false],
    ['negative last kilometre', 'Kilometre(km)', '-5', 0, true],
    // stored as typed before the service kept digits
    ['grouped with a dot, one past', 'Kilometre(km)', '23.450', 23451, true],
    ['grouped with a dot, at it', 'Kilometre(km)', '23.450', 23450, false],
    ['grouped with a space, one past', 'Kilometer(km)', '1 234 567', 1234568, true],
    ['a decimal is no kilometre', 'Kilometre(km)', '23.45', 99999, false],
    ['mixed marks are no kilometre', 'Kilometre(km)', '1.234 567', 9999999, false],
  ])('%s', (_case, type, last, mileage, due) => {
    const item = reminder({
      reminder_type: type,
      last_reminder_time: last,
      vehicle_mileage: mileage,
    });
    // The time is only a required argument here; the rows differ in text and mileage.
    expect(isDue(item, local(10))).toBe(due);
  });
});
