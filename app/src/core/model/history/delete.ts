import { codeMessageRecord } from '../record';

/** Answer of /history/delete. */
export class HistoryDeleteResponse extends codeMessageRecord('İşlem başarıyla silindi') {}
