// The custom range's date pickers: from 1 January 2022 to today, days as local midnights.

/** Local midnight of the day `instant` falls on. */
export function dayStart(instant: number): number {
  const day = new Date(instant);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();
}

/** The first and last day the pickers offer at `now`, as local midnights. */
export function pickerRange(now: number): { first: number; last: number } {
  const last = dayStart(now);
  // a clock set before 2022 still gets a range that holds its own today
  const first = Math.min(new Date(2022, 0, 1).getTime(), last);
  return { first, last };
}

/** `day` moved into the pickers' range, so the picker never opens outside it. */
export function clampToRange(day: number, range: { first: number; last: number }): number {
  return Math.min(Math.max(day, range.first), range.last);
}
