import { codeMessageRecord, translated } from '../record';

/** Answer of /auth/forgot-password. */
export class AuthForgotPasswordResponse extends codeMessageRecord(
  translated('answers.reset_link_sent'),
) {}
