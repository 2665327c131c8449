import { ApiResponse } from '../../core/api/api_response';
import type { ReminderAddResponse } from '../../core/model/reminder/add';
import type { ReminderDeleteResponse } from '../../core/model/reminder/delete';
import type { ReminderGetAllResponse } from '../../core/model/reminder/get_all';
import type { ReminderUpdateResponse } from '../../core/model/reminder/update';
import { load, registryApi, write, type ApiSource } from '../operation';
import { InterfaceOfReminder } from './interface';

export class ViewModelOfReminder extends InterfaceOfReminder {
  private _reminderGetAllResponse = ApiResponse.loading<ReminderGetAllResponse>();
  private _reminderAddResponse = ApiResponse.initial<ReminderAddResponse>();
  private _reminderUpdateResponse = ApiResponse.initial<ReminderUpdateResponse>();
  private _reminderDeleteResponse = ApiResponse.initial<ReminderDeleteResponse>();

  constructor(private readonly _api: ApiSource = registryApi) {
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

  reminderGetAll(): Promise<void> {
    return load(
      (r) => (this.reminderGetAllResponse = r),
      () => this._api().reminderGetAll(),
    );
  }

  reminderAdd(
    description: string,
    expensesId: string,
    firstReminderTime: string,
    lastReminderTime: string,
    reminderType: string,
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
    reminderType: string,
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

  reminderDelete(reminderId: string): Promise<void> {
    return write(
      (r) => (this.reminderDeleteResponse = r),
      () => this._api().reminderDelete(reminderId),
    );
  }
}
