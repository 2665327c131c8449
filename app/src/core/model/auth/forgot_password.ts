import { codeMessageRecord } from '../record';

/** Answer of /auth/forgot-password. */
export class AuthForgotPasswordResponse extends codeMessageRecord(
  'Yeni şifreniz E-Posta adresinize gönderilmiştir.',
) {}
