import { codeMessageRecord, translated } from '../record';

/** Answer of /history/update. */
export class HistoryUpdateResponse extends codeMessageRecord(
  translated('answers.record_updated'),
) {}
