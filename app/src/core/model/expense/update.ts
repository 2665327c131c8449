import { codeMessageRecord, translated } from '../record';

/** Answer of /expenses/update. */
export class ExpenseUpdateResponse extends codeMessageRecord(
  translated('answers.expense_type_updated'),
) {}
