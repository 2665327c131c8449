import { codeMessageRecord } from '../record';

/** Answer of /expenses/add-starter-set: one confirmation for the whole set. */
export class ExpenseAddStarterSetResponse extends codeMessageRecord(
  'Yaygın harcama tipleri eklendi.',
) {}
