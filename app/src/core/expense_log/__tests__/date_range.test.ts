/*
 * Checks how the days open to selection follow from the current time. `pickerRange` turns a moment
 * into a first and last local midnight, and that result is what `clampToRange` is then tested
 * against.
 */
import { clampToRange, dayStart, pickerRange } from '../date_range';

const at = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h).getTime();

describe('pickerRange', () => {
  it.each([
    ['well past 2026, the old last date', at(2026, 12, 20, 11), at(2026, 12, 20)],
    ['the last minute of a year', new Date(2025, 11, 31, 23, 59).getTime(), at(2025, 12, 31)],
  ])('runs from 1 January 2022 to today at 00:00 (%s)', (_, now, last) => {
    expect(pickerRange(now)).toEqual({ first: at(2022, 1, 1), last });
  });

  it('a clock set before 2022 gets a range ending on its today', () => {
    expect(pickerRange(at(2021, 6, 1, 12))).toEqual({
      first: at(2021, 6, 1),
      last: at(2021, 6, 1),
    });
  });
});

describe('clampToRange', () => {
  // The 11:00 is dropped when the range is built, so a later day is clamped to 20 December at
  // 00:00.
  const range = pickerRange(at(2026, 12, 20, 11));
  it.each([
    ['inside', at(2024, 3, 5), at(2024, 3, 5)],
    ['before the first day', at(2021, 12, 31), at(2022, 1, 1)],
    ['after today', at(2027, 1, 2), at(2026, 12, 20)],
  ])('%s', (_, day, expected) => {
    expect(clampToRange(day, range)).toBe(expected);
  });
});

it('dayStart drops the time of day', () => {
  // 23:00 plus 59 minutes is 23:59, still 29 February.
  expect(dayStart(at(2024, 2, 29, 23) + 59 * 60_000)).toBe(at(2024, 2, 29));
});
