import { field, record } from '../record';

/** Answer of /legal/operator: the data controller the sign-up texts name. */
export class LegalOperatorResponse extends record({
  success: field.bool('success', false),
  /** false when the deployment names none; the texts are then empty */
  configured: field.bool('configured', false),
  name: field.text('name', ''),
  address: field.text('address', ''),
  email: field.text('email', ''),
}) {}
