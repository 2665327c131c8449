/*
 * Contract for listing, adding, deleting and signing in workers, with a response slot for each
 * request. The methods resolve without a value, so callers take the result from the slot that
 * belongs to the method they called, and learn of changes through the ChangeNotifier base.
 */
import type { ApiResponse } from '../../core/api/api_response';
import type { WorkerAddResponse } from '../../core/model/worker/add';
import type { WorkerDeleteResponse } from '../../core/model/worker/delete';
import type { WorkerListResponse } from '../../core/model/worker/list';
import type { WorkerLoginResponse } from '../../core/model/worker/login';
import { ChangeNotifier } from '../../core/utils/change_notifier';

export abstract class InterfaceOfWorker extends ChangeNotifier {
  abstract get workerListResponse(): ApiResponse<WorkerListResponse>;
  abstract set workerListResponse(value: ApiResponse<WorkerListResponse>);
  abstract get workerAddResponse(): ApiResponse<WorkerAddResponse>;
  abstract set workerAddResponse(value: ApiResponse<WorkerAddResponse>);
  abstract get workerDeleteResponse(): ApiResponse<WorkerDeleteResponse>;
  abstract set workerDeleteResponse(value: ApiResponse<WorkerDeleteResponse>);
  abstract get workerLoginResponse(): ApiResponse<WorkerLoginResponse>;
  abstract set workerLoginResponse(value: ApiResponse<WorkerLoginResponse>);

  abstract workerList(): Promise<void>;
  abstract workerAdd(firstName: string, lastName: string): Promise<void>;
  /**
   * Takes a worker's id, while workerLogin takes a key. Both are plain strings, so the compiler
   * does not catch one given for the other.
   */
  abstract workerDelete(workerId: string): Promise<void>;
  /** Signs a driver in with their key; a token in the answer is kept as the sub-member token. */
  abstract workerLogin(workerKey: string): Promise<void>;
}
