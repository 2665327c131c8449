/*
 * Abstract contract for listing, adding, changing and deleting reminders; it has no behaviour of
 * its own beyond what ChangeNotifier gives it. Each operation is paired with a response property
 * typed for its answer. The methods resolve to nothing, so a caller awaits one and then reads the
 * outcome from the matching property.
 */
import type { ReminderKind } from '../../core/reminders/kind';
import type { ApiResponse } from '../../core/api/api_response';
import type { ReminderAddResponse } from '../../core/model/reminder/add';
import type { ReminderDeleteResponse } from '../../core/model/reminder/delete';
import type { ReminderGetAllResponse } from '../../core/model/reminder/get_all';
import type { ReminderUpdateResponse } from '../../core/model/reminder/update';
import { ChangeNotifier } from '../../core/utils/change_notifier';

export abstract class InterfaceOfReminder extends ChangeNotifier {
  abstract get reminderGetAllResponse(): ApiResponse<ReminderGetAllResponse>;
  abstract set reminderGetAllResponse(value: ApiResponse<ReminderGetAllResponse>);
  abstract get reminderAddResponse(): ApiResponse<ReminderAddResponse>;
  abstract set reminderAddResponse(value: ApiResponse<ReminderAddResponse>);
  abstract get reminderUpdateResponse(): ApiResponse<ReminderUpdateResponse>;
  abstract set reminderUpdateResponse(value: ApiResponse<ReminderUpdateResponse>);
  abstract get reminderDeleteResponse(): ApiResponse<ReminderDeleteResponse>;
  abstract set reminderDeleteResponse(value: ApiResponse<ReminderDeleteResponse>);

  abstract reminderGetAll(): Promise<void>;
  /**
   * Five of the six arguments are plain strings, so the compiler accepts two of them swapped.
   */
  abstract reminderAdd(
    description: string,
    expensesId: string,
    firstReminderTime: string,
    lastReminderTime: string,
    reminderType: ReminderKind,
    vehicleId: string,
  ): Promise<void>;
  /**
   * `reminderId` comes fifth, between `lastReminderTime` and `reminderType`, so the arguments of
   * `reminderAdd` do not carry over by adding the id at either end.
   */
  abstract reminderUpdate(
    description: string,
    expensesId: string,
    firstReminderTime: string,
    lastReminderTime: string,
    reminderId: string,
    reminderType: ReminderKind,
    vehicleId: string,
  ): Promise<void>;
  abstract reminderDelete(reminderId: string): Promise<void>;
}
