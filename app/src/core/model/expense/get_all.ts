import { field, record } from '../record';

/** An expense type: a title, the asset path of its icon, and whether its records are fill-ups. */
export class Item extends record({
  id: field.text('id'),
  logo: field.text('logo'),
  title: field.text('title'),
  /** false from a service that does not send it. */
  isFuel: field.digitFlag('is_fuel', false),
}) {}

/** Answer of /expenses/get-all-expenses. */
export class ExpenseGetAllResponse extends record({
  success: field.bool('success', false),
  items: field.list('items', Item),
  status: field.int('status', 200),
  error: field.text('error', ''),
}) {}
