import { dayStart } from './date_range';
import type { NumberLanguage } from '../format/numbers';
import type { Item as HistoryItem } from '../model/history/get_all';
import { kilometres } from '../reminders/due';

// The add and edit popups' texts, and what a booking sends. A popup opens clean (its vehicle and
// type may stay chosen); the edit popup opens with the record's values.

export interface RecordTexts {
  kilometer: string;
  amount: string;
  description: string;
  /** local midnight of the booking's day */
  day: number;
  /** "HH:MM" as typed */
  time: string;
  /**
   * The day and time shown at opening: a correction keeps its own instant to the millisecond
   * while they stay as shown, a new booking left at "now" is stamped by the service.
   */
  kept?: { day: number; time: string; instant: number | null };
}

const two = (n: number) => String(n).padStart(2, '0');
const clock = (instant: number) => {
  const d = new Date(instant);
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
};

/** A popup opened for a new booking: empty texts, dated now. */
export function blankTexts(now: number): RecordTexts {
  const day = dayStart(now);
  const time = clock(now);
  return {
    kilometer: '',
    amount: '',
    description: '',
    day,
    time,
    kept: { day, time, instant: null },
  };
}

/** The amount as the edit field shows it: no grouping, the language's decimal mark. */
export function amountFieldText(lira: number, language: NumberLanguage): string {
  const kurus = Math.round(lira * 100);
  if (kurus % 100 === 0) return String(kurus / 100);
  const text = (kurus / 100).toFixed(2);
  return language === 'tr' ? text.replace('.', ',') : text;
}

/** The edit popup's start: the record's own values (its date, when it is one). */
export function textsOfRecord(
  record: HistoryItem,
  language: NumberLanguage,
  now: number,
): RecordTexts {
  const stamp = /^\d{1,15}$/.test(record.historyDate) ? Number(record.historyDate) : now;
  return {
    kilometer: record.vehicleMileage === null ? '' : String(record.vehicleMileage),
    amount: amountFieldText(record.price, language),
    description: record.description,
    day: dayStart(stamp),
    time: clock(stamp),
    kept: { day: dayStart(stamp), time: clock(stamp), instant: stamp },
  };
}

/**
 * The booking's instant from its day and "H:MM" / "HH:MM" time: undefined for a new booking left
 * at its opening's "now" (the service stamps it), null for a time that is none.
 */
export function bookingInstant(
  texts: Pick<RecordTexts, 'day' | 'time' | 'kept'>,
): number | null | undefined {
  const { kept } = texts;
  if (kept !== undefined && kept.day === texts.day && kept.time === texts.time) {
    return kept.instant ?? undefined;
  }
  const match = /^(\d{1,2})[:.](\d{2})$/.exec(texts.time.trim());
  if (match === null) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 23 || minutes > 59) return null;
  const day = new Date(texts.day);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes).getTime();
}

// An amount the way the service reads one: whole lira plain or grouped by one kind of mark, then
// up to two decimals after a comma, or after a dot followed by one or two final digits.
const AMOUNT = /^(?:(\d+)|(\d{1,3}([. \u00a0\u202f])\d{3}(?:\3\d{3})*))(?:([,.])(\d{1,2}))?$/;

/**
 * The amount as the app sends it: "1234.56", "1250"; a text that is no amount goes as typed, for
 * the service to answer with the field's own text.
 */
export function amountToSend(typed: string): string {
  const text = typed.trim();
  const match = AMOUNT.exec(text);
  if (match === null || (match[3] === '.' && match[4] === '.')) return typed;
  const lira = (match[1] ?? match[2] ?? '').replace(/\D/g, '').replace(/^0+(?=\d)/, '');
  const fraction = match[5];
  return fraction === undefined ? lira : `${lira}.${fraction.padEnd(2, '0')}`;
}

/**
 * The mileage the vehicle has reached by its other records (and its own registration), which a
 * new mileage should not fall below; null when none is known.
 */
export function lastMileage(
  vehicle: { id: string; vehicleMileage: number } | undefined,
  records: readonly Pick<HistoryItem, 'id' | 'vehicleId' | 'vehicleMileage'>[],
  editedId: string | null,
): number | null {
  if (vehicle === undefined) return null;
  let highest: number | null = editedId === null ? vehicle.vehicleMileage : null;
  for (const record of records) {
    if (record.vehicleId !== vehicle.id || record.id === editedId) continue;
    if (record.vehicleMileage !== null && (highest === null || record.vehicleMileage > highest)) {
      highest = record.vehicleMileage;
    }
  }
  return highest;
}

/** Whether a typed mileage lies below `last`: a warning, never a refusal. */
export function mileageBelow(typed: string, last: number | null): boolean {
  if (last === null || typed.trim() === '') return false;
  const value = kilometres(typed);
  return value !== null && value < last;
}
