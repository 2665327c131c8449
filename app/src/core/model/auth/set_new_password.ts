import { field, record, translated } from '../record';

/** Answer of /auth/set-new-password. */
export class AuthSetNewPasswordResponse extends record({
  success: field.bool('success', false),
  code: field.int('code', 200),
  message: field.text('message', translated('answers.password_changed')),
  token: field.text('token', ''),
  accountId: field.text('account_id', ''),
}) {}
