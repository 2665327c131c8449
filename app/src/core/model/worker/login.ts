import { tokenRecord, translated } from '../record';

/** Answer of /worker/login: a driver's sign-in with their key. */
export class WorkerLoginResponse extends tokenRecord(translated('answers.signed_in')) {}
