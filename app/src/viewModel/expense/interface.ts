/*
 * Declares the reading and changing of expense types, with one response property per operation.
 * The methods resolve without a value, so the outcome, a failure included, is found in the
 * matching property. A change updates only its own response: the list property is renewed by
 * calling expenseGetAll again.
 */
import type { ApiResponse } from '../../core/api/api_response';
import type { ExpenseAddResponse } from '../../core/model/expense/add';
import type { ExpenseAddStarterSetResponse } from '../../core/model/expense/add_starter_set';
import type { ExpenseDeleteResponse } from '../../core/model/expense/delete';
import type { ExpenseGetAllResponse } from '../../core/model/expense/get_all';
import type { ExpenseUpdateResponse } from '../../core/model/expense/update';
import { ChangeNotifier } from '../../core/utils/change_notifier';

/** Expense types. */
export abstract class InterfaceOfExpense extends ChangeNotifier {
  abstract get expenseAddResponse(): ApiResponse<ExpenseAddResponse>;
  abstract set expenseAddResponse(value: ApiResponse<ExpenseAddResponse>);
  abstract get expenseGetAllResponse(): ApiResponse<ExpenseGetAllResponse>;
  abstract set expenseGetAllResponse(value: ApiResponse<ExpenseGetAllResponse>);
  abstract get expenseDeleteResponse(): ApiResponse<ExpenseDeleteResponse>;
  abstract set expenseDeleteResponse(value: ApiResponse<ExpenseDeleteResponse>);
  abstract get expenseUpdateResponse(): ApiResponse<ExpenseUpdateResponse>;
  abstract set expenseUpdateResponse(value: ApiResponse<ExpenseUpdateResponse>);
  abstract get expenseAddStarterSetResponse(): ApiResponse<ExpenseAddStarterSetResponse>;
  abstract set expenseAddStarterSetResponse(value: ApiResponse<ExpenseAddStarterSetResponse>);

  abstract expenseGetAll(): Promise<void>;
  abstract expenseAdd(logo: string, title: string): Promise<void>;
  /**
   * Logo and title are both required beside the id, so a caller changing one passes the other too.
   */
  abstract expenseUpdate(expensesId: string, logo: string, title: string): Promise<void>;
  abstract expenseDelete(expensesId: string): Promise<void>;
  /**
   * Takes no arguments; like the other changes, it leaves expenseGetAllResponse alone.
   */
  abstract expenseAddStarterSet(): Promise<void>;
}
