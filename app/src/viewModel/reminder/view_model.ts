import { BadRequestException } from '../../core/api/app_exception';
import type { ReminderChangeInput, ReminderInput } from '../../core/api/inputs';
import type { Item as ReminderItem } from '../../core/model/reminder/get_all';
import { describeError, logger } from '../../core/platform/logger';
import { Lists } from '../freshness';
import { registryApi, ViewModel, type ApiSource } from '../operation';

/** Drops what the device keeps for reminders other than the listed ones. */
export type DropUnlisted = (listed: readonly ReminderItem[]) => Promise<void>;

const keepEverything: DropUnlisted = async () => undefined;

export class ViewModelOfReminder extends ViewModel {
  constructor(
    api: ApiSource = registryApi,
    private readonly _dropUnlisted: DropUnlisted = keepEverything,
    lists: Lists = new Lists(),
  ) {
    super(api, lists);
  }

  // Every completed list, whoever asked for it, takes the leftovers of unlisted reminders away.
  readonly reminderGetAllResponse = this.read(
    'reminders',
    () => this.api().reminderGetAll(),
    (data) => {
      Promise.resolve()
        .then(() => this._dropUnlisted(data.items))
        .catch((error: unknown) =>
          logger().error(`Dropping unlisted reminders failed: ${describeError(error)}`),
        );
    },
  );
  readonly reminderAddResponse = this.write('reminderAdd', (input: ReminderInput) =>
    this.api().reminderAdd(input),
  );
  readonly reminderUpdateResponse = this.write('reminderUpdate', (input: ReminderChangeInput) =>
    this.api().reminderUpdate(input),
  );
  readonly reminderDeleteResponse = this.write('reminderDelete', (reminderId: string) =>
    this.api().reminderDelete(reminderId),
  );

  readonly reminderGetAll = this.reminderGetAllResponse.run;
  readonly reminderAdd = this.reminderAddResponse.run;
  readonly reminderUpdate = this.reminderUpdateResponse.run;
  /**
   * The service refuses (400) only an id that is not the user's reminder, such as one it dropped
   * with its vehicle: the list is read again then, before this ends, so its stale card goes.
   */
  readonly reminderDelete = async (reminderId: string): Promise<void> => {
    await this.reminderDeleteResponse.run(reminderId);
    if (this.reminderDeleteResponse.failure instanceof BadRequestException) {
      await this.reminderGetAll();
    }
  };
}
