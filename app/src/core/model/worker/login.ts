import { driverTokenRecord, translated } from '../record';

/** Answer of /worker/login: a driver's sign-in with their key. */
export class WorkerLoginResponse extends driverTokenRecord(translated('answers.signed_in')) {}
