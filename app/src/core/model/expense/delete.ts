import { codeMessageRecord } from '../record';

/** Answer of /expenses/delete. */
export class ExpenseDeleteResponse extends codeMessageRecord('Harcama Tipi başarıyla silindi.') {}
