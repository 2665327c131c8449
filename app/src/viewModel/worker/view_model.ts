/*
 * Keeps the latest state of four worker requests and notifies listeners on each assignment. The
 * list goes through load and the rest through write, each with a callback that assigns through the
 * setter. Sign-in has a further step: a successful answer starts saving the token and changes the
 * process-wide globals, so its effect reaches beyond this object.
 */
import { ApiResponse } from '../../core/api/api_response';
import type { WorkerAddResponse } from '../../core/model/worker/add';
import type { WorkerDeleteResponse } from '../../core/model/worker/delete';
import type { WorkerListResponse } from '../../core/model/worker/list';
import type { WorkerLoginResponse } from '../../core/model/worker/login';
import { describeError, logger } from '../../core/platform/logger';
import { unawaited } from '../../core/utils/scheduling';
import { TokenAtLocal } from '../../db/token';
import { globals } from '../../globals';
import { load, registryApi, write, type ApiSource } from '../operation';
import { InterfaceOfWorker } from './interface';

/** Where a driver's token is kept; made on the spot, like the accessors. */
export type SubMemberTokens = () => { saveSubMemberToken(token: string): unknown };

export class ViewModelOfWorker extends InterfaceOfWorker {
  /**
   * Loading from the start, so the list counts as pending even before workerList is called; the
   * other slots wait as initial.
   */
  private _workerListResponse = ApiResponse.loading<WorkerListResponse>();
  private _workerAddResponse = ApiResponse.initial<WorkerAddResponse>();
  private _workerDeleteResponse = ApiResponse.initial<WorkerDeleteResponse>();
  private _workerLoginResponse = ApiResponse.initial<WorkerLoginResponse>();

  /**
   * Both parameters are factories called at the moment of use. A token store is made only after a
   * successful sign-in, and a caller can pass its own in place of either default.
   */
  constructor(
    private readonly _api: ApiSource = registryApi,
    private readonly _tokens: SubMemberTokens = () => new TokenAtLocal(),
  ) {
    super();
  }

  get workerListResponse(): ApiResponse<WorkerListResponse> {
    return this._workerListResponse;
  }
  set workerListResponse(value: ApiResponse<WorkerListResponse>) {
    this._workerListResponse = value;
    this.notifyListeners();
  }

  get workerAddResponse(): ApiResponse<WorkerAddResponse> {
    return this._workerAddResponse;
  }
  set workerAddResponse(value: ApiResponse<WorkerAddResponse>) {
    this._workerAddResponse = value;
    this.notifyListeners();
  }

  get workerDeleteResponse(): ApiResponse<WorkerDeleteResponse> {
    return this._workerDeleteResponse;
  }
  set workerDeleteResponse(value: ApiResponse<WorkerDeleteResponse>) {
    this._workerDeleteResponse = value;
    this.notifyListeners();
  }

  get workerLoginResponse(): ApiResponse<WorkerLoginResponse> {
    return this._workerLoginResponse;
  }
  set workerLoginResponse(value: ApiResponse<WorkerLoginResponse>) {
    this._workerLoginResponse = value;
    this.notifyListeners();
  }

  workerList(): Promise<void> {
    // Calls load directly: two workerList calls mean two loads that assign the same slot, so the
    // later assignment is the one that stays.
    return load(
      (r) => (this.workerListResponse = r),
      () => this._api().workerList(),
    );
  }

  workerAdd(firstName: string, lastName: string): Promise<void> {
    return write(
      (r) => (this.workerAddResponse = r),
      () => this._api().workerAdd(firstName, lastName),
    );
  }

  workerDelete(workerId: string): Promise<void> {
    return write(
      (r) => (this.workerDeleteResponse = r),
      () => this._api().workerDelete(workerId),
    );
  }

  // The box write is not awaited; the process-wide values change at once, so the loading
  // screen's requests already carry the driver's token (the user token must be absent for it).
  workerLogin(workerKey: string): Promise<void> {
    // Whitespace is removed everywhere in the key, not just at the ends: "AB 12", a line break and
    // "34" are sent as "AB1234".
    return write(
      (r) => (this.workerLoginResponse = r),
      // A key pasted across lines still signs in: the service ignores spaces, not line breaks.
      () => this._api().workerLogin(workerKey.replace(/\s+/g, '')),
      (answer) => {
        // An answer can arrive and still report no success; returning here leaves the globals and
        // the stored token as they were.
        if (!answer.success) return;
        // A failed save is only logged. The sign-in still holds for this process, because the
        // token is also put in globals below.
        unawaited(this._tokens().saveSubMemberToken(answer.token), (error) =>
          logger().error(`Saving the driver's token failed: ${describeError(error)}`),
        );
        // These three assignments belong together and have no await between them, so no other task
        // runs while only some are done.
        globals.userToken = null;
        globals.subMemberToken = answer.token;
        globals.subMemberSignedIn = true;
      },
    );
  }
}
