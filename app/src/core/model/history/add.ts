import { codeMessageRecord, translated } from '../record';
import { writtenRecord } from './get_all';

/** Answer of /history/add, with the record and its vehicle as their lists now give them. */
export class HistoryAddResponse extends codeMessageRecord(
  translated('answers.record_added'),
  writtenRecord,
) {}
