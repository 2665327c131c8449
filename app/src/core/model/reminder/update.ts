import { codeMessageRecord } from '../record';

/** Answer of /reminder/update. */
export class ReminderUpdateResponse extends codeMessageRecord(
  'Hatırlatıcı başarıyla güncellendi',
) {}
