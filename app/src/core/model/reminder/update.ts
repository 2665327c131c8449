import { codeMessageRecord, translated } from '../record';

/** Answer of /reminder/update. */
export class ReminderUpdateResponse extends codeMessageRecord(
  translated('answers.reminder_updated'),
) {}
