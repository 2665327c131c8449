import { statusErrorRecord, translated } from '../record';

/** Answer of /expenses/add; `error` is the confirmation shown. */
export class ExpenseAddResponse extends statusErrorRecord(
  translated('answers.expense_type_added'),
) {}
