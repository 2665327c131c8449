import type { RecordChangeInput, RecordInput } from '../../core/api/inputs';
import type { LedgerRequest } from '../../core/expense_log/export';
import { HistoryGetAllResponse } from '../../core/model/history/get_all';
import { Lists } from '../freshness';
import { registryApi, ViewModel, type ApiSource } from '../operation';

/** The expense record. */
export class ViewModelOfHistory extends ViewModel {
  constructor(api: ApiSource = registryApi, lists: Lists = new Lists()) {
    super(api, lists);
  }

  readonly historyGetAllResponse = this.read('history', () => this.api().historyGetAll(), {
    keep: { record: HistoryGetAllResponse },
  });
  readonly historyAddResponse = this.write('historyAdd', (input: RecordInput) =>
    this.api().historyAdd(input),
  );
  readonly historyUpdateResponse = this.write('historyUpdate', (input: RecordChangeInput) =>
    this.api().historyUpdate(input),
  );
  readonly historyDeleteResponse = this.write('historyDelete', (historyId: string) =>
    this.api().historyDelete(historyId),
  );
  /** The ledger file for a request; it changes nothing on the service. */
  readonly historyExportResponse = this.write(null, (request: LedgerRequest) =>
    this.api().historyExport(request),
  );

  readonly historyGetAll = this.historyGetAllResponse.run;
  readonly historyAdd = this.historyAddResponse.run;
  readonly historyUpdate = this.historyUpdateResponse.run;
  readonly historyDelete = this.historyDeleteResponse.run;
  readonly historyExport = this.historyExportResponse.run;
}
