import { ApiResponse } from '../../core/api/api_response';
import type { WorkerListResponse } from '../../core/model/worker/list';
import { load, registryApi, type ApiSource } from '../operation';
import { InterfaceOfWorker } from './interface';

export class ViewModelOfWorker extends InterfaceOfWorker {
  private _workerListResponse = ApiResponse.loading<WorkerListResponse>();

  constructor(private readonly _api: ApiSource = registryApi) {
    super();
  }

  get workerListResponse(): ApiResponse<WorkerListResponse> {
    return this._workerListResponse;
  }
  set workerListResponse(value: ApiResponse<WorkerListResponse>) {
    this._workerListResponse = value;
    this.notifyListeners();
  }

  workerList(): Promise<void> {
    return load(
      (r) => (this.workerListResponse = r),
      () => this._api().workerList(),
    );
  }
}
