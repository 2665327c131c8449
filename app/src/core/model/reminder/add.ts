import { codeMessageRecord, field, translated } from '../record';
import { Item as ReminderItem } from './get_all';

/** Answer of /reminder/add, with the reminder as the list gives it. */
export class ReminderAddResponse extends codeMessageRecord(translated('answers.reminder_added'), {
  reminder: field.row('reminder', ReminderItem),
}) {}
