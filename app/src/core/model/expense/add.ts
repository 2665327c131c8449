import { statusErrorRecord } from '../record';

/** Answer of /expenses/add; `error` is the confirmation shown. */
export class ExpenseAddResponse extends statusErrorRecord('Harcama Tipi başarıyla eklendi') {}
