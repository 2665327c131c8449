import type { ReminderInput } from '../api/inputs';
import type { Item } from '../model/reminder/get_all';
import { nextMidnight } from '../expense_log/filter';
import { localMidnight, wholeNumber } from './due';

// The add and edit popups' values and what they send. Nothing is checked before sending: the
// service answers bad kilometres with its own message.

export interface ReminderForm {
  /** false: a date reminder; true: a kilometre reminder */
  switchValue: boolean;
  first: string;
  last: string;
  /** local midnights */
  startTime: number;
  finishTime: number;
  description: string;
}

/** What an add or a change sends. */
export function reminderArgs(
  form: ReminderForm,
  ids: { vehicleId: string; expensesId: string },
): ReminderInput {
  return {
    description: form.description,
    expensesId: ids.expensesId,
    firstReminderTime: form.switchValue ? form.first : String(form.startTime),
    lastReminderTime: form.switchValue ? form.last : String(form.finishTime),
    reminderType: form.switchValue ? 'km' : 'date',
    vehicleId: ids.vehicleId,
  };
}

/**
 * The add popup's start at `now`: empty kilometres and description, both days tomorrow; the mode
 * chosen last stays.
 */
export function blankReminderForm(
  held: Pick<ReminderForm, 'switchValue'>,
  now: number,
): ReminderForm {
  const day = tomorrow(now);
  return {
    switchValue: held.switchValue,
    first: '',
    last: '',
    startTime: day,
    finishTime: day,
    description: '',
  };
}

/** Local midnight of the day after `now`'s day. */
export function tomorrow(now: number): number {
  return nextMidnight(now);
}

/** The reminder date pickers: from 1 January 2022 to the same day ten years from today. */
export function reminderPickerRange(now: number): { first: number; last: number } {
  const today = new Date(localMidnight(now));
  return {
    first: new Date(2022, 0, 1).getTime(),
    last: new Date(today.getFullYear() + 10, today.getMonth(), today.getDate()).getTime(),
  };
}

/**
 * The edit popup's start from the reminder whose menu was opened: its mode, and its values in
 * that mode; the other mode's values stay as they were.
 */
export function formFromReminder(item: Item, held: ReminderForm): ReminderForm {
  if (item.reminderType === 'km') {
    return {
      ...held,
      switchValue: true,
      first: item.firstReminderTime,
      last: item.lastReminderTime,
      description: item.description,
    };
  }
  const first = wholeNumber(item.firstReminderTime);
  const last = wholeNumber(item.lastReminderTime);
  return {
    ...held,
    switchValue: false,
    startTime: first === null ? held.startTime : localMidnight(first),
    finishTime: last === null ? held.finishTime : localMidnight(last),
    description: item.description,
  };
}
