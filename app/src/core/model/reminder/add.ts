import { codeMessageRecord } from '../record';

/** Answer of /reminder/add. */
export class ReminderAddResponse extends codeMessageRecord('Hatırlatıcı başarıyla kuruldu.') {}
