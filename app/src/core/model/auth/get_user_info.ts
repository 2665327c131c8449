import { field, record } from '../record';

/** The signed-in user as the service describes it; each value may be missing. */
export class User extends record({
  id: field.text('id', null),
  firstName: field.text('first_name', null),
  lastName: field.text('last_name', null),
  email: field.text('email', null),
}) {}

/** Answer of /auth/get-user-info; "user" must hold an object. */
export class AuthGetUserInfoResponse extends record({
  status: field.int('status', 200),
  error: field.text('error', ''),
  success: field.bool('success', false),
  user: field.object('user', User),
}) {}
