import { codeMessageRecord, translated } from '../record';

/** Answer of /auth/logout: the service ended the session of the token sent. */
export class AuthLogoutResponse extends codeMessageRecord(translated('answers.signed_out')) {}
