import { codeMessageRecord, translated } from '../record';

/** Answer of /history/add. */
export class HistoryAddResponse extends codeMessageRecord(translated('answers.record_added')) {}
