import { field, statusErrorRecord, translated } from '../record';
import { Item as ExpenseItem } from './get_all';

/** Answer of /expenses/add; `error` is the confirmation shown, `expense` the new type. */
export class ExpenseAddResponse extends statusErrorRecord(
  translated('answers.expense_type_added'),
  { expense: field.row('expense', ExpenseItem) },
) {}
