import { codeMessageRecord } from '../record';

/** Answer of /history/add. */
export class HistoryAddResponse extends codeMessageRecord('İşlem başarıyla kayıtlara eklendi') {}
