import { dayStart } from '../expense_log/date_range';
import type { Item } from '../model/reminder/get_all';

/** A whole number written in decimal digits (sign and surrounding blanks allowed), or null. */
export function wholeNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

// Kilometres as stored: digits, or (before the service stored digits) grouped by dots or spaces.
const GROUPED_KM = /^\d{1,3}([. \u00a0\u202f])\d{3}(?:\1\d{3})*$/;

/** A stored kilometre value ("23450", or "23.450" / "23 450" from before), or null. */
export function kilometres(text: string): number | null {
  const trimmed = text.trim();
  return wholeNumber(GROUPED_KM.test(trimmed) ? trimmed.replace(/\D/g, '') : trimmed);
}

// A first date is a local midnight; any later midnight lies at least 23 hours after it, so this
// margin turns a date reminder due exactly on the day after its first date.
const dueMargin = 4_320_000;

/** Local midnight of the day `now` falls on, in milliseconds since the epoch. */
export { dayStart as localMidnight };

/**
 * Whether a reminder is due at `now`, in the process's local time zone. A date reminder is due
 * from the day after its first date; a kilometre reminder once the vehicle has passed the last
 * kilometre. A value that is not a whole number, or a type the app does not know, never makes a
 * reminder due.
 */
export function isDue(
  item: Pick<Item, 'reminderType' | 'firstReminderTime' | 'lastReminderTime' | 'vehicleMileage'>,
  now: number,
): boolean {
  if (item.reminderType === null) return false;
  if (item.reminderType === 'date') {
    const first = wholeNumber(item.firstReminderTime);
    return first !== null && dayStart(now) >= first + dueMargin;
  }
  const last = kilometres(item.lastReminderTime);
  return last !== null && item.vehicleMileage > last;
}
