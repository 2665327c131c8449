import { tokenRecord, translated } from '../record';

/** Answer of /auth/login. */
export class AuthLoginResponse extends tokenRecord(translated('answers.signed_in')) {}
