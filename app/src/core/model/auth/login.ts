import { tokenRecord } from '../record';

/** Answer of /auth/login. */
export class AuthLoginResponse extends tokenRecord('Başarıyla giriş yapıldı') {}
