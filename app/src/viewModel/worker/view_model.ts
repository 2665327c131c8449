import { ApiResponse } from '../../core/api/api_response';
import type { WorkerInput } from '../../core/api/inputs';
import { describeError, logger } from '../../core/platform/logger';
import { unawaited } from '../../core/utils/scheduling';
import { TokenAtLocal } from '../../db/token';
import { globals } from '../../globals';
import { Lists } from '../freshness';
import { registryApi, ViewModel, type ApiSource } from '../operation';

/** Where a driver's token is kept; made on the spot, like the accessors. */
export type SubMemberTokens = () => { saveSubMemberToken(token: string): unknown };

/** The owner's drivers, and a driver's sign-in. */
export class ViewModelOfWorker extends ViewModel {
  constructor(
    api: ApiSource = registryApi,
    private readonly _tokens: SubMemberTokens = () => new TokenAtLocal(),
    lists: Lists = new Lists(),
  ) {
    super(api, lists);
  }

  readonly workerListResponse = this.read('workers', () => this.api().workerList());
  readonly workerAddResponse = this.write('workerAdd', (input: WorkerInput) =>
    this.api().workerAdd(input),
  );
  readonly workerDeleteResponse = this.write('workerDelete', (workerId: string) =>
    this.api().workerDelete(workerId),
  );
  // The box write is not awaited; the process-wide values change at once, so the loading
  // screen's requests already carry the driver's token (the user token must be absent for it).
  readonly workerLoginResponse = this.write(
    null,
    // A key pasted across lines still signs in: the service ignores spaces, not line breaks.
    (workerKey: string) => this.api().workerLogin(workerKey.replace(/\s+/g, '')),
    {
      effects: (answer) => {
        if (!answer.success) return;
        unawaited(this._tokens().saveSubMemberToken(answer.token), (error) =>
          logger().error(`Saving the driver's token failed: ${describeError(error)}`),
        );
        globals.userToken = null;
        globals.subMemberToken = answer.token;
        globals.subMemberSignedIn = true;
      },
    },
  );

  /** The answer of an add carries the driver's key, which the owner is shown once. */
  forgetWorkerKey(): void {
    this.workerAddResponse.set(ApiResponse.initial());
  }

  readonly workerList = this.workerListResponse.run;
  readonly workerAdd = this.workerAddResponse.run;
  readonly workerDelete = this.workerDeleteResponse.run;
  /** Signs a driver in with their key; a token in the answer is kept as the sub-member token. */
  readonly workerLogin = this.workerLoginResponse.run;
}
