import { codeMessageRecord } from '../record';

/** Answer of /worker/delete; `message` is the confirmation shown. */
export class WorkerDeleteResponse extends codeMessageRecord('Sürücü kaldırıldı.') {}
