import type { ApiResponse } from '../../core/api/api_response';
import type { HistoryAddResponse } from '../../core/model/history/add';
import type { HistoryGetAllResponse } from '../../core/model/history/get_all';
import { ChangeNotifier } from '../../core/utils/change_notifier';

/** The expense record. */
export abstract class InterfaceOfHistory extends ChangeNotifier {
  abstract get historyAddResponse(): ApiResponse<HistoryAddResponse>;
  abstract set historyAddResponse(value: ApiResponse<HistoryAddResponse>);
  abstract get historyGetAllResponse(): ApiResponse<HistoryGetAllResponse>;
  abstract set historyGetAllResponse(value: ApiResponse<HistoryGetAllResponse>);

  abstract historyGetAll(): Promise<void>;
  abstract historyAdd(
    description: string,
    expensesId: string,
    price: string,
    vehicleId: string,
    vehicleMileage: string,
  ): Promise<void>;
}
