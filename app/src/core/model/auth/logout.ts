import { codeMessageRecord } from '../record';

/** Answer of /auth/logout: the service ended the session of the token sent. */
export class AuthLogoutResponse extends codeMessageRecord('Oturum kapatıldı.') {}
