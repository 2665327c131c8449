// The filter screen's date presets, in list order. Each gives only a lower bound: the records
// from that instant on are kept.

const DAY_MS = 86_400_000;

/** Translation keys of the eleven presets, in the order the picker lists them. */
export const presetKeys = [
  'filter.today',
  'filter.yesterday',
  'filter.last_seven_days',
  'filter.last_fifteen_days',
  'filter.this_month',
  'filter.last_one_month',
  'filter.last_three_months',
  'filter.last_six_months',
  'filter.this_year',
  'filter.last_one_year',
  'filter.last_two_years',
] as const;

// Whole days back from today's midnight, exact durations; null where the start is a calendar date.
const daysBack: readonly (number | null)[] = [0, 1, 7, 15, null, 30, 90, 180, null, 365, 730];

/**
 * Start instant (epoch milliseconds) of preset `index` at the instant `now`, in the process's
 * local time zone. An index outside 0–10 throws.
 */
export function presetStart(index: number, now: number): number {
  if (!Number.isInteger(index) || index < 0 || index >= presetKeys.length) {
    throw new RangeError(`Date preset ${index} does not exist.`);
  }
  const today = new Date(now);
  const year = today.getFullYear();
  const month = today.getMonth();
  if (index === 4) return new Date(year, month, 1).getTime();
  if (index === 8) return new Date(year, 0, 1).getTime();
  const midnight = new Date(year, month, today.getDate()).getTime();
  return midnight - (daysBack[index] ?? 0) * DAY_MS;
}
