/*
 * Holds the expense type list and the four writes that change it, each built by the base class
 * from a name and an API call. The names are those of the tables in freshness.ts, which decide
 * what a write makes stale: `expenseUpdate` also touches history and reminders, which carry the
 * type's name.
 */
import type { ExpenseTypeChangeInput, ExpenseTypeInput } from '../../core/api/inputs';
import { ExpenseGetAllResponse } from '../../core/model/expense/get_all';
import { Lists } from '../freshness';
import { registryApi, ViewModel, type ApiSource } from '../operation';

/** Expense types. */
export class ViewModelOfExpense extends ViewModel {
  constructor(api: ApiSource = registryApi, lists: Lists = new Lists()) {
    super(api, lists);
  }

  readonly expenseGetAllResponse = this.read('expenses', () => this.api().expenseGetAll(), {
    keep: { record: ExpenseGetAllResponse },
  });
  readonly expenseAddResponse = this.write('expenseAdd', (input: ExpenseTypeInput) =>
    this.api().expenseAdd(input),
  );
  readonly expenseUpdateResponse = this.write('expenseUpdate', (input: ExpenseTypeChangeInput) =>
    this.api().expenseUpdate(input),
  );
  readonly expenseDeleteResponse = this.write('expenseDelete', (expensesId: string) =>
    this.api().expenseDelete(expensesId),
  );
  /**
   * The answer brings no row, so the list is read again.
   */
  readonly expenseAddStarterSetResponse = this.write('expenseAddStarterSet', () =>
    this.api().expenseAddStarterSet(),
  );

  /**
   * These aliases must follow the fields above, since initializers run in order.
   */
  readonly expenseGetAll = this.expenseGetAllResponse.run;
  readonly expenseAdd = this.expenseAddResponse.run;
  readonly expenseUpdate = this.expenseUpdateResponse.run;
  readonly expenseDelete = this.expenseDeleteResponse.run;
  readonly expenseAddStarterSet = this.expenseAddStarterSetResponse.run;
}
