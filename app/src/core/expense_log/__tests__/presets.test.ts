/*
 * Checks the start instant of each date preset against local midnights built by hand, then the
 * edges of "this month" and "this year", and last the indexes that must be rejected. Expected
 * values come from calendar dates, so they test the day arithmetic independently.
 */
import { presetKeys, presetStart } from '../presets';

// Run in Europe/Istanbul (no daylight saving), so whole-day steps land on calendar midnights.
const at = (y: number, m: number, d: number, h = 0, min = 0) =>
  new Date(y, m - 1, d, h, min).getTime();

describe('presetStart', () => {
  const now = at(2024, 3, 16, 15, 30); // a leap year

  // The leap day shifts the long presets: 30 days back from 16 March passes 29 February and lands
  // on 15 February, and 365 days back lands on 17 March 2023, not the 16th.
  it.each([
    [0, 'filter.today', at(2024, 3, 16)],
    [1, 'filter.yesterday', at(2024, 3, 15)],
    [2, 'filter.last_seven_days', at(2024, 3, 9)],
    [3, 'filter.last_fifteen_days', at(2024, 3, 1)],
    [4, 'filter.this_month', at(2024, 3, 1)],
    [5, 'filter.last_one_month', at(2024, 2, 15)],
    [6, 'filter.last_three_months', at(2023, 12, 17)],
    [7, 'filter.last_six_months', at(2023, 9, 18)],
    [8, 'filter.this_year', at(2024, 1, 1)],
    [9, 'filter.last_one_year', at(2023, 3, 17)],
    [10, 'filter.last_two_years', at(2022, 3, 17)],
  ])('preset %i (%s) on 16 March 2024 starts at the expected midnight', (index, key, expected) => {
    expect(presetKeys[index]).toBe(key);
    // Compared as date text, so a failure shows readable local times instead of epoch numbers.
    expect(new Date(presetStart(index, now)).toString()).toBe(new Date(expected).toString());
  });

  it.each([
    ['the first of a month at midnight', at(2023, 5, 1), at(2023, 5, 1)],
    ['the last minute of a month', at(2023, 5, 31, 23, 59), at(2023, 5, 1)],
    ['a day in February', at(2023, 2, 28, 8), at(2023, 2, 1)],
  ])('"this month" on %s starts on the 1st of that month', (_, now2, expected) => {
    expect(presetStart(4, now2)).toBe(expected);
  });

  it('"this year" on New Year\'s Eve is 1 January of that year, and today is today at 00:00', () => {
    const eve = at(2025, 12, 31, 23, 59);
    expect(presetStart(8, eve)).toBe(at(2025, 1, 1));
    expect(presetStart(0, eve)).toBe(at(2025, 12, 31));
  });

  // -1 and 11 lie just outside the range; 1.5 and NaN fail the integer test.
  it.each([-1, 11, 1.5, Number.NaN])('rejects preset %p', (index) => {
    expect(() => presetStart(index, now)).toThrow(RangeError);
  });
});
