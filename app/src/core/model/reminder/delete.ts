import { codeMessageRecord, translated } from '../record';

/** Answer of /reminder/delete. */
export class ReminderDeleteResponse extends codeMessageRecord(
  translated('answers.reminder_deleted'),
) {}
