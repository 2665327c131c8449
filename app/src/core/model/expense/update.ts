import { codeMessageRecord } from '../record';

/** Answer of /expenses/update. */
export class ExpenseUpdateResponse extends codeMessageRecord(
  'Harcama tipi başarıyla güncellendi.',
) {}
