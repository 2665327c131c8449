import { codeMessageRecord, field, translated } from '../record';
import { Item as ReminderItem } from './get_all';

/** Answer of /reminder/update, with the reminder as the list now gives it. */
export class ReminderUpdateResponse extends codeMessageRecord(
  translated('answers.reminder_updated'),
  { reminder: field.row('reminder', ReminderItem) },
) {}
