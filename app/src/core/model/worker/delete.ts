import { codeMessageRecord, translated } from '../record';

/** Answer of /worker/delete; `message` is the confirmation shown. */
export class WorkerDeleteResponse extends codeMessageRecord(translated('answers.driver_removed')) {}
