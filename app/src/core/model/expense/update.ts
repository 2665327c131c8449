import { codeMessageRecord, field, translated } from '../record';
import { Item as ExpenseItem } from './get_all';

/** Answer of /expenses/update, with the type as the list now gives it. */
export class ExpenseUpdateResponse extends codeMessageRecord(
  translated('answers.expense_type_updated'),
  { expense: field.row('expense', ExpenseItem) },
) {}
