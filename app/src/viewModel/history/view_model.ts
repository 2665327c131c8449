/*
 * Reads come straight from the API, while the three record changes are handed to the outbox, whose
 * outcome becomes the operation's status. After a success the shared `lists` refresh what the
 * write changed.
 */
import type { RecordChangeInput, RecordInput } from '../../core/api/inputs';
import type { LedgerRequest } from '../../core/expense_log/export';
import { HistoryGetAllResponse } from '../../core/model/history/get_all';
import { Lists } from '../freshness';
import { registryApi, ViewModel, type ApiSource } from '../operation';
import { ViewModelOfOutbox } from '../outbox/view_model';

/** The expense record. Bookings, corrections and deletions go through the outbox. */
export class ViewModelOfHistory extends ViewModel {
  constructor(
    api: ApiSource = registryApi,
    lists: Lists = new Lists(),
    private readonly _outbox: ViewModelOfOutbox = new ViewModelOfOutbox(api, lists, null),
  ) {
    // Must finish before the fields below initialise: `read` registers with `lists` at once.
    super(api, lists);
  }

  readonly historyGetAllResponse = this.read('history', () => this.api().historyGetAll(), {
    keep: { record: HistoryGetAllResponse },
  });
  /**
   * Completed may also mean a `WaitingAnswer`: the lists then change only when the outbox's later
   * send succeeds.
   */
  readonly historyAddResponse = this.write('historyAdd', (input: RecordInput) =>
    this._outbox.submit({ kind: 'historyAdd', input }),
  );
  readonly historyUpdateResponse = this.write('historyUpdate', (input: RecordChangeInput) =>
    this._outbox.submit({ kind: 'historyUpdate', input }),
  );
  /**
   * The id reaches `lists.changed` only after an answered deletion, so a waiting one drops no row
   * there.
   */
  readonly historyDeleteResponse = this.write(
    'historyDelete',
    (historyId: string) => this._outbox.submit({ kind: 'historyDelete', historyId }),
    { deletes: (historyId) => historyId },
  );
  /** The ledger file for a request; it changes nothing on the service. */
  readonly historyExportResponse = this.write(null, (request: LedgerRequest) =>
    this.api().historyExport(request),
  );

  /**
   * `run` is an arrow function bound to its operation, so these aliases work detached.
   */
  readonly historyGetAll = this.historyGetAllResponse.run;
  readonly historyAdd = this.historyAddResponse.run;
  readonly historyUpdate = this.historyUpdateResponse.run;
  readonly historyDelete = this.historyDeleteResponse.run;
  readonly historyExport = this.historyExportResponse.run;
}
