/*
 * Carries the expense type operations to the API and publishes each outcome through a property
 * whose setter notifies the listeners. The list is read with load and the changes run with write,
 * so a change goes through loading to completed or error, while a repeated read swaps the list in
 * one step. A change does not touch the list: a caller that wants it fresh calls expenseGetAll
 * after the change has ended.
 */
import { ApiResponse } from '../../core/api/api_response';
import type { ExpenseAddResponse } from '../../core/model/expense/add';
import type { ExpenseAddStarterSetResponse } from '../../core/model/expense/add_starter_set';
import type { ExpenseDeleteResponse } from '../../core/model/expense/delete';
import type { ExpenseGetAllResponse } from '../../core/model/expense/get_all';
import type { ExpenseUpdateResponse } from '../../core/model/expense/update';
import { load, registryApi, write, type ApiSource } from '../operation';
import { InterfaceOfExpense } from './interface';

export class ViewModelOfExpense extends InterfaceOfExpense {
  private _expenseAddResponse = ApiResponse.initial<ExpenseAddResponse>();
  /**
   * The only field here that starts as loading: load never stores that form, so an unread list has
   * to begin with it.
   */
  private _expenseGetAllResponse = ApiResponse.loading<ExpenseGetAllResponse>();
  private _expenseDeleteResponse = ApiResponse.initial<ExpenseDeleteResponse>();
  private _expenseUpdateResponse = ApiResponse.initial<ExpenseUpdateResponse>();
  private _expenseAddStarterSetResponse = ApiResponse.initial<ExpenseAddStarterSetResponse>();

  /**
   * The API is looked up through this function at each operation and not kept, so constructing the
   * view-model does not need it registered yet.
   */
  constructor(private readonly _api: ApiSource = registryApi) {
    super();
  }

  get expenseAddResponse(): ApiResponse<ExpenseAddResponse> {
    return this._expenseAddResponse;
  }
  set expenseAddResponse(value: ApiResponse<ExpenseAddResponse>) {
    this._expenseAddResponse = value;
    this.notifyListeners();
  }

  get expenseGetAllResponse(): ApiResponse<ExpenseGetAllResponse> {
    return this._expenseGetAllResponse;
  }
  set expenseGetAllResponse(value: ApiResponse<ExpenseGetAllResponse>) {
    this._expenseGetAllResponse = value;
    this.notifyListeners();
  }

  get expenseDeleteResponse(): ApiResponse<ExpenseDeleteResponse> {
    return this._expenseDeleteResponse;
  }
  set expenseDeleteResponse(value: ApiResponse<ExpenseDeleteResponse>) {
    this._expenseDeleteResponse = value;
    this.notifyListeners();
  }

  get expenseUpdateResponse(): ApiResponse<ExpenseUpdateResponse> {
    return this._expenseUpdateResponse;
  }
  set expenseUpdateResponse(value: ApiResponse<ExpenseUpdateResponse>) {
    this._expenseUpdateResponse = value;
    this.notifyListeners();
  }

  get expenseAddStarterSetResponse(): ApiResponse<ExpenseAddStarterSetResponse> {
    return this._expenseAddStarterSetResponse;
  }
  set expenseAddStarterSetResponse(value: ApiResponse<ExpenseAddStarterSetResponse>) {
    this._expenseAddStarterSetResponse = value;
    this.notifyListeners();
  }

  /**
   * Overlapping reads are not joined here: each sends its own request, and the last answer to
   * arrive stays.
   */
  expenseGetAll(): Promise<void> {
    return load(
      (r) => (this.expenseGetAllResponse = r),
      () => this._api().expenseGetAll(),
    );
  }

  /**
   * The loading form is stored before sending, so the outcome of an earlier add is gone from the
   * property once a new one starts.
   */
  expenseAdd(logo: string, title: string): Promise<void> {
    return write(
      (r) => (this.expenseAddResponse = r),
      () => this._api().expenseAdd(logo, title),
    );
  }

  expenseUpdate(expensesId: string, logo: string, title: string): Promise<void> {
    return write(
      (r) => (this.expenseUpdateResponse = r),
      () => this._api().expenseUpdate(expensesId, logo, title),
    );
  }

  /**
   * The deleted type stays in expenseGetAllResponse until the next list read.
   */
  expenseDelete(expensesId: string): Promise<void> {
    return write(
      (r) => (this.expenseDeleteResponse = r),
      () => this._api().expenseDelete(expensesId),
    );
  }

  expenseAddStarterSet(): Promise<void> {
    return write(
      (r) => (this.expenseAddStarterSetResponse = r),
      () => this._api().expenseAddStarterSet(),
    );
  }
}
