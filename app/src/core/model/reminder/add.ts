import { codeMessageRecord, translated } from '../record';

/** Answer of /reminder/add. */
export class ReminderAddResponse extends codeMessageRecord(translated('answers.reminder_added')) {}
