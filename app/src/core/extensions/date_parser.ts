import { clockText } from '../format/numbers';
import { i18n } from '../localization/i18n';

// Points in time travel as decimal text of milliseconds since the epoch and are shown in the
// device's local time.

const monthKeys = [
  'months.january',
  'months.february',
  'months.march',
  'months.april',
  'months.may',
  'months.june',
  'months.july',
  'months.august',
  'months.september',
  'months.october',
  'months.november',
  'months.december',
] as const;

/** The largest distance from the epoch a date can lie, in milliseconds. */
const maxEpochMs = 8_640_000_000_000_000;

/** Milliseconds since the epoch from a timestamp text; a non-integer or out-of-range text throws. */
export function parseTimeStamp(text: string): number {
  if (!/^[+-]?\d+$/.test(text.trim())) {
    throw new RangeError(`"${text}" is not a timestamp in milliseconds.`);
  }
  const ms = Number(text.trim());
  if (Math.abs(ms) > maxEpochMs) throw new RangeError(`Timestamp ${text} is out of range.`);
  return ms;
}

/** "5 March 2024 - 09:05", or "5 March 2024" without the hour; the month in the active language. */
export function timeStampToString(text: string, options: { withHour?: boolean } = {}): string {
  const date = new Date(parseTimeStamp(text));
  const month = monthKeys[date.getMonth()];
  const day = `${date.getDate()} ${month === undefined ? '' : i18n.t(month)} ${date.getFullYear()}`;
  return options.withHour === false ? day : `${day} - ${clockText(date)}`;
}

/**
 * When something shown dates from: "14:05" for a time today, "5 March 2024 - 14:05" for
 * another day (local time).
 */
export function asOfTime(at: number, now: number): string {
  const date = new Date(at);
  const today = new Date(now);
  const sameDay =
    date.getFullYear() === today.getFullYear() &&
    date.getMonth() === today.getMonth() &&
    date.getDate() === today.getDate();
  return sameDay ? clockText(date) : timeStampToString(String(Math.trunc(at)));
}

/** Milliseconds since the epoch of an instant. */
export function dateToTimeStamp(date: Date): number {
  return Math.trunc(date.getTime());
}

/** "5.3.2024": day, month number and year of the local date. */
export function shortDayString(date: Date): string {
  return `${date.getDate()}.${date.getMonth() + 1}.${date.getFullYear()}`;
}
