import { field, record } from '../record';

/** Answer of /auth/set-new-password. */
export class AuthSetNewPasswordResponse extends record({
  success: field.bool('success', false),
  code: field.int('code', 200),
  message: field.text('message', 'Şifre başarıyla değiştirildi.'),
  token: field.text('token', ''),
}) {}
