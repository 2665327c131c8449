import { field, record } from '../record';

/** An expense type: a title and the asset path of its icon. */
export class Item extends record({
  id: field.text('id'),
  logo: field.text('logo'),
  title: field.text('title'),
}) {}

/** Answer of /expenses/get-all-expenses. */
export class ExpenseGetAllResponse extends record({
  success: field.bool('success', false),
  items: field.list('items', Item),
  status: field.int('status', 200),
  error: field.text('error', ''),
}) {}
