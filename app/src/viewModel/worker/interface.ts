import type { ApiResponse } from '../../core/api/api_response';
import type { WorkerListResponse } from '../../core/model/worker/list';
import { ChangeNotifier } from '../../core/utils/change_notifier';

export abstract class InterfaceOfWorker extends ChangeNotifier {
  abstract get workerListResponse(): ApiResponse<WorkerListResponse>;
  abstract set workerListResponse(value: ApiResponse<WorkerListResponse>);

  abstract workerList(): Promise<void>;
}
