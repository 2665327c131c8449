import { ApiResponse } from '../../core/api/api_response';
import type { WorkerInput } from '../../core/api/inputs';
import { accountKey } from '../../core/session/session';
import { WorkerListResponse } from '../../core/model/worker/list';
import { Lists } from '../freshness';
import { registryApi, ViewModel, type ApiSource } from '../operation';

/** The owner's drivers, and a driver's sign-in. */
export class ViewModelOfWorker extends ViewModel {
  constructor(api: ApiSource = registryApi, lists: Lists = new Lists()) {
    super(api, lists);
  }

  readonly workerListResponse = this.read('workers', () => this.api().workerList(), {
    keep: { record: WorkerListResponse },
  });
  readonly workerAddResponse = this.write('workerAdd', (input: WorkerInput) =>
    this.api().workerAdd(input),
  );
  readonly workerDeleteResponse = this.write('workerDelete', (workerId: string) =>
    this.api().workerDelete(workerId),
  );
  // The session changes at once, so the loading screen's requests already carry the token.
  readonly workerLoginResponse = this.write(
    null,
    // A key pasted across lines still signs in: the service ignores spaces, not line breaks.
    (workerKey: string) => this.api().workerLogin(workerKey.replace(/\s+/g, '')),
    {
      effects: (answer) => {
        if (answer.success) {
          const account = accountKey(answer.accountId, answer.driverId);
          this.api().session.signIn('driver', answer.token, account);
        }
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
