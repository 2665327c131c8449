import { codeMessageRecord, translated } from '../record';
import { writtenRecord } from './get_all';

/** Answer of /history/update, with the record and its vehicle as their lists now give them. */
export class HistoryUpdateResponse extends codeMessageRecord(
  translated('answers.record_updated'),
  writtenRecord,
) {}
