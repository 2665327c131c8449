import { codeMessageRecord, translated } from '../record';

/** Answer of /expenses/add-starter-set: one confirmation for the whole set. */
export class ExpenseAddStarterSetResponse extends codeMessageRecord(
  translated('answers.starter_set_added'),
) {}
