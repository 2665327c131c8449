import { codeMessageRecord, translated } from '../record';

/** Answer of /expenses/delete. */
export class ExpenseDeleteResponse extends codeMessageRecord(
  translated('answers.expense_type_deleted'),
) {}
