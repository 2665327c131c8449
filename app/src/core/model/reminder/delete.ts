import { codeMessageRecord } from '../record';

/** Answer of /reminder/delete. */
export class ReminderDeleteResponse extends codeMessageRecord('Hatırlatıcı başarıyla silindi') {}
