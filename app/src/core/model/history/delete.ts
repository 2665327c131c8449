import { codeMessageRecord, translated } from '../record';

/** Answer of /history/delete. */
export class HistoryDeleteResponse extends codeMessageRecord(
  translated('answers.record_deleted'),
) {}
