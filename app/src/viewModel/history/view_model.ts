/*
 * Reads, extends and exports the expense record through the API, keeping one response per
 * operation. Adding and exporting run as writes; the list read also passes through a SharedRead,
 * so callers asking at the same time can share one request. The two are tied by the count of ended
 * writes: an add that ends while a read is in flight makes the next historyGetAll send a new one.
 */
import { ApiResponse } from '../../core/api/api_response';
import type { LedgerRequest } from '../../core/expense_log/export';
import type { HistoryAddResponse } from '../../core/model/history/add';
import type { HistoryExportResponse } from '../../core/model/history/export';
import type { HistoryGetAllResponse } from '../../core/model/history/get_all';
import { load, registryApi, SharedRead, write, type ApiSource } from '../operation';
import { InterfaceOfHistory } from './interface';

export class ViewModelOfHistory extends InterfaceOfHistory {
  private _historyAddResponse = ApiResponse.initial<HistoryAddResponse>();
  private _historyGetAllResponse = ApiResponse.loading<HistoryGetAllResponse>();
  private readonly _historyGetAllRead = new SharedRead();
  private _historyExportResponse = ApiResponse.initial<HistoryExportResponse>();

  constructor(private readonly _api: ApiSource = registryApi) {
    super();
  }

  get historyAddResponse(): ApiResponse<HistoryAddResponse> {
    return this._historyAddResponse;
  }
  set historyAddResponse(value: ApiResponse<HistoryAddResponse>) {
    this._historyAddResponse = value;
    this.notifyListeners();
  }

  get historyGetAllResponse(): ApiResponse<HistoryGetAllResponse> {
    return this._historyGetAllResponse;
  }
  set historyGetAllResponse(value: ApiResponse<HistoryGetAllResponse>) {
    this._historyGetAllResponse = value;
    this.notifyListeners();
  }

  get historyExportResponse(): ApiResponse<HistoryExportResponse> {
    return this._historyExportResponse;
  }
  set historyExportResponse(value: ApiResponse<HistoryExportResponse>) {
    this._historyExportResponse = value;
    this.notifyListeners();
  }

  /**
   * Run as a write, so it shows the loading form and its end is counted too: a list read still in
   * flight by then is not shared with later callers.
   */
  historyExport(request: LedgerRequest): Promise<void> {
    return write(
      (r) => (this.historyExportResponse = r),
      () => this._api().historyExport(request),
    );
  }

  historyGetAll(): Promise<void> {
    // With the count at 3 when a read is sent, a second call joins it while the count is still 3;
    // once an add ends and makes it 4, a third call sends its own request.
    return this._historyGetAllRead.run(() =>
      load(
        (r) => (this.historyGetAllResponse = r),
        () => this._api().historyGetAll(),
      ),
    );
  }

  historyAdd(
    description: string,
    expensesId: string,
    price: string,
    vehicleId: string,
    vehicleMileage: string,
  ): Promise<void> {
    return write(
      (r) => (this.historyAddResponse = r),
      () => this._api().historyAdd(description, expensesId, price, vehicleId, vehicleMileage),
    );
  }
}
