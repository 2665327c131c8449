import { codeMessageRecord } from '../record';

/** Answer of /history/update. */
export class HistoryUpdateResponse extends codeMessageRecord('İşlem başarıyla güncellendi') {}
