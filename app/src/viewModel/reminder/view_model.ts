import type { ReminderKind } from '../../core/reminders/kind';
import { ApiResponse } from '../../core/api/api_response';
import { BadRequestException } from '../../core/api/app_exception';
import type { ReminderAddResponse } from '../../core/model/reminder/add';
import type { ReminderDeleteResponse } from '../../core/model/reminder/delete';
import type {
  Item as ReminderItem,
  ReminderGetAllResponse,
} from '../../core/model/reminder/get_all';
import type { ReminderUpdateResponse } from '../../core/model/reminder/update';
import { describeError, logger } from '../../core/platform/logger';
import { load, registryApi, write, type ApiSource } from '../operation';
import { InterfaceOfReminder } from './interface';

/** Drops what the device keeps for reminders other than the listed ones. */
export type DropUnlisted = (listed: readonly ReminderItem[]) => Promise<void>;

const keepEverything: DropUnlisted = async () => undefined;

export class ViewModelOfReminder extends InterfaceOfReminder {
  private _reminderGetAllResponse = ApiResponse.loading<ReminderGetAllResponse>();
  private _reminderAddResponse = ApiResponse.initial<ReminderAddResponse>();
  private _reminderUpdateResponse = ApiResponse.initial<ReminderUpdateResponse>();
  private _reminderDeleteResponse = ApiResponse.initial<ReminderDeleteResponse>();

  constructor(
    private readonly _api: ApiSource = registryApi,
    private readonly _dropUnlisted: DropUnlisted = keepEverything,
  ) {
    super();
  }

  get reminderGetAllResponse(): ApiResponse<ReminderGetAllResponse> {
    return this._reminderGetAllResponse;
  }
  set reminderGetAllResponse(value: ApiResponse<ReminderGetAllResponse>) {
    this._reminderGetAllResponse = value;
    this.notifyListeners();
  }

  get reminderAddResponse(): ApiResponse<ReminderAddResponse> {
    return this._reminderAddResponse;
  }
  set reminderAddResponse(value: ApiResponse<ReminderAddResponse>) {
    this._reminderAddResponse = value;
    this.notifyListeners();
  }

  get reminderUpdateResponse(): ApiResponse<ReminderUpdateResponse> {
    return this._reminderUpdateResponse;
  }
  set reminderUpdateResponse(value: ApiResponse<ReminderUpdateResponse>) {
    this._reminderUpdateResponse = value;
    this.notifyListeners();
  }

  get reminderDeleteResponse(): ApiResponse<ReminderDeleteResponse> {
    return this._reminderDeleteResponse;
  }
  set reminderDeleteResponse(value: ApiResponse<ReminderDeleteResponse>) {
    this._reminderDeleteResponse = value;
    this.notifyListeners();
  }

  // Every completed list, whoever asked for it, takes the leftovers of unlisted reminders away.
  reminderGetAll(): Promise<void> {
    return load(
      (r) => (this.reminderGetAllResponse = r),
      () => this._api().reminderGetAll(),
      (data) => {
        Promise.resolve()
          .then(() => this._dropUnlisted(data.items))
          .catch((error: unknown) =>
            logger().error(`Dropping unlisted reminders failed: ${describeError(error)}`),
          );
      },
    );
  }

  reminderAdd(
    description: string,
    expensesId: string,
    firstReminderTime: string,
    lastReminderTime: string,
    reminderType: ReminderKind,
    vehicleId: string,
  ): Promise<void> {
    return write(
      (r) => (this.reminderAddResponse = r),
      () =>
        this._api().reminderAdd(
          description,
          expensesId,
          firstReminderTime,
          lastReminderTime,
          reminderType,
          vehicleId,
        ),
    );
  }

  reminderUpdate(
    description: string,
    expensesId: string,
    firstReminderTime: string,
    lastReminderTime: string,
    reminderId: string,
    reminderType: ReminderKind,
    vehicleId: string,
  ): Promise<void> {
    return write(
      (r) => (this.reminderUpdateResponse = r),
      () =>
        this._api().reminderUpdate(
          description,
          expensesId,
          firstReminderTime,
          lastReminderTime,
          reminderId,
          reminderType,
          vehicleId,
        ),
    );
  }

  /**
   * The service refuses (400) only an id that is not the user's reminder, such as one it dropped
   * with its vehicle: the list is reloaded then, so its stale card goes.
   */
  async reminderDelete(reminderId: string): Promise<void> {
    let refused = false;
    await write(
      (r) => (this.reminderDeleteResponse = r),
      () =>
        this._api()
          .reminderDelete(reminderId)
          .catch((error: unknown) => {
            refused = error instanceof BadRequestException;
            throw error;
          }),
    );
    if (refused) await this.reminderGetAll();
  }
}
