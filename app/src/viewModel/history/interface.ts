/*
 * Declares the expense record's operations: reading the list, adding an entry and producing an
 * export. The methods resolve without a value and leave their outcome in the response property
 * named after them, so a caller learns of a failure from the property, not from a rejection.
 */
import type { ApiResponse } from '../../core/api/api_response';
import type { LedgerRequest } from '../../core/expense_log/export';
import type { HistoryAddResponse } from '../../core/model/history/add';
import type { HistoryExportResponse } from '../../core/model/history/export';
import type { HistoryGetAllResponse } from '../../core/model/history/get_all';
import { ChangeNotifier } from '../../core/utils/change_notifier';

/** The expense record. */
export abstract class InterfaceOfHistory extends ChangeNotifier {
  abstract get historyAddResponse(): ApiResponse<HistoryAddResponse>;
  abstract set historyAddResponse(value: ApiResponse<HistoryAddResponse>);
  abstract get historyGetAllResponse(): ApiResponse<HistoryGetAllResponse>;
  abstract set historyGetAllResponse(value: ApiResponse<HistoryGetAllResponse>);
  abstract get historyExportResponse(): ApiResponse<HistoryExportResponse>;
  abstract set historyExportResponse(value: ApiResponse<HistoryExportResponse>);

  abstract historyGetAll(): Promise<void>;
  /**
   * The five arguments are positional and all strings, price and mileage included, so the compiler
   * does not notice two of them swapped.
   */
  abstract historyAdd(
    description: string,
    expensesId: string,
    price: string,
    vehicleId: string,
    vehicleMileage: string,
  ): Promise<void>;
  /** The ledger file for `request`, kept in `historyExportResponse`. */
  abstract historyExport(request: LedgerRequest): Promise<void>;
}
